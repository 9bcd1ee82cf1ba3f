// The native module of @kesha-antonov/react-native-background-downloader 4.6.3 on Android, over the
// fake disk of expoFileSystemFake.ts, for the library's own JavaScript (lib/index.js, lib/DownloadTask.js)
// to run against. It does what the Kotlin source does where the app depends on it:
// - download() (RNBackgroundDownloaderModuleImpl.kt): before Android 14 a destination outside the
//   app's private folders goes to the system DownloadManager; a private one is refused there
//   ("Unsupported path") and goes to the library's resumable downloader, as everything does on 14+.
//   A download of an id that has a paused transfer drops that transfer and its file
//   (Downloader.cleanupStaleState).
// - After a DownloadManager success the receiver reports completion, then the media-scan callback
//   calls stopTask(), whose DownloadManager.remove() deletes the downloaded file.
// - pauseTask(): a DownloadManager transfer is removed (its partial file with it) and only its byte
//   count is kept (Downloader.pause); a resumable one keeps its file.
// - resumeTask(): continues from the file's length when it exists, else from the kept count
//   (Downloader.resume), appending to whatever is at the destination.
// - stopTask(): cancels, and deletes a paused transfer's file (Downloader.cancelResumable).
// - getExistingDownloadTasks(): DownloadManager transfers without a destination (phase 1), the
//   others with theirs; paused ones as TaskSuspended.
// - A force stop or reboot turns running resumable transfers into paused ones at the file's length
//   (Downloader.restoreRecoverableDownloads); on Android 14+ one that finished while no JavaScript
//   ran comes back that way too, whole.
import { DeviceEventEmitter } from 'react-native';

import type { FakeDisk } from '../fileSystem/expoFileSystemFake';

const TaskRunning = 0;
const TaskSuspended = 1;
const TaskCompleted = 3;

export interface NativeTransfer {
  id: string;
  url: string;
  destination: string;
  headers: Record<string, string>;
  metadata: string;
  isAllowedOverMetered: boolean;
  mechanism: 'downloadManager' | 'resumable';
  state: 'running' | 'paused' | 'done';
  bytesDownloaded: number;
  bytesTotal: number;
}

export interface NativeDownloaderFake {
  /** The object the library finds as NativeModules.RNBackgroundDownloader. */
  module: {
    download(options: Record<string, unknown>): void;
    pauseTask(id: string): Promise<void>;
    [other: string]: unknown;
  };
  transfers: Map<string, NativeTransfer>;
  sdk: number;
  /** Bytes arrive: the file grows and a progress report goes out. */
  receive(id: string, bytes: number, bytesTotal: number): void;
  /** The last byte arrived: completion is reported (and what follows it on the platform). */
  finish(id: string): Promise<void>;
  fail(id: string, message: string): void;
  /** The process ends without a word; with `finishUnseen` those transfers finish before the app runs again. */
  forceStop(options?: { finishUnseen?: string[] }): void;
}

export function createNativeDownloaderFake(disk: FakeDisk, sdk: number): NativeDownloaderFake {
  const transfers = new Map<string, NativeTransfer>();
  const isPrivate = (path: string) => disk.privateDirectories.some((dir) => path.startsWith(`${dir}/`));
  const size = (path: string) => {
    const content = disk.files.get(path);
    return typeof content === 'number' ? content : content === undefined ? null : content.length;
  };
  const dropFile = (path: string) => disk.files.delete(path);

  const module = {
    documents: disk.privateDirectories[0],
    TaskRunning,
    TaskSuspended,
    TaskCanceling: 2,
    TaskCompleted,
    addListener: () => undefined,
    removeListeners: () => undefined,
    setLogsEnabled: () => undefined,
    setNotificationGroupingConfig: () => undefined,
    completeHandler: () => undefined,
    download(options: Record<string, unknown>) {
      const id = String(options.id);
      const destination = String(options.destination);
      const previous = transfers.get(id);
      if (previous?.state === 'paused') dropFile(previous.destination);
      transfers.set(id, {
        id,
        url: String(options.url),
        destination,
        headers: (options.headers as Record<string, string>) ?? {},
        metadata: typeof options.metadata === 'string' ? options.metadata : '{}',
        isAllowedOverMetered: options.isAllowedOverMetered !== false,
        mechanism: fake.sdk < 34 && !isPrivate(destination) ? 'downloadManager' : 'resumable',
        state: 'running',
        bytesDownloaded: 0,
        bytesTotal: -1,
      });
    },
    async pauseTask(id: string) {
      const t = transfers.get(id);
      if (!t || t.state !== 'running') return;
      t.state = 'paused';
      if (t.mechanism === 'downloadManager') {
        dropFile(t.destination);
        t.mechanism = 'resumable';
      }
    },
    async resumeTask(id: string) {
      const t = transfers.get(id);
      if (!t || t.state !== 'paused') return;
      t.bytesDownloaded = size(t.destination) ?? t.bytesDownloaded;
      t.state = 'running';
    },
    async stopTask(id: string) {
      const t = transfers.get(id);
      if (!t) return;
      if (t.state === 'paused' || t.mechanism === 'downloadManager') dropFile(t.destination);
      transfers.delete(id);
    },
    async updateTaskHeaders() {
      return true;
    },
    async getExistingDownloadTasks() {
      return [...transfers.values()].map((t) => ({
        id: t.id,
        metadata: t.metadata,
        state: t.state === 'paused' ? TaskSuspended : t.state === 'done' ? TaskCompleted : TaskRunning,
        bytesDownloaded: t.bytesDownloaded,
        bytesTotal: t.bytesTotal,
        ...(t.mechanism === 'downloadManager' ? {} : { destination: t.destination }),
      }));
    },
  };

  const fake: NativeDownloaderFake = {
    module,
    transfers,
    sdk,
    receive(id, bytes, bytesTotal) {
      const t = transfers.get(id);
      if (!t || t.state !== 'running') return;
      // Appends at the end of whatever the destination holds (FileOutputStream in append mode).
      disk.files.set(t.destination, (size(t.destination) ?? 0) + bytes);
      t.bytesDownloaded += bytes;
      t.bytesTotal = bytesTotal;
      DeviceEventEmitter.emit('downloadProgress', [{ id, bytesDownloaded: t.bytesDownloaded, bytesTotal }]);
    },
    async finish(id) {
      const t = transfers.get(id);
      if (!t) return;
      DeviceEventEmitter.emit('downloadComplete', {
        id,
        location: t.destination,
        bytesDownloaded: t.bytesDownloaded,
        bytesTotal: t.bytesTotal,
      });
      transfers.delete(id);
      if (t.mechanism === 'downloadManager') {
        // The media scan ends a moment later, and its callback removes the download.
        await new Promise((r) => setTimeout(r, 5));
        dropFile(t.destination);
      }
    },
    fail(id, message) {
      transfers.delete(id);
      DeviceEventEmitter.emit('downloadFailed', { id, error: message, errorCode: -1 });
    },
    forceStop(options = {}) {
      for (const t of transfers.values()) {
        if (t.state !== 'running' || t.mechanism !== 'resumable') continue;
        if (options.finishUnseen?.includes(t.id)) {
          disk.files.set(t.destination, t.bytesTotal);
          t.bytesDownloaded = t.bytesTotal;
        } else {
          t.bytesDownloaded = size(t.destination) ?? 0;
        }
        t.state = 'paused';
      }
    },
  };
  return fake;
}
