import type { ByteSource } from '../../platform/packageFiles/types';

/** The package ended before what it announced: cut short in transfer, or never whole. */
export class TruncatedPackage extends Error {
  constructor() {
    super('The package ends too soon');
  }
}

const readSize = 1024 * 1024;

/** Reads a source in order: exact runs for headers, pieces as they come for file contents. */
export class ByteReader {
  private buffer: Uint8Array = new Uint8Array(0);
  private offset = 0;
  private ended = false;
  /** Bytes handed out so far. */
  consumed = 0;

  constructor(private readonly source: ByteSource) {}

  private get held(): number {
    return this.buffer.length - this.offset;
  }

  /** Reads until `n` bytes are held or the source ends; false when it ended first. */
  private async fill(n: number): Promise<boolean> {
    while (this.held < n && !this.ended) {
      // The next read may take over the memory of the last one: what is still held is copied first,
      // and nothing is left pointing at the memory handed back.
      const rest = this.held > 0 ? this.buffer.slice(this.offset) : new Uint8Array(0);
      this.buffer = rest;
      this.offset = 0;
      const more = await this.source.read(Math.max(readSize, n - rest.length));
      if (more.length === 0) {
        this.ended = true;
        break;
      }
      if (rest.length === 0) {
        this.buffer = more;
      } else {
        const joined = new Uint8Array(rest.length + more.length);
        joined.set(rest);
        joined.set(more, rest.length);
        this.buffer = joined;
      }
    }
    return this.held >= n;
  }

  private take(n: number): Uint8Array {
    const out = this.buffer.subarray(this.offset, this.offset + n);
    this.offset += n;
    this.consumed += n;
    return out;
  }

  /** Exactly `n` bytes; throws when the source ends before. */
  async exact(n: number): Promise<Uint8Array> {
    if (!(await this.fill(n))) throw new TruncatedPackage();
    return this.take(n);
  }

  /** Up to `max` bytes (at least one); throws when the source has ended. */
  async piece(max: number): Promise<Uint8Array> {
    if (!(await this.fill(1))) throw new TruncatedPackage();
    return this.take(Math.min(max, this.held));
  }

  /** Looks at up to `n` bytes ahead without taking them. */
  async peek(n: number): Promise<Uint8Array> {
    await this.fill(n);
    return this.buffer.subarray(this.offset, this.offset + Math.min(n, this.held));
  }

  async atEnd(): Promise<boolean> {
    return !(await this.fill(1));
  }
}
