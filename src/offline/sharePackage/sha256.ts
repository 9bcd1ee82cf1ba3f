import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

/** A SHA-256 fed piece by piece: a video is hashed as it streams, never held whole. */
export interface StreamingHash {
  update(bytes: Uint8Array): void;
  /** Lowercase hex; the hash takes no more bytes after. */
  hex(): string;
}

export function createSha256(): StreamingHash {
  const hash = sha256.create();
  return {
    update: (bytes) => {
      hash.update(bytes);
    },
    hex: () => bytesToHex(hash.digest()),
  };
}
