// SHA-256 (and the zip's CRC-32) of a video in a dedicated worker, so that the page's own thread only reads and writes:
// the hash is the slowest part of adding a video, and it would otherwise hold the interface. The
// app's bundler emits no worker entry points: scripts/hashWorker/build.ts bundles this module into
// hashWorkerSource.ts, and a test fails when that copy is older than this file.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import { createCrc32 } from './crc32';

/** Messages in: a piece (its memory moved to the worker), or the end. */
export type HashRequest = { kind: 'piece'; bytes: ArrayBuffer } | { kind: 'end' };
/** Messages out: a piece taken in (its size), or the SHA-256 and the zip's CRC-32 of all pieces. */
export type HashAnswer = { kind: 'took'; size: number } | { kind: 'done'; sha256: string; crc32: number };

const scope = self as unknown as { onmessage: ((event: MessageEvent<HashRequest>) => void) | null; postMessage(message: HashAnswer): void };
let hash = sha256.create();
let crc = createCrc32();

scope.onmessage = (event) => {
  const message = event.data;
  if (message.kind === 'piece') {
    const bytes = new Uint8Array(message.bytes);
    hash.update(bytes);
    crc.update(bytes);
    scope.postMessage({ kind: 'took', size: message.bytes.byteLength });
    return;
  }
  scope.postMessage({ kind: 'done', sha256: bytesToHex(hash.digest()), crc32: crc.value() });
  hash = sha256.create();
  crc = createCrc32();
};
