import { close, read } from 'node:fs';
import type { ServerResponse } from 'node:http';

export const chunkSize = 1024 * 1024;

// 1 MB reads keep the number of trips through the thread pool low; reusing the buffers spares the
// allocation, the page faults and the garbage collection of a fresh megabyte per read, which is what a
// plain `fs.createReadStream` pays. The pool is capped, so idle memory stays bounded.
const maxPooled = 32;
const pool: Buffer[] = [];
const take = () => pool.pop() ?? Buffer.allocUnsafeSlow(chunkSize);
const give = (buffer: Buffer) => {
  if (pool.length < maxPooled) pool.push(buffer);
};

/**
 * Writes bytes `start` to `end` (inclusive) of the open file `fd` to `res` and ends it, with at most
 * two chunks in flight: one being written while the next is read. Closes `fd` in every case.
 */
export function pumpFile(fd: number, start: number, end: number, res: ServerResponse): void {
  let position = start;
  let writing = 0;
  let reading = false;
  let stopped = false;
  let closed = false;

  const closeFd = () => {
    if (closed || reading) return;
    closed = true;
    close(fd, () => {});
  };
  const stop = (error?: Error) => {
    if (stopped) return;
    stopped = true;
    if (error) res.destroy(error);
    closeFd();
  };
  // A client that goes away mid-transfer leaves nothing behind.
  res.once('close', () => stop());

  const next = () => {
    if (stopped || reading || position > end || writing >= 2) return;
    reading = true;
    const buffer = take();
    read(fd, buffer, 0, Math.min(chunkSize, end - position + 1), position, (error, bytes) => {
      reading = false;
      if (stopped) {
        give(buffer);
        closeFd();
        return;
      }
      if (error || bytes === 0) {
        give(buffer);
        stop(error ?? new Error('file ended before the announced length'));
        return;
      }
      position += bytes;
      if (position > end) {
        // The last chunk ends the response at once, without waiting for the one before it to drain.
        stopped = true;
        closeFd();
        res.once('finish', () => give(buffer));
        res.end(buffer.subarray(0, bytes));
        return;
      }
      writing += 1;
      // The buffer goes back to the pool only once the socket has taken its bytes.
      res.write(buffer.subarray(0, bytes), (writeError) => {
        writing -= 1;
        if (writeError) stop();
        else {
          give(buffer);
          next();
        }
      });
      next();
    });
  };
  next();
}
