import type { ByteSource } from './types';

/** A browser file read piece by piece: each read is a slice, so only that piece is in memory. */
export function blobSource(blob: Blob): ByteSource {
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
