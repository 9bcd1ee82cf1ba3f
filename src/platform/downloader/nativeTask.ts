import type { DownloadTask as NativeTask } from '@kesha-antonov/react-native-background-downloader';

import type { DownloadError, DownloadProgress, DownloadTask } from './types';

/** Size of the file at a path, or null when there is none. */
export type FileSizer = (path: string) => number | null;

export interface NativeTaskDeps {
  fileSize: FileSizer;
  /** Tells the platform the app has handled the completion. */
  complete: (id: string) => void;
}

/** Why a finished transfer is not a complete file, or null when it is. */
export function incompleteReason(size: number | null, bytesDownloaded: number, bytesTotal: number): string | null {
  if (size === null) return 'The downloaded file is missing';
  if (bytesTotal > 0 && (bytesDownloaded !== bytesTotal || size !== bytesTotal)) {
    return `The file is ${size} bytes of the ${bytesTotal} announced`;
  }
  return null;
}

/** Our task over the platform's: completion is reported only for a file of the announced length. */
export function adaptNativeTask(task: NativeTask, deps: NativeTaskDeps): DownloadTask {
  let stopped = false;
  let reported = false;
  // A task that finished while the app was not running is listed as done and sends no event of its own.
  const doneAtListing = task.state === 'DONE';
  const finish = (handler: () => void, location: string, bytesDownloaded: number, bytesTotal: number) => {
    if (stopped || reported) return;
    reported = true;
    deps.complete(task.id);
    const reason = incompleteReason(deps.fileSize(location || adapted.destination || ''), bytesDownloaded, bytesTotal);
    if (reason) errorHandler?.({ message: reason, resumable: false });
    else handler();
  };
  const adapted: DownloadTask = {
    id: task.id,
    // Tasks found after a restart carry the destination on the task, fresh ones in their parameters.
    destination: task.downloadParams?.destination ?? ('destination' in task && typeof task.destination === 'string' ? task.destination : undefined),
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
      task.done(({ location, bytesDownloaded, bytesTotal }) => finish(handler, location, bytesDownloaded, bytesTotal));
      if (doneAtListing) {
        // After the rest of the chain, so that the error handler is attached too.
        void Promise.resolve().then(() => finish(handler, '', task.bytesDownloaded, task.bytesTotal));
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
    async stop() {
      stopped = true;
      await task.stop();
    },
  };
  let errorHandler: ((e: DownloadError) => void) | undefined;
  return adapted;
}
