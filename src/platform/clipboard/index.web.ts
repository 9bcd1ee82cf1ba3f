import type { Clipboard } from './types';

export const clipboard: Clipboard = {
  async writeText(text) {
    // Only secure pages (https, localhost) have the asynchronous clipboard.
    if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('This page has no clipboard');
    await navigator.clipboard.writeText(text);
  },
};
