import { PermissionsAndroid } from 'react-native';

import type { PermissionAnswer } from './types';

/**
 * The app's own directory on a removable volume: Android lists the primary storage first and a
 * mounted SD card after it (an unmounted one as an empty entry). Writing there needs no
 * storage-wide access.
 */
export function sdCardDirectory(externalFilesDirs: ReadonlyArray<unknown>): string | null {
  const card = externalFilesDirs.slice(1).find((dir): dir is string => typeof dir === 'string' && dir.length > 0);
  return card ? card.replace(/\/+$/, '') : null;
}

/**
 * From Android 11 on, the external-storage write permission is never granted and is not needed for
 * the app's own directory on the card; asking would only ever answer "blocked".
 */
export function permissionNeeded(apiLevel: number): boolean {
  return apiLevel < 30;
}

export function requestAnswer(result: string): PermissionAnswer {
  if (result === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  if (result === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'blocked';
  return 'denied';
}
