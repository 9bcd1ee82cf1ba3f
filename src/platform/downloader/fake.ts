/*
 * Imitates a background downloader in memory: no bytes move and no timers run, so a task changes
 * only when one of its methods is called or a newer download takes its id. The downloader keeps
 * its tasks in one list, in order of creation, replaced ones included. A restart empties the
 * handlers but keeps the tasks, so code under test has to find them again through
 * `checkForExistingDownloads` and attach new handlers before further reports are seen.
 */
import type { DownloadError, DownloadFailureReason, DownloadProgress, DownloadRequest, DownloadTask, DownloadTaskState, Downloader } from './types';

export interface FakeDownloadTask extends DownloadTask {
  readonly request: DownloadRequest;
  state: DownloadTaskState;
  /** Calls of `resume`, in order. */
  resumes: number;
  /** Drive the task as the platform downloader would. */
  reportProgress(bytesWritten: number, bytesTotal: number): void;
  finish(): void;
  fail(message: string, resumable?: boolean, reason?: DownloadFailureReason): void;
  /** Forgets every handler, as a restart of the process does. */
  detachHandlers(): void;
}

export interface FakeDownloader extends Downloader {
  readonly tasks: FakeDownloadTask[];
  /** Tasks that survive a restart; defaults to those not stopped. */
  surviving(): FakeDownloadTask[];
  /** A new process: handlers are gone, and with `lose` the platform forgot its tasks (a force stop). */
  restart(options?: { lose?: boolean }): void;
}

function createTask(request: DownloadRequest): FakeDownloadTask {
  const handlers = {
    begin: [] as Array<(info: { expectedBytes: number }) => void>,
    progress: [] as Array<(p: DownloadProgress) => void>,
    done: [] as Array<() => void>,
    error: [] as Array<(e: DownloadError) => void>,
  };
  // After a stop, progress, finish and fail return before touching the state or a handler.
  const live = () => task.state !== 'stopped';
  const task: FakeDownloadTask = {
    id: request.id,
    destination: request.destination,
    request,
    state: 'downloading',
    resumes: 0,
    begin(h) {
      // Attaching again replaces the earlier handler, so each kind of event has at most one.
      // Reports made before a handler is attached are not kept for it.
      handlers.begin = [h];
      return task;
    },
    progress(h) {
      handlers.progress = [h];
      return task;
    },
    done(h) {
      handlers.done = [h];
      return task;
    },
    error(h) {
      handlers.error = [h];
      return task;
    },
    async pause() {
      if (task.state === 'downloading') task.state = 'paused';
    },
    async resume() {
      // Counted even when the task is not paused, so a needless resume still shows up in the
      // number.
      task.resumes += 1;
      if (task.state === 'paused') task.state = 'downloading';
    },
    async stop() {
      task.state = 'stopped';
    },
    reportProgress(bytesWritten, bytesTotal) {
      if (!live()) return;
      // An unknown total of 0 or less gives fraction 0 instead of a division by zero; 250 of 1000
      // gives 0.25.
      const p = { fraction: bytesTotal > 0 ? bytesWritten / bytesTotal : 0, bytesWritten, bytesTotal };
      handlers.progress.forEach((h) => h(p));
    },
    finish() {
      if (!live()) return;
      task.state = 'done';
      handlers.done.forEach((h) => h());
    },
    detachHandlers() {
      handlers.begin = [];
      handlers.progress = [];
      handlers.done = [];
      handlers.error = [];
    },
    fail(message, resumable, reason) {
      if (!live()) return;
      task.state = 'failed';
      handlers.error.forEach((h) => h(reason ? { message, resumable, reason } : { message, resumable }));
    },
  };
  return task;
}

export function createFakeDownloader(): FakeDownloader {
  const tasks: FakeDownloadTask[] = [];
  const fake: FakeDownloader = {
    tasks,
    download(request) {
      // A new download of an id replaces its task, as both platforms' downloaders do.
      tasks.forEach((t) => {
        // Done and failed tasks keep their state, so the list still shows how each earlier attempt
        // ended.
        if (t.id === request.id && (t.state === 'downloading' || t.state === 'paused')) t.state = 'stopped';
      });
      const task = createTask(request);
      tasks.push(task);
      return task;
    },
    surviving() {
      return tasks.filter((t) => t.state === 'downloading' || t.state === 'paused');
    },
    restart(options = {}) {
      tasks.forEach((t) => t.detachHandlers());
      // Emptied in place, because `fake.tasks` is this same array and must show the loss too.
      if (options.lose) tasks.splice(0, tasks.length);
    },
    async checkForExistingDownloads() {
      return fake.surviving();
    },
  };
  return fake;
}
