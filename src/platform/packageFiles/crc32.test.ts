/*
 * Feeds 100,003 bytes in two unequal pieces and expects zlib's checksum of the whole, and 0 when
 * nothing was fed.
 */
import { crc32 } from 'node:zlib';

import { createCrc32 } from './crc32';

test('the CRC-32 of pieces is that of the whole, as zlib computes it', () => {
  const bytes = Uint8Array.from({ length: 100_003 }, (_, i) => (i * 31 + 7) & 255);
  const crc = createCrc32();
  crc.update(bytes.subarray(0, 4096));
  crc.update(bytes.subarray(4096));
  expect(crc.value()).toBe(crc32(bytes));
  expect(createCrc32().value()).toBe(0);
});
