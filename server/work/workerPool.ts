import { Worker } from 'node:worker_threads';

/** What a worker is asked to do; the source of the worker below answers each kind. */
export type Task =
  | { kind: 'scrypt'; password: string; salt: Buffer; keyLength: number; N: number; r: number; p: number }
  | { kind: 'digest'; path: string };

export class PoolBusyError extends Error {
  constructor() {
    super('worker pool queue is full');
  }
}

// Plain JavaScript evaluated in each worker, so that it runs alike under tsx, Jest and a build. The
// work is done synchronously on the worker's own thread: scrypt and file reads then never take the
// libuv threads that serve media files.
const workerSource = `
const { parentPort } = require('node:worker_threads');
const { scryptSync, createHash } = require('node:crypto');
const { openSync, readSync, fstatSync, closeSync } = require('node:fs');
const buffer = Buffer.allocUnsafe(1024 * 1024);
function digest(path) {
  const fd = openSync(path, 'r');
  try {
    const before = fstatSync(fd);
    const hash = createHash('sha256');
    let n;
    while ((n = readSync(fd, buffer, 0, buffer.length, null)) > 0) hash.update(buffer.subarray(0, n));
    return { digest: hash.digest('base64url'), size: before.size, mtimeMs: before.mtimeMs, ctimeMs: before.ctimeMs, ino: before.ino };
  } finally {
    closeSync(fd);
  }
}
parentPort.on('message', ({ id, task }) => {
  try {
    let result;
    if (task.kind === 'scrypt') {
      const key = scryptSync(task.password, Buffer.from(task.salt), task.keyLength, { N: task.N, r: task.r, p: task.p, maxmem: 64 * 1024 * 1024 });
      result = key;
    } else {
      result = digest(task.path);
    }
    parentPort.postMessage({ id, result });
  } catch (error) {
    parentPort.postMessage({ id, error: error && error.message ? error.message : String(error) });
  }
});
`;

interface Pending {
  id: number;
  task: Task;
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
}

export interface WorkerPoolOptions {
  threads: number;
  /** Tasks that may wait for a thread; past this the pool refuses at once rather than queue without end. */
  maxQueue: number;
}

/** A fixed number of worker threads taking tasks from one queue in order. */
export function createWorkerPool(options: WorkerPoolOptions) {
  const idle: Worker[] = [];
  const busy = new Map<Worker, Pending>();
  const queue: Pending[] = [];
  let nextId = 1;
  let closed = false;
  let started = 0;

  const spawn = (): Worker => {
    const worker = new Worker(workerSource, { eval: true });
    worker.unref();
    worker.on('message', (message: { id: number; result?: unknown; error?: string }) => {
      const job = busy.get(worker);
      busy.delete(worker);
      if (job) {
        if (message.error !== undefined) job.reject(new Error(message.error));
        else job.resolve(message.result);
      }
      idle.push(worker);
      pump();
    });
    worker.on('error', (error) => {
      // A worker that dies takes its task with it; a fresh one takes its place.
      const job = busy.get(worker);
      busy.delete(worker);
      started -= 1;
      job?.reject(error);
      pump();
    });
    started += 1;
    return worker;
  };

  const pump = () => {
    while (!closed && queue.length > 0) {
      const worker = idle.pop() ?? (started < options.threads ? spawn() : undefined);
      if (!worker) return;
      const job = queue.shift() as Pending;
      busy.set(worker, job);
      worker.postMessage({ id: job.id, task: job.task });
    }
  };

  return {
    run<T>(task: Task): Promise<T> {
      if (closed) return Promise.reject(new Error('worker pool is closed'));
      if (queue.length >= options.maxQueue) return Promise.reject(new PoolBusyError());
      return new Promise<T>((resolve, reject) => {
        queue.push({ id: nextId++, task, resolve: resolve as (value: unknown) => void, reject });
        pump();
      });
    },
    /** Tasks waiting for a thread plus those running. */
    get load(): number {
      return queue.length + busy.size;
    },
    async close(): Promise<void> {
      closed = true;
      for (const job of queue.splice(0)) job.reject(new Error('worker pool is closed'));
      const all = [...idle, ...busy.keys()];
      idle.length = 0;
      await Promise.all(all.map((w) => w.terminate()));
    },
  };
}

export type WorkerPool = ReturnType<typeof createWorkerPool>;
