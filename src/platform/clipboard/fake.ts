/*
 * Holds the last text written in memory, and can be switched to refuse writes.
 */
import type { Clipboard } from './types';

export interface FakeClipboard extends Clipboard {
  text: string | null;
  /** Makes writes fail, as a refused permission would. */
  refusing: boolean;
}

export function createFakeClipboard(): FakeClipboard {
  const fake: FakeClipboard = {
    text: null,
    refusing: false,
    async writeText(text) {
      // A refused write leaves the earlier text as it was.
      if (fake.refusing) throw new Error('Clipboard refused');
      fake.text = text;
    },
  };
  return fake;
}
