import { config } from '../../config';
import { opfsSegments } from '../fileSystem/opfsPath';
import { transferWorkerSource } from './transferWorkerSource';
import type { DownloadRequest, DownloadTask, Downloader } from './types';
import { WebTask, type TaskContext } from './webTask';
import { createTransferStore, type StoredTransfer, type TransferStore } from './webTaskStore';

export interface WebDownloaderOptions {
  store?: TransferStore;
  createWorker?: () => Worker;
  /** A transfer that receives nothing this long is dropped and tried again. */
  stallMs?: number;
  /** Failed tries of the link in a row before the download fails; a try that wrote bytes starts the count again. */
  retries?: number;
  /** Pause before the first try again, doubled for each one after it up to `retryPauseMaxMs`. */
  retryPauseMs?: number;
  retryPauseMaxMs?: number;
}

let workerUrl: string | null = null;
function defaultWorker(): Worker {
  workerUrl ??= URL.createObjectURL(new Blob([transferWorkerSource], { type: 'text/javascript' }));
  return new Worker(workerUrl);
}

/**
 * Streams each download into the Origin Private File System from a worker, keeps the task list in
 * IndexedDB so a reload finds its transfers again, and continues from the bytes on disk with a
 * validated Range request.
 */
export function createWebDownloader(options: WebDownloaderOptions = {}): Downloader {
  const store = options.store ?? createTransferStore();
  // The tasks of this page, by id; the task list in IndexedDB outlives them.
  const live = new Map<string, WebTask>();
  const context: TaskContext = {
    store,
    createWorker: options.createWorker ?? defaultWorker,
    stallMs: options.stallMs ?? config.downloadStallMs,
    retries: options.retries ?? config.downloadRetries,
    retryPauseMs: options.retryPauseMs ?? config.downloadRetryPauseMs,
    retryPauseMaxMs: options.retryPauseMaxMs ?? config.downloadRetryPauseMaxMs,
    forget(task) {
      live.delete(task.id);
    },
  };

  function sameTransfer(a: StoredTransfer, b: DownloadRequest): boolean {
    return a.url === b.url && a.destination === b.destination;
  }

  return {
    download(request) {
      opfsSegments(request.destination);
      const previous = live.get(request.id);
      const record: StoredTransfer = {
        id: request.id,
        url: request.url,
        destination: request.destination,
        state: 'downloading',
        headers: request.headers,
        expectedBytes: request.expectedBytes ?? null,
      };
      const task = new WebTask(context, record, 'downloading');
      live.set(request.id, task);
      void (async () => {
        await previous?.supersede();
        let resume = false;
        try {
          const stored = await store.get(request.id);
          if (stored && sameTransfer(stored, request) && stored.validator) {
            Object.assign(record, { validator: stored.validator, bytesTotal: stored.bytesTotal });
            resume = true;
          }
          await store.put(record);
        } catch {
          // Without the task list the transfer still runs; it just cannot be found after a reload.
        }
        if (task.state === 'downloading') task.start(request.headers, resume);
        // Paused or stopped before the transfer began: the stored row must not outlive that.
        else await task.storeHalt().catch(() => undefined);
      })();
      return task;
    },

    async checkForExistingDownloads(headersFor) {
      const stored = await store.all();
      const found: DownloadTask[] = [];
      for (const record of stored) {
        const running = live.get(record.id);
        if (running) {
          found.push(running);
          continue;
        }
        // Failed transfers keep their bytes for the next download, but are not tasks any more.
        if (record.state === 'failed') continue;
        try {
          opfsSegments(record.destination);
        } catch {
          // A damaged row names no file of the library: forget it rather than stop the others.
          await store.remove(record.id).catch(() => undefined);
          continue;
        }
        const task = new WebTask(context, record, record.state === 'paused' ? 'paused' : 'downloading');
        live.set(record.id, task);
        found.push(task);
        // A transfer the last page left mid-way goes on from the bytes already on disk, after
        // what is left of its pause when it was waiting to try again.
        if (record.state === 'downloading') {
          const headers = { ...record.headers, ...(headersFor?.(record.url) ?? {}) };
          const wait = typeof record.retryAt === 'number' ? record.retryAt - Date.now() : 0;
          if (wait > 0) task.startAfter(headers, true, Math.min(wait, context.retryPauseMaxMs));
          else task.start(headers, true);
        }
      }
      return found;
    },
  };
}
