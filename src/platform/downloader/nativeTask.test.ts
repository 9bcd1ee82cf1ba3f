// The adapter's behaviour over the library's real task class is in index.native.test.ts.
import { incompleteReason } from './nativeTask';

test.each([
  ['a whole file', 1000, 1000, 1000, null],
  ['no file at the location', null, 1000, 1000, 'The downloaded file is missing'],
  ['fewer bytes than announced', 600, 600, 1000, 'The file is 600 bytes of the 1000 announced'],
  ['a file shorter than the bytes counted', 600, 1000, 1000, 'The file is 600 bytes of the 1000 announced'],
  ['no length announced', 700, 700, 0, null],
])('%s', (_name, size, downloaded, total, reason) => {
  expect(incompleteReason(size, downloaded, total)).toBe(reason);
});
