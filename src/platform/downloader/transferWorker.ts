// The transfer runs in a dedicated worker so that it can write through a synchronous access
// handle: bytes reach the file as they arrive, with nothing held back for a later commit, so
// a tab closed mid-transfer keeps what it had. The app's bundler emits no worker entry points:
// scripts/transferWorker/build.ts bundles this module into transferWorkerSource.ts, and a test
// fails when that copy is older than this file.
//
// Messages out: begin, progress, done, aborted, and error with
//   resumable (the bytes on disk are kept for a later resume),
//   retry (the link failed, not the file or the server's answer: worth another try soon),
//   reason ('noSpace' when the storage is full),
//   wrote (bytes reached the file during this try).
import type { WorkerMessage } from './webTask';

/** What the page asks of one transfer. */
export interface TransferJob {
  url: string;
  headers: Record<string, string>;
  segments: string[];
  resume: boolean;
  validator: string | null;
  bytesTotal: number | null;
  expectedBytes: number | null;
  stallMs: number;
}

export type PageMessage = { type: 'start'; job: TransferJob } | { type: 'abort' };

/** The part of the browser's synchronous access handle the transfer uses (worker-only, absent from the DOM types). */
interface SyncAccessHandle {
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  flush(): void;
  getSize(): number;
  close(): void;
}

interface Failure extends Error {
  reason?: 'noSpace';
  retry?: boolean;
  /** The bytes on disk are of no use any more. */
  final?: boolean;
}

const scope = self as unknown as {
  postMessage(message: WorkerMessage): void;
  onmessage: ((event: MessageEvent<PageMessage>) => void) | null;
};

let controller: AbortController | null = null;
let aborted = false;
let stalled = false;

const FLUSH_EVERY = 8 * 1024 * 1024;
const PROGRESS_EVERY_MS = 150;

function failure(message: string, fields: Partial<Failure>): Failure {
  return Object.assign(new Error(message), fields);
}

const errorName = (error: unknown) => (error && typeof error === 'object' ? (error as { name?: unknown }).name : undefined);

