/**
 * The buffers of the file responses, carved out of one mapping made on demand. Each chunk that the
 * allocator handed out on its own went back to a heap that the process keeps once grown: after a burst
 * of readers that stalled, the service stayed tens of megabytes above its idle size. One block larger
 * than the C library's largest heap allocation (32 MB) always gets a mapping of its own, whose pages
 * count only once touched, and which goes back whole when the block is let go (`release`).
 */
export interface ChunkArena {
  /** A large chunk, or null when all of them are out. */
  takeLarge(): Buffer | null;
  /** A small chunk; a standalone one when the block's are all out. */
  takeSmall(): Buffer;
  give(buffer: Buffer): void;
  readonly largeInUse: number;
  readonly inUse: number;
  /** Whether the block is mapped. */
  readonly mapped: boolean;
  /**
   * Lets the block go now when none of its chunks is out, else as soon as the last comes back,
   * unless a chunk is taken before (traffic again). True when it went now.
   */
  release(): boolean;
  /** How many times the block was let go. */
  readonly releases: number;
}

export function createChunkArena(largeSize: number, largeCount: number, smallSize: number, smallCount: number): ChunkArena {
  const smallBase = largeSize * largeCount;
  let block: ArrayBuffer | null = null;
  // Stacks of free slots, the last given back on top: its pages are already touched.
  let freeLarge: number[] = [];
  let freeSmall: number[] = [];
  let largeInUse = 0;
  let smallInUse = 0;
  let pending = false;
  let releases = 0;
  const letGo = () => {
    block = null;
    freeLarge = [];
    freeSmall = [];
    pending = false;
    releases += 1;
  };

  const mapped = (): ArrayBuffer => {
    if (!block) {
      block = Buffer.allocUnsafeSlow(smallBase + smallSize * smallCount).buffer as ArrayBuffer;
      freeLarge = Array.from({ length: largeCount }, (_, i) => largeCount - 1 - i);
      freeSmall = Array.from({ length: smallCount }, (_, i) => smallCount - 1 - i);
    }
    return block;
  };

  return {
    takeLarge() {
      pending = false;
      const memory = mapped();
      const slot = freeLarge.pop();
      if (slot === undefined) return null;
      largeInUse += 1;
      return Buffer.from(memory, slot * largeSize, largeSize);
    },
    takeSmall() {
      pending = false;
      const memory = mapped();
      const slot = freeSmall.pop();
      if (slot === undefined) return Buffer.allocUnsafeSlow(smallSize);
      smallInUse += 1;
      return Buffer.from(memory, smallBase + slot * smallSize, smallSize);
    },
    give(buffer) {
      // A standalone chunk, or one of a block already let go, is left to the collector.
      if (!block || buffer.buffer !== block) return;
      if (buffer.byteOffset < smallBase) {
        freeLarge.push(buffer.byteOffset / largeSize);
        largeInUse -= 1;
      } else {
        freeSmall.push((buffer.byteOffset - smallBase) / smallSize);
        smallInUse -= 1;
      }
      if (pending && largeInUse + smallInUse === 0) letGo();
    },
    get largeInUse() {
      return largeInUse;
    },
    get inUse() {
      return largeInUse + smallInUse;
    },
    get mapped() {
      return block !== null;
    },
    release() {
      if (!block) return false;
      if (largeInUse + smallInUse > 0) {
        pending = true;
        return false;
      }
      letGo();
      return true;
    },
    get releases() {
      return releases;
    },
  };
}
