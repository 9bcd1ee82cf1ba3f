import type { DownloadTask as NativeTask } from '@kesha-antonov/react-native-background-downloader';

import type { DownloadError, DownloadProgress, DownloadTask, DownloadTaskState } from './types';

/** Size of the file at a path, or null when there is none. */
export type FileSizer = (path: string) => number | null;

export interface NativeTaskDeps {
  fileSize: FileSizer;
  /** Tells the platform the app has handled the completion. */
  complete: (id: string) => void;
  /** Moves a whole file from where the platform wrote it to where the app keeps it. */
  moveFile: (from: string, to: string) => Promise<void>;
}

/** Why a finished transfer is not a complete file, or null when it is. */
export function incompleteReason(size: number | null, bytesDownloaded: number, bytesTotal: number): string | null {
  if (size === null) return 'The downloaded file is missing';
  if (bytesTotal > 0 && (bytesDownloaded !== bytesTotal || size !== bytesTotal)) {
    return `The file is ${size} bytes of the ${bytesTotal} announced`;
  }
  return null;
}

const states: Record<NativeTask['state'], DownloadTaskState> = {
  PENDING: 'downloading',
  DOWNLOADING: 'downloading',
  PAUSED: 'paused',
  DONE: 'done',
  FAILED: 'failed',
  STOPPED: 'stopped',
};

/** Where the app wants the file; kept with the task, since the platform may write it elsewhere. */
export function destinationOf(task: NativeTask): string | undefined {
  const value = task.metadata?.destination;
  return typeof value === 'string' && value.startsWith('/') ? value : undefined;
}

/**
 * Our task over the platform's: completion is reported only for a file of the announced length,
 * once it is at the app's destination. `written` is where the platform writes the bytes and
 * `destination` where the app keeps the file; either may be unknown for a task listed after a
 * restart, and then each stands for the other.
 */
export function adaptNativeTask(
  task: NativeTask,
  deps: NativeTaskDeps,
  place: { written?: string; destination?: string } = {},
): DownloadTask {
  let stopped = false;
  let reported = false;
  let errorHandler: ((e: DownloadError) => void) | undefined;
  const destination = place.destination ?? place.written;
  const written = place.written ?? destination;
  const fail = (message: string) => errorHandler?.({ message, resumable: false });
  // Listed after a restart: a finished task sends no event of its own, and on Android 14+ one that
  // finished while no JavaScript ran comes back paused with its whole file.
  const wholeAtListing =
    task.state === 'DONE' ||
    (task.state === 'PAUSED' && task.bytesTotal > 0 && written !== undefined && deps.fileSize(written) === task.bytesTotal);
  const finish = async (handler: () => void, location: string, bytesDownloaded: number, bytesTotal: number) => {
    if (stopped || reported) return;
    reported = true;
    deps.complete(task.id);
    const at = location || written || '';
    const reason = incompleteReason(deps.fileSize(at), bytesDownloaded, bytesTotal);
    if (reason) {
      fail(reason);
      return;
    }
    if (destination && destination !== at) {
      try {
        await deps.moveFile(at, destination);
      } catch (error) {
        fail(`The file could not be moved to its folder: ${error instanceof Error ? error.message : String(error)}`);
        return;
      }
    }
    if (!stopped) handler();
  };
  const adapted: DownloadTask = {
    id: task.id,
    destination,
    get state() {
      // A whole file is finished, whatever the platform calls it.
      return wholeAtListing && !reported ? 'done' : (states[task.state] ?? 'downloading');
    },
    begin(handler) {
      task.begin(({ expectedBytes }) => {
        if (!stopped) handler({ expectedBytes });
      });
      return adapted;
    },
    progress(handler: (p: DownloadProgress) => void) {
      task.progress(({ bytesDownloaded, bytesTotal }) => {
        if (stopped) return;
        handler({ fraction: bytesTotal > 0 ? bytesDownloaded / bytesTotal : 0, bytesWritten: bytesDownloaded, bytesTotal });
      });
      return adapted;
    },
    done(handler) {
      task.done(({ location, bytesDownloaded, bytesTotal }) => void finish(handler, location, bytesDownloaded, bytesTotal));
      if (wholeAtListing) {
        // After the rest of the chain, so that the error handler is attached too.
        const total = task.bytesTotal;
        void Promise.resolve().then(() => finish(handler, '', task.state === 'DONE' ? task.bytesDownloaded : total, total));
      }
      return adapted;
    },
    error(handler: (e: DownloadError) => void) {
      errorHandler = handler;
      task.error(({ error }) => {
        if (!stopped) handler({ message: error, resumable: false });
      });
      return adapted;
    },
    pause: () => task.pause(),
    async resume() {
      // Before Android 14 a paused system download manager transfer loses its partial file
      // (Downloader.kt pause() removes the download); continuing would write the rest into nothing.
      const kept = (written !== undefined ? deps.fileSize(written) : null) ?? 0;
      if (task.bytesDownloaded > kept) throw new Error('The paused download lost its bytes');
      await task.resume();
    },
    async stop() {
      stopped = true;
      await task.stop();
    },
  };
  return adapted;
}