async function openFile(segments: string[]): Promise<SyncAccessHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const name of segments.slice(0, -1)) dir = await dir.getDirectoryHandle(name, { create: true });
  const file = await dir.getFileHandle(segments[segments.length - 1], { create: true });
  const withHandle = file as unknown as { createSyncAccessHandle(): Promise<SyncAccessHandle> };
  // A page that was just reloaded may still hold the file for a moment.
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await withHandle.createSyncAccessHandle();
    } catch (error) {
      if (attempt >= 30 || errorName(error) !== 'NoModificationAllowedError') throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

// A decoded body's length is not the one on the wire, and its ranges would not be the file's.
function isEncoded(response: Response): boolean {
  const encoding = (response.headers.get('content-encoding') || '').trim().toLowerCase();
  return encoding !== '' && encoding !== 'identity';
}

/** Start and total of a 206, or undefined when it is not the part asked for. */
function partOf(response: Response, start: number): { total: number | null } | undefined {
  const m = /^bytes (\d+)-(\d+)\/(\d+|\*)$/.exec(response.headers.get('content-range') || '');
  if (!m || Number(m[1]) !== start || isEncoded(response)) return undefined;
  return { total: m[3] === '*' ? null : Number(m[3]) };
}

/** The whole file's length as the server announces it, or null when it announces none that holds. */
function announcedLength(response: Response): number | null {
  if (isEncoded(response)) return null;
  if (response.status === 206) {
    const part = partOf(response, 0);
    return part ? part.total : null;
  }
  const length = response.headers.get('content-length');
  return length === null || !/^\d+$/.test(length) ? null : Number(length);
}

function validatorOf(response: Response): string | null {
  const etag = response.headers.get('etag');
  if (etag && !etag.startsWith('W/')) return etag;
  return response.headers.get('last-modified');
}

// Every request carries a Range: that is what makes the browser ask for the identity encoding
// (a page may not set Accept-Encoding itself), so lengths and offsets are the file's own.
async function request(job: TransferJob, start: number): Promise<Response> {
  if (aborted) throw new Error('aborted');
  const headers: Record<string, string> = { ...job.headers };
  headers['Range'] = 'bytes=' + start + '-';
  if (start > 0 && job.validator) headers['If-Range'] = job.validator;
  controller = new AbortController();
  return fetch(job.url, { headers, signal: controller.signal, cache: 'no-store' });
}

/** Aborts the request when nothing arrives for stallMs: a link that neither sends nor closes. */
function watchdog(stallMs: number) {
  let last = Date.now();
  const timer = setInterval(
    () => {
      if (Date.now() - last < stallMs) return;
      stalled = true;
      if (controller) controller.abort();
    },
    Math.max(10, Math.min(1000, stallMs / 10)),
  );
  return {
    alive() {
      last = Date.now();
    },
    end() {
      clearInterval(timer);
    },
  };
}

/** One write that the storage may refuse (QuotaExceededError) or take only in part. */
function tryWrite(handle: SyncAccessHandle, bytes: Uint8Array, at: number): number {
  try {
    return handle.write(bytes, { at });
  } catch (error) {
    if (errorName(error) !== 'QuotaExceededError') throw error;
    return 0;
  }
}

/**
 * Writes the whole chunk at 'at', or, when the storage takes less (Chromium then returns a short
 * count, even -8 read as unsigned), cuts the file back to what surely landed and stops.
 */
function writeChunk(handle: SyncAccessHandle, chunk: Uint8Array, at: number): void {
  const want = chunk.byteLength;
  if (want === 0) return;
  const count = tryWrite(handle, chunk, at);
  if (count === want) return;
  const landed = Number.isInteger(count) && count > 0 && count < want ? count : 0;
  const keep = Math.min(at + landed, handle.getSize());
  handle.truncate(keep);
  handle.flush();
  throw failure('Not enough space', { reason: 'noSpace', retry: false });
}

// As much as one read of a fast body gives (Chromium's data pipe holds 2 MiB).
const PROBE_BYTES = 2 * 1024 * 1024;

/**
 * Fails before any request when the storage cannot take the next chunk, so a try while the disk
 * is still full costs no data; what was there is cut back at once.
 */
function probeRoom(handle: SyncAccessHandle, at: number, remaining: number): void {
  const probe = new Uint8Array(remaining > 0 ? Math.min(PROBE_BYTES, remaining) : PROBE_BYTES);
  const count = tryWrite(handle, probe, at);
  handle.truncate(at);
  if (count !== probe.byteLength) throw failure('Not enough space', { reason: 'noSpace', retry: false });
}

async function cancel(response: Response): Promise<void> {
  if (response.body) await response.body.cancel().catch(() => undefined);
}

/** The answer to read from, from `start` when the server continues the same file, else from zero. */
async function answerFrom(job: TransferJob, start: number, alive: () => void): Promise<{ response: Response; start: number; total: number | null | undefined }> {
  let response = await request(job, start);
  alive();
  let total: number | null | undefined;
  if (start > 0) {
    const part = response.status === 206 ? partOf(response, start) : undefined;
    if (!part || (job.bytesTotal && part.total !== job.bytesTotal)) {
      // The server sent the whole file (or another one): start again from zero, never append.
      if (response.status !== 200) {
        await cancel(response);
        response = await request(job, 0);
        alive();
      }
      start = 0;
    } else {
      total = part.total;
    }
  }
  if (start === 0) {
    if (response.status !== 200 && !(response.status === 206 && partOf(response, 0))) {
      await cancel(response);
      throw failure('The server answered ' + response.status, { final: true, retry: false });
    }
    total = announcedLength(response);
  }
  return { response, start, total };
}

interface Try {
  handle: SyncAccessHandle | null;
  /** Validated bytes from an earlier attempt stay resumable when this one fails before any answer. */
  resumable: boolean;
  onLink: boolean;
  wrote: boolean;
  guard: ReturnType<typeof watchdog> | null;
  reader: ReadableStreamDefaultReader<Uint8Array> | null;
}

/** Reads the body into the file from `offset`, reporting progress; gives back the file's size. */
async function copyBody(t: Try, handle: SyncAccessHandle, offset: number, total: number | null): Promise<number> {
  let unflushed = 0;
  let lastReport = 0;
  const reader = t.reader as ReadableStreamDefaultReader<Uint8Array>;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    t.guard?.alive();
    writeChunk(handle, value, offset);
    t.wrote = true;
    offset += value.byteLength;
    unflushed += value.byteLength;
    if (unflushed >= FLUSH_EVERY) {
      handle.flush();
      unflushed = 0;
    }
    const now = Date.now();
    if (now - lastReport >= PROGRESS_EVERY_MS) {
      lastReport = now;
      scope.postMessage({ type: 'progress', bytesWritten: offset, bytesTotal: total });
    }
  }
  t.guard?.end();
  t.onLink = false;
  handle.flush();
  const size = handle.getSize();
  handle.close();
  t.handle = null;
  return size;
}

