import type { ByteSink, ByteSource } from './types';

/** Bytes in memory read as a file would be; `cut` drops the tail, as a transfer cut short does. */
export function memorySource(bytes: Uint8Array, options: { announceSize?: boolean } = {}): ByteSource & { closed: boolean } {
  let at = 0;
  const source = {
    size: options.announceSize === false ? null : bytes.length,
    closed: false,
    async read(max: number) {
      const piece = bytes.slice(at, at + max);
      at += piece.length;
      return piece;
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
