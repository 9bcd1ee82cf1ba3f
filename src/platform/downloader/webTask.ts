import { opfsSegments, removeOpfsFile } from '../fileSystem/opfsPath';
import { NOT_ENOUGH_SPACE, type DownloadError, type DownloadFailureReason, type DownloadProgress, type DownloadTask } from './types';
import type { StoredTransfer, TransferStore } from './webTaskStore';

// One download of the web downloader: its worker, its retries, its row in the task list.

export type WorkerMessage =
  | { type: 'begin'; bytesTotal: number | null; validator: string | null; start: number }
  | { type: 'progress'; bytesWritten: number; bytesTotal: number | null }
  | { type: 'done'; bytesWritten: number }
  | { type: 'error'; message: string; resumable: boolean; retry?: boolean; reason?: DownloadFailureReason; wrote?: boolean }
  | { type: 'aborted' };

export type TaskState = 'downloading' | 'paused' | 'stopped' | 'done' | 'failed';

interface Handlers {
  begin: Array<(info: { expectedBytes: number }) => void>;
  progress: Array<(p: DownloadProgress) => void>;
  done: Array<() => void>;
  error: Array<(e: DownloadError) => void>;
}

/** What every task of one downloader shares. */
export interface TaskContext {
  store: TransferStore;
  createWorker: () => Worker;
  stallMs: number;
  retries: number;
  retryPauseMs: number;
  retryPauseMaxMs: number;
  /** The task has ended: the downloader no longer lists it. */
  forget(task: WebTask): void;
}

const startFailure = (detail: string | undefined) =>
  detail ? `The download could not start: ${detail}` : 'The download could not start';

export class WebTask implements DownloadTask {
  readonly id: string;
  readonly destination: string;
  state: TaskState;
  private readonly handlers: Handlers = { begin: [], progress: [], done: [], error: [] };
  private worker: Worker | null = null;
  private record: StoredTransfer;
  private finished: Promise<void> = Promise.resolve();
  private settle: () => void = () => undefined;
  /** Stopped by the user, not replaced by a newer download of the same id. */
  private cancelled = false;
  /** Kept in memory only, for the tries that follow a failed one. */
  private headers: Record<string, string> = {};
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  /** The worker has said something: an error before that means it never started. */
  private heard = false;
  /** The end of a task that came before any handler was attached, for the first one attached. */
  private unreported: { done: true } | { error: DownloadError } | null = null;

  constructor(
    private readonly context: TaskContext,
    record: StoredTransfer,
    state: TaskState,
  ) {
    this.id = record.id;
    this.destination = record.destination;
    this.record = record;
    this.state = state;
  }

  begin(h: (info: { expectedBytes: number }) => void) {
    this.handlers.begin = [h];
    return this;
  }
  progress(h: (p: DownloadProgress) => void) {
    this.handlers.progress = [h];
    return this;
  }
  done(h: () => void) {
    this.handlers.done = [h];
    if (this.unreported && 'done' in this.unreported) {
      this.unreported = null;
      h();
    }
    return this;
  }
  error(h: (e: DownloadError) => void) {
    this.handlers.error = [h];
    if (this.unreported && 'error' in this.unreported) {
      const { error } = this.unreported;
      this.unreported = null;
      h(error);
    }
    return this;
  }

  private reportDone(): void {
    if (this.handlers.done.length === 0) this.unreported = { done: true };
    this.handlers.done.forEach((h) => h());
  }

  private reportError(error: DownloadError): void {
    if (this.handlers.error.length === 0) this.unreported = { error };
    this.handlers.error.forEach((h) => h(error));
  }

  /** Starts (or continues, when `resume`) the transfer with these request headers. */
  start(headers: Record<string, string>, resume: boolean): void {
    this.state = 'downloading';
    this.headers = headers;
    this.heard = false;
    this.finished = new Promise((resolve) => {
      this.settle = resolve;
    });
    let worker: Worker;
    try {
      worker = this.context.createWorker();
      this.worker = worker;
      worker.onmessage = (event: MessageEvent<WorkerMessage>) => {
        this.heard = true;
        this.onMessage(event.data);
      };
      worker.onerror = (event) => {
        event.preventDefault();
        // A worker that never spoke did not start (a content security policy, say): trying again will not help.
        const message = this.heard ? event.message || 'The transfer stopped' : startFailure(event.message);
        this.onMessage({ type: 'error', message, resumable: Boolean(this.record.validator) });
      };
      worker.postMessage({
        type: 'start',
        job: {
          url: this.record.url,
          headers,
          segments: opfsSegments(this.destination),
          resume,
          validator: this.record.validator ?? null,
          bytesTotal: this.record.bytesTotal ?? null,
          expectedBytes: this.record.expectedBytes ?? null,
          stallMs: this.context.stallMs,
        },
      });
    } catch (error) {
      this.worker = null;
      this.onMessage({
        type: 'error',
        message: startFailure(error instanceof Error ? error.message : String(error)),
        resumable: Boolean(this.record.validator),
      });
    }
  }

