import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import { createCrc32 } from './crc32';

export interface Digests {
  /** Lowercase hex. */
  sha256: string;
  /** The zip's CRC-32. */
  crc32: number;
}

/** A SHA-256 and a CRC-32 fed piece by piece, possibly elsewhere than on this thread. */
export interface PieceHash {
  /** Takes the piece at once (the caller may reuse its memory); resolves when more may be given. */
  update(bytes: Uint8Array): Promise<void>;
  /** The digests of all pieces given. */
  finish(): Promise<Digests>;
  /** Stops it; no hash is asked any more. */
  dispose(): void;
}

/** On this thread: Android's JavaScript has no workers. */
export function inlinePieceHash(): PieceHash {
  const hash = sha256.create();
  const crc = createCrc32();
  return {
    async update(bytes) {
      hash.update(bytes);
      crc.update(bytes);
    },
    async finish() {
      return { sha256: bytesToHex(hash.digest()), crc32: crc.value() };
    },
    dispose() {
      // Nothing held.
    },
  };
}
