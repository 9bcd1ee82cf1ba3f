import type { ByteSource } from './types';

const pieceBytes = 1024 * 1024;

/** Slices: each read is a new piece of memory, for browsers whose file streams take no buffer. */
function sliceSource(blob: Blob): ByteSource {
  let at = 0;
  return {
    size: blob.size,
    async read(max) {
      if (at >= blob.size) return new Uint8Array(0);
      const piece = new Uint8Array(await blob.slice(at, at + max).arrayBuffer());
      at += piece.length;
      return piece;
    },
    async close() {
      at = blob.size;
    },
  };
}

/**
 * A browser file read piece by piece into one buffer used again and again: a 200 MB video read in
 * fresh pieces leaves them to the collector, which lets a hundred megabytes of them pile up first.
 */
export function blobSource(blob: Blob): ByteSource {
  let reader: ReadableStreamBYOBReader;
  try {
    reader = blob.stream().getReader({ mode: 'byob' });
  } catch {
    return sliceSource(blob);
  }
  let buffer = new ArrayBuffer(pieceBytes);
  let ended = false;
  return {
    size: blob.size,
    async read(max) {
      if (ended) return new Uint8Array(0);
      const { value, done } = await reader.read(new Uint8Array(buffer, 0, Math.max(1, Math.min(max, pieceBytes))));
      if (done || !value) {
        ended = true;
        return new Uint8Array(0);
      }
      // The stream hands the buffer back, moved: the next read fills it again.
      buffer = value.buffer as ArrayBuffer;
      return value;
    },
    async close() {
      ended = true;
      await reader.cancel().catch(() => undefined);
    },
  };
}
