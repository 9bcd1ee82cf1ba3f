// SHA-256 of a video in a dedicated worker, so that the page's own thread only reads and writes:
// the hash is the slowest part of adding a video, and it would otherwise hold the interface. The
// app's bundler emits no worker entry points: scripts/hashWorker/build.ts bundles this module into
// hashWorkerSource.ts, and a test fails when that copy is older than this file.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

/** Messages in: a piece (its memory moved to the worker), or the end. */
export type HashRequest = { kind: 'piece'; bytes: ArrayBuffer } | { kind: 'end' };
/** Messages out: a piece taken in (its size), or the hash. */
export type HashAnswer = { kind: 'took'; size: number } | { kind: 'hex'; hex: string };

const scope = self as unknown as { onmessage: ((event: MessageEvent<HashRequest>) => void) | null; postMessage(message: HashAnswer): void };
let hash = sha256.create();

scope.onmessage = (event) => {
  const message = event.data;
  if (message.kind === 'piece') {
    hash.update(new Uint8Array(message.bytes));
    scope.postMessage({ kind: 'took', size: message.bytes.byteLength });
    return;
  }
  scope.postMessage({ kind: 'hex', hex: bytesToHex(hash.digest()) });
  hash = sha256.create();
};
