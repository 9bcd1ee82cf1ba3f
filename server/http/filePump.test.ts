import type * as fs from 'node:fs';
import { Writable } from 'node:stream';

// Reads answer only when the test lets them, so a peer can go while one is out.
const reads: Array<() => void> = [];
jest.mock('node:fs', () => {
  const actual = jest.requireActual<typeof fs>('node:fs');
  return {
    ...actual,
    read: (_fd: number, buffer: Buffer, offset: number, length: number, _position: number, callback: (e: Error | null, n: number) => void) => {
      reads.push(() => callback(null, buffer.fill(1, offset, offset + length) && length));
    },
    close: (_fd: number, callback: () => void) => callback(),
  };
});

import { largeBuffersInUse, pumpFile } from './filePump';

const MB = 1024 * 1024;
const tick = () => new Promise((r) => setImmediate(r));

/** A peer that takes writes and never calls them back, as one that stopped reading. */
class Stalled extends Writable {
  override _write(_chunk: Buffer, _encoding: BufferEncoding, _callback: (error?: Error | null) => void): void {}
}

test('a peer gone while a read is out leaves no chunk behind, whether or not its writes are called back', async () => {
  const res = new Stalled({ highWaterMark: 1 });
  pumpFile(42, 0, 8 * MB - 1, res, 60_000);
  reads.shift()?.();
  // The first chunk is being written and the second read is out when the peer goes.
  expect(reads).toHaveLength(1);
  expect(largeBuffersInUse()).toBe(2);
  res.destroy();
  await tick();
  await tick();
  reads.shift()?.();
  await tick();
  expect(largeBuffersInUse()).toBe(0);
});
