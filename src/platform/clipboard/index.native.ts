/*
 * Backs the app's clipboard interface with Expo's.
 */
import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

export const clipboard: Clipboard = {
  async writeText(text) {
    const ok = await ExpoClipboard.setStringAsync(text);
    // Expo resolves false on refusal; throwing makes writeText reject.
    if (!ok) throw new Error('The clipboard refused the text');
  },
};
