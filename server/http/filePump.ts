import { close, read } from 'node:fs';
import type { Socket } from 'node:net';
import type { Writable } from 'node:stream';
import { createChunkArena } from './chunkArena';
import { stalledWriteMsOf } from './connections';

export const chunkSize = 1024 * 1024;
/** The chunk of a response that finds every large buffer taken. */
export const smallChunkSize = 16 * 1024;

// 1 MB reads keep the number of trips through the thread pool low; reusing the buffers spares the
// allocation, the page faults and the garbage collection of a fresh megabyte per read, which is what a
// plain `fs.createReadStream` pays. A response holds at most two chunks (one being written while the
// next is read), and the large buffers handed out at once are capped: a reader that stops reading keeps
// its chunks until the connection times out, so many stalled readers get small ones, one at a time, and
// the memory of all of them together stays bounded.
export const maxLargeInUse = 16;
// Two small chunks for each of the default connection cap's 512, and a few more: the block is then
// just over 32 MB (see chunkArena.ts).
const smallSlots = 1088;
const arena = createChunkArena(chunkSize, maxLargeInUse, smallChunkSize, smallSlots);

const take = (): Buffer => arena.takeLarge() ?? arena.takeSmall();
const give = (buffer: Buffer) => arena.give(buffer);

/** Large buffers handed out now (for tests and the benchmark). */
export const largeBuffersInUse = () => arena.largeInUse;

/** Whether the responses' buffers are mapped now. */
export const buffersMapped = () => arena.mapped;

/** Gives the responses' buffers back to the system once no response holds one (see ChunkArena.release). */
export const releaseBuffers = () => arena.release();

/** How many times the responses' buffers were given back. */
export const buffersReleased = () => arena.releases;

/** The buffers one response holds; each goes back exactly once, whichever of its callbacks comes first. */
function heldBuffers(small: () => boolean) {
  const held = new Set<Buffer>();
  const release = (buffer: Buffer) => {
    if (held.delete(buffer)) give(buffer);
  };
  return {
    hold(): Buffer {
      const buffer = small() ? arena.takeSmall() : take();
      held.add(buffer);
      return buffer;
    },
    release,
    releaseAll(): void {
      for (const buffer of [...held]) release(buffer);
    },
  };
}

/**
 * Writes bytes `start` to `end` (inclusive) of the open file `fd` to `res` and ends it, with at most
 * two chunks in flight. Closes `fd` in every case and gives every buffer back, also when the
 * connection goes away mid-transfer.
 */
export function pumpFile(fd: number, start: number, end: number, res: Writable, stallMs = stalledWriteMsOf((res as { socket?: Socket | null }).socket)): void {
  let position = start;
  // A write not taken within stallMs ends the response. A reader slow but moving gets small chunks
  // once one write took a quarter of that, so it finishes each well within the bound.
  let stallTimer: ReturnType<typeof setTimeout> | null = null;
  let small = false;
  let writing = 0;
  let reading = false;
  let stopped = false;
  let closed = false;
  // Reading ahead pays off only with large chunks; a response on small ones holds one at a time.
  let inFlight = 2;
  const { hold, release, releaseAll } = heldBuffers(() => small);

  const closeFd = () => {
    if (closed || reading) return;
    closed = true;
    close(fd, () => {});
  };
  const watch = () => {
    if (stallTimer) clearTimeout(stallTimer);
    stallTimer = writing > 0 && !stopped ? setTimeout(() => stop(new Error('the reader took nothing for too long')), stallMs) : null;
  };
  const stop = (error?: Error) => {
    if (stallTimer) clearTimeout(stallTimer);
    stallTimer = null;
    if (stopped) return;
    stopped = true;
    if (error) res.destroy(error);
    closeFd();
  };
  // A client that goes away mid-transfer leaves nothing behind, whether or not the stream calls back
  // the writes it dropped.
  let gone = false;
  res.once('close', () => {
    gone = true;
    stop();
    setImmediate(() => {
      if (!reading) releaseAll();
    });
  });

  const next = () => {
    if (stopped || reading || position > end || writing >= inFlight) return;
    reading = true;
    const buffer = hold();
    read(fd, buffer, 0, Math.min(buffer.length, end - position + 1), position, (error, bytes) => {
      reading = false;
      if (stopped) {
        release(buffer);
        // Gone while this read was out: what its writes held is given back here, not at the close.
        if (gone) releaseAll();
        closeFd();
        return;
      }
      if (error || bytes === 0) {
        release(buffer);
        stop(error ?? new Error('file ended before the announced length'));
        return;
      }
      position += bytes;
      if (position > end) {
        // The last chunk ends the response at once, without waiting for the one before it to drain.
        stopped = true;
        closeFd();
        const ending = setTimeout(() => res.destroy(new Error('the reader took nothing for too long')), stallMs);
        res.once('close', () => clearTimeout(ending));
        res.end(buffer.subarray(0, bytes), () => {
          clearTimeout(ending);
          release(buffer);
        });
        return;
      }
      writing += 1;
      inFlight = buffer.length === chunkSize ? 2 : 1;
      const sent = Date.now();
      watch();
      // The buffer goes back only once the socket has taken its bytes, or has been destroyed (the
      // callback then comes with an error).
      res.write(buffer.subarray(0, bytes), (writeError) => {
        writing -= 1;
        release(buffer);
        if (Date.now() - sent > stallMs / 4) small = true;
        watch();
        if (writeError) stop();
        else next();
      });
      next();
    });
  };
  next();
}