async function transfer(job: TransferJob, t: Try): Promise<void> {
  const handle = await openFile(job.segments);
  t.handle = handle;
  const resumeFrom = job.resume && job.validator ? handle.getSize() : 0;
  probeRoom(handle, resumeFrom, job.bytesTotal ? job.bytesTotal - resumeFrom : job.expectedBytes ? job.expectedBytes - resumeFrom : 0);
  t.onLink = true;
  const guard = watchdog(job.stallMs);
  t.guard = guard;
  const answer = await answerFrom(job, resumeFrom, () => guard.alive());
  const { response, start } = answer;
  if (start === 0) handle.truncate(0);
  // Without a length from the server, the catalogue's size is the one the file must reach.
  const total = answer.total === null || answer.total === undefined ? job.expectedBytes || null : answer.total;
  const validator = validatorOf(response);
  t.resumable = Boolean(validator);
  scope.postMessage({ type: 'begin', bytesTotal: total, validator, start });
  if (!response.body) throw failure('The server sent no body', { retry: false });
  t.reader = response.body.getReader();
  const size = await copyBody(t, handle, start, total);
  // Complete only at a known length, reached exactly: a body may end cleanly and still be short.
  if (total === null) throw failure('The server did not say how long the file is', { retry: false });
  if (size > total) throw failure('The file is ' + size + ' bytes of the ' + total + ' announced', { final: true, retry: false });
  if (size < total) throw failure('The file is ' + size + ' bytes of the ' + total + ' announced', { retry: true });
  scope.postMessage({ type: 'progress', bytesWritten: size, bytesTotal: total });
  scope.postMessage({ type: 'done', bytesWritten: size });
}

async function run(job: TransferJob): Promise<void> {
  const t: Try = { handle: null, resumable: Boolean(job.resume && job.validator), onLink: false, wrote: false, guard: null, reader: null };
  try {
    await transfer(job, t);
  } catch (error) {
    t.guard?.end();
    // The network stops at once: the rest of the body would not be written anyway.
    if (controller) controller.abort();
    if (t.reader) t.reader.cancel().catch(() => undefined);
    if (t.handle) {
      try {
        t.handle.flush();
        t.handle.close();
      } catch {
        // Closing is best effort.
      }
    }
    const fields: Partial<Failure> = error && typeof error === 'object' ? (error as Failure) : {};
    if (aborted) {
      scope.postMessage({ type: 'aborted' });
    } else if (stalled) {
      scope.postMessage({ type: 'error', message: 'No data arrived for ' + job.stallMs / 1000 + ' s', resumable: t.resumable, retry: true, wrote: t.wrote });
    } else {
      scope.postMessage({
        type: 'error',
        message: String(fields.message || error),
        resumable: t.resumable && !fields.final,
        // The link itself failed (dropped, reset, offline; fetch says TypeError), not the answer or the file.
        retry: fields.retry === true || (t.onLink && fields.retry === undefined && fields.name === 'TypeError'),
        reason: fields.reason,
        wrote: t.wrote,
      });
    }
  }
}

scope.onmessage = (event) => {
  const message = event.data;
  if (message.type === 'start') {
    void run(message.job);
  } else if (message.type === 'abort') {
    aborted = true;
    if (controller) controller.abort();
  }
};
