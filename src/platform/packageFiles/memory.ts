import type { ByteSink, ByteSource } from './types';

/** The same memory under a new handle, the old one detached, as a transfer leaves it. */
function takeBack(buffer: ArrayBuffer): ArrayBuffer {
  const copy = buffer.slice(0);
  const channel = new MessageChannel();
  channel.port1.postMessage(buffer, [buffer]);
  channel.port1.close();
  channel.port2.close();
  return copy;
}

/**
 * Bytes in memory read as a file would be. With `reuse`, every read fills the same buffer, as the
 * browser's file reader does, so a reader that keeps a piece past the next read is caught.
 */
export function memorySource(bytes: Uint8Array, options: { announceSize?: boolean; reuse?: boolean } = {}): ByteSource & { closed: boolean } {
  let at = 0;
  let shared = new Uint8Array(new ArrayBuffer(0));
  const source = {
    size: options.announceSize === false ? null : bytes.length,
    closed: false,
    async read(max: number) {
      const piece = bytes.subarray(at, at + max);
      at += piece.length;
      if (!options.reuse) return piece.slice();
      // As a byte stream's reader does: the memory of the last piece is taken back (the old view
      // reads as empty) and filled again.
      const memory: ArrayBuffer = shared.buffer.byteLength >= piece.length ? takeBack(shared.buffer as ArrayBuffer) : new ArrayBuffer(Math.max(piece.length, 1024));
      shared = new Uint8Array(memory);
      shared.set(piece);
      return shared.subarray(0, piece.length);
    },
    async close() {
      source.closed = true;
    },
  };
  return source;
}

/** A sink that gathers what is written; `bytes()` joins it. */
export function memorySink(): ByteSink & { state: 'open' | 'closed' | 'aborted'; bytes(): Uint8Array } {
  const pieces: Uint8Array[] = [];
  const sink = {
    state: 'open' as 'open' | 'closed' | 'aborted',
    async write(bytes: Uint8Array) {
      if (sink.state !== 'open') throw new Error(`Write to a ${sink.state} file`);
      pieces.push(bytes.slice());
    },
    async close() {
      sink.state = 'closed';
    },
    async abort() {
      sink.state = 'aborted';
    },
    bytes() {
      const out = new Uint8Array(pieces.reduce((n, p) => n + p.length, 0));
      let offset = 0;
      for (const p of pieces) {
        out.set(p, offset);
        offset += p.length;
      }
      return out;
    },
  };
  return sink;
}
