/*
 * Hashes a stream of pieces in a Web Worker while bounding how many bytes wait there. Each update
 * hands over a copy and raises a running count, which the worker's answers lower; above the bound,
 * the update holds its caller back. Finishing sends an end message after the pieces and waits for
 * the digests.
 */
import type { HashAnswer, HashRequest } from './hashWorker';
import { hashWorkerSource } from './hashWorkerSource';
import { inlinePieceHash, type Digests, type PieceHash } from './pieceHash';

/** Bytes given to the worker and not yet hashed: enough to keep it busy, not a video's worth. */
const aheadBytes = 8 * 1024 * 1024;
let workerUrl: string | null = null;

/** The hash in a worker, pieces copied to it as they come; on this thread where there are no workers. */
export function workerPieceHash(): PieceHash {
  if (typeof Worker === 'undefined') return inlinePieceHash();
  // Made on first use and kept for the module, so later hashes reuse the address while each starts
  // its own worker.
  workerUrl ??= URL.createObjectURL(new Blob([hashWorkerSource], { type: 'text/javascript' }));
  const worker = new Worker(workerUrl);
  let ahead = 0;
  let roomWaiter: (() => void) | null = null;
  let doneWaiter: ((digests: Digests) => void) | null = null;
  let failure: unknown = null;
  worker.onmessage = (event: MessageEvent<HashAnswer>) => {
    const answer = event.data;
    if (answer.kind === 'took') {
      ahead -= answer.size;
      if (ahead <= aheadBytes && roomWaiter) {
        const wake = roomWaiter;
        roomWaiter = null;
        wake();
      }
    } else {
      doneWaiter?.({ sha256: answer.sha256, crc32: answer.crc32 });
    }
  };
  worker.onerror = (event) => {
    failure = event.message || 'The hash worker failed';
    roomWaiter?.();
    // These empty digests only settle the promise; finish sees the failure and throws before
    // returning them.
    doneWaiter?.({ sha256: '', crc32: 0 });
  };
  const send = (message: HashRequest, transfer: Transferable[] = []) => worker.postMessage(message, transfer);
  return {
    async update(bytes) {
      if (failure) throw new Error(String(failure));
      // The transfer detaches the buffer it is given, so the caller's memory must not be the one
      // sent.
      const copy = bytes.slice();
      ahead += copy.length;
      send({ kind: 'piece', bytes: copy.buffer }, [copy.buffer]);
      // With 3 MiB pieces, the third raises the count to 9 MiB and waits; an answer for one piece
      // brings it to 6 and wakes it.
      if (ahead > aheadBytes) await new Promise<void>((resolve) => (roomWaiter = resolve));
      if (failure) throw new Error(String(failure));
    },
    async finish() {
      const digests = await new Promise<Digests>((resolve) => {
        doneWaiter = resolve;
        send({ kind: 'end' });
      });
      worker.terminate();
      if (failure) throw new Error(String(failure));
      return digests;
    },
    dispose() {
      worker.terminate();
    },
  };
}
