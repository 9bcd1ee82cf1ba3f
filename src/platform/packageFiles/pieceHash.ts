import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

/** A SHA-256 fed piece by piece, possibly elsewhere than on this thread. */
export interface PieceHash {
  /** Takes the piece at once (the caller may reuse its memory); resolves when more may be given. */
  update(bytes: Uint8Array): Promise<void>;
  /** Lowercase hex of all pieces given. */
  hex(): Promise<string>;
  /** Stops it; no hash is asked any more. */
  dispose(): void;
}

/** On this thread: Android's JavaScript has no workers. */
export function inlinePieceHash(): PieceHash {
  const hash = sha256.create();
  return {
    async update(bytes) {
      hash.update(bytes);
    },
    async hex() {
      return bytesToHex(hash.digest());
    },
    dispose() {
      // Nothing held.
    },
  };
}