  /** Starts again after `delayMs`, unless paused or stopped meanwhile. */
  startAfter(headers: Record<string, string>, resume: boolean, delayMs: number): void {
    this.headers = headers;
    this.clearRetry();
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (this.state === 'downloading') this.start(this.headers, resume && Boolean(this.record.validator));
    }, Math.max(0, delayMs));
  }

  private clearRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  /** A failed try of the link: wait, longer each time, then continue from the bytes on disk. */
  private retryLater(attempt: number): void {
    const { retryPauseMs, retryPauseMaxMs } = this.context;
    const pause = Math.min(retryPauseMaxMs, retryPauseMs * 2 ** (attempt - 1));
    this.record = { ...this.record, attempt, retryAt: Date.now() + pause };
    void this.context.store.put(this.record).catch(() => undefined);
    this.startAfter(this.headers, true, pause);
  }

  private endWorker(): void {
    this.worker?.terminate();
    this.worker = null;
    this.settle();
  }

  private onMessage(message: WorkerMessage): void {
    if (this.state !== 'downloading') {
      if (message.type === 'aborted' || message.type === 'done' || message.type === 'error') this.endWorker();
      return;
    }
    switch (message.type) {
      case 'begin': {
        this.record = { ...this.record, validator: message.validator, bytesTotal: message.bytesTotal, retryAt: null };
        void this.context.store.put(this.record).catch(() => undefined);
        const expectedBytes = message.bytesTotal ?? -1;
        this.handlers.begin.forEach((h) => h({ expectedBytes }));
        break;
      }
      case 'progress': {
        const total = message.bytesTotal ?? 0;
        const p = { fraction: total > 0 ? Math.min(1, message.bytesWritten / total) : 0, bytesWritten: message.bytesWritten, bytesTotal: total };
        this.handlers.progress.forEach((h) => h(p));
        break;
      }
      case 'done':
        this.state = 'done';
        this.endWorker();
        this.context.forget(this);
        void this.context.store.remove(this.id).catch(() => undefined).then(() => this.reportDone());
        break;
      case 'error': {
        this.endWorker();
        // A try that wrote bytes had a live link: the count of failures in a row starts again.
        const attempt = message.wrote ? 1 : (this.record.attempt ?? 0) + 1;
        if (message.retry && attempt <= this.context.retries) {
          this.retryLater(attempt);
          break;
        }
        this.state = 'failed';
        this.context.forget(this);
        const error: DownloadError = { message: message.message, resumable: message.resumable };
        if (message.reason === 'noSpace') Object.assign(error, { reason: message.reason, message: NOT_ENOUGH_SPACE });
        void this.forgetAfterError(message.resumable, message.reason).then(() => this.reportError(error));
        break;
      }
      case 'aborted':
        this.endWorker();
        break;
    }
  }

  private async forgetAfterError(resumable: boolean, reason: DownloadFailureReason | undefined): Promise<void> {
    try {
      if (resumable) {
        await this.context.store.put({ ...this.record, state: 'failed', retryAt: null, reason: reason ?? null });
      } else {
        await this.context.store.remove(this.id);
        await removeOpfsFile(this.destination);
      }
    } catch {
      // The next download starts from zero when its resume data is unreadable.
    }
  }

  private async halt(): Promise<void> {
    const worker = this.worker;
    if (!worker) return;
    worker.postMessage({ type: 'abort' });
    // The worker closes its access handle before it ends; give it a moment, then end it.
    await Promise.race([this.finished, new Promise((r) => setTimeout(r, 2000))]);
    this.endWorker();
  }

  async pause(): Promise<void> {
    if (this.state !== 'downloading') return;
    this.state = 'paused';
    this.clearRetry();
    await this.halt();
    this.record = { ...this.record, retryAt: null };
    await this.context.store.put({ ...this.record, state: 'paused' });
  }

  async stop(): Promise<void> {
    this.state = 'stopped';
    this.cancelled = true;
    this.clearRetry();
    this.context.forget(this);
    await this.halt();
    await this.context.store.remove(this.id);
    await removeOpfsFile(this.destination);
  }

  /** Writes again what a pause or stop wrote, for one that came before the row was first stored. */
  async storeHalt(): Promise<void> {
    if (this.state === 'paused') {
      await this.context.store.put({ ...this.record, state: 'paused' });
    } else if (this.cancelled) {
      await this.context.store.remove(this.id);
      await removeOpfsFile(this.destination);
    }
  }

  /** Replaced by a new download of the same id: it ends without a word. */
  async supersede(): Promise<void> {
    this.state = 'stopped';
    this.clearRetry();
    await this.halt();
  }
}
