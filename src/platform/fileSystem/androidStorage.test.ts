/*
 * Runs the pure decisions behind Android storage over tables of inputs: which directory is the
 * card's, how a permission result is named, and when permission is needed.
 */
import { PermissionsAndroid } from 'react-native';

import { permissionNeeded, requestAnswer, sdCardDirectory } from './androidStorage';

// The first entry is skipped as primary storage, and the card's trailing slash is cut off.
test.each([
  ['only the primary storage', ['/storage/emulated/0/Android/data/org.kelvo.mobile/files'], null],
  ['a mounted card', ['/storage/emulated/0/Android/data/x/files', '/storage/1A2B-3C4D/Android/data/x/files/'], '/storage/1A2B-3C4D/Android/data/x/files'],
  ['an unmounted card', ['/storage/emulated/0/Android/data/x/files', null], null],
  ['nothing at all', [], null],
])('SD card directory with %s', (_name, dirs, expected) => {
  expect(sdCardDirectory(dirs)).toBe(expected);
});

test.each([
  [PermissionsAndroid.RESULTS.GRANTED, 'granted'],
  [PermissionsAndroid.RESULTS.DENIED, 'denied'],
  [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, 'blocked'],
])('a request answered %s is %s', (result, answer) => {
  expect(requestAnswer(result)).toBe(answer);
});

// 29 and 30 lie on either side of the limit.
test.each([
  [28, true],
  [29, true],
  [30, false],
  [34, false],
])('API level %i needs the write permission: %s', (level, needed) => {
  expect(permissionNeeded(level)).toBe(needed);
});
