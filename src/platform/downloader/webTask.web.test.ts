/**
 * @jest-environment node
 */
// One web download against a worker that answers as the transfer worker does, and a task list in memory.
import type { DownloadError, DownloadProgress } from './types';
import { WebTask, type TaskContext, type WorkerMessage } from './webTask';
import type { StoredTransfer, TransferStore } from './webTaskStore';

/**
 * The worker side as the task sees it: `start` sets `onmessage` and `onerror`, and a test plays
 * the transfer worker by calling `say`.
 */
interface FakeWorker {
  onmessage: ((event: MessageEvent<WorkerMessage>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  posted: unknown[];
  terminated: boolean;
  postMessage(message: unknown): void;
  terminate(): void;
  say(message: WorkerMessage): void;
}

/**
 * Messages arrive synchronously, unlike those of a real worker, so a state change can be checked
 * right after `say`. Before `start` has set `onmessage`, `say` does nothing. `terminate` only sets
 * a flag.
 */
function fakeWorker(): FakeWorker {
  const worker: FakeWorker = {
    onmessage: null,
    onerror: null,
    posted: [],
    terminated: false,
    postMessage: (message) => void worker.posted.push(message),
    terminate: () => void (worker.terminated = true),
    say: (message) => worker.onmessage?.({ data: message } as MessageEvent<WorkerMessage>),
  };
  return worker;
}

/**
 * Handlers are attached before any `start`, so an end is reported to them directly and is not held
 * back for a later handler.
 */
function setup() {
  const rows = new Map<string, StoredTransfer>();
  // Rows are kept just as the task hands them over; the IndexedDB store would drop the
  // authorization header first.
  const store: TransferStore = {
    get: async (id) => rows.get(id),
    put: async (t) => void rows.set(t.id, t),
    remove: async (id) => void rows.delete(id),
    all: async () => [...rows.values()],
  };
  const workers: FakeWorker[] = [];
  const forgotten: string[] = [];
  const context: TaskContext = {
    store,
    // Each try calls this once, so the length of `workers` counts the tries.
    createWorker: () => {
      const worker = fakeWorker();
      workers.push(worker);
      return worker as unknown as Worker;
    },
    stallMs: 1000,
    retries: 2,
    retryPauseMs: 100,
    retryPauseMaxMs: 1000,
    forget: (task) => void forgotten.push(task.id),
  };
  // There is no validator yet. A retry resumes only once a `begin` message has put one in the
  // record.
  const record: StoredTransfer = { id: '7', url: 'https://media.example/7.mp4', destination: '/videos/7.mp4', state: 'downloading', headers: {} };
  const task = new WebTask(context, record, 'downloading');
  const seen = { progress: [] as DownloadProgress[], done: 0, errors: [] as DownloadError[] };
  task.progress((p) => void seen.progress.push(p)).done(() => void (seen.done += 1)).error((e) => void seen.errors.push(e));
  return { task, rows, workers, forgotten, seen };
}

// Lets the task's promise chains (its writes to the task list) run.
async function flush() {
  // Ends are reported after the store's promises settle, which takes several microtask turns. A
  // `setTimeout` wait would hang here because the timers are faked, and pending retries stay
  // pending.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a transfer starts its worker with the job, keeps the validator it begins with, reports progress and ends once', async () => {
  const { task, rows, workers, forgotten, seen } = setup();
  task.start({ Authorization: 'Bearer t' }, false);
  expect(workers[0].posted).toEqual([
    { type: 'start', job: expect.objectContaining({ url: 'https://media.example/7.mp4', headers: { Authorization: 'Bearer t' }, segments: ['videos', '7.mp4'], resume: false, stallMs: 1000 }) },
  ]);
  workers[0].say({ type: 'begin', bytesTotal: 1000, validator: '"etag-1"', start: 0 });
  await flush();
  expect(rows.get('7')).toMatchObject({ validator: '"etag-1"', bytesTotal: 1000 });
  workers[0].say({ type: 'progress', bytesWritten: 250, bytesTotal: 1000 });
  expect(seen.progress).toEqual([{ fraction: 0.25, bytesWritten: 250, bytesTotal: 1000 }]);
  // State, worker and `forget` change at once, but `done` is reported only after the row is
  // removed, hence the flush before the check.
  workers[0].say({ type: 'done', bytesWritten: 1000 });
  await flush();
  expect([task.state, workers[0].terminated, forgotten, rows.has('7'), seen.done]).toEqual(['done', true, ['7'], false, 1]);
});

// The fields override the base error message below; the number is how many workers must exist
// after the pause.
test.each<[string, Partial<Extract<WorkerMessage, { type: 'error' }>>, number]>([
  ['a link that fails is tried again after the pause, from the bytes on disk', { retry: true, resumable: true }, 2],
  ['an answer that cannot be used fails at once', { retry: false, resumable: true }, 1],
])('%s', async (_name, fields, workersMade) => {
  const { task, workers, seen } = setup();
  task.start({}, false);
  workers[0].say({ type: 'begin', bytesTotal: 1000, validator: '"v"', start: 0 });
  // Without `wrote` this counts as failure 1, within the limit of 2, so the pause is min(1000, 100
  // * 2 ** 0) = 100 ms.
  workers[0].say({ type: 'error', message: 'The link failed', resumable: true, ...fields });
  await flush();
  jest.advanceTimersByTime(100);
  await flush();
  expect(workers).toHaveLength(workersMade);
  if (workersMade === 2) {
    // `resume` is true because the validator from `begin` was kept in the record.
    expect(workers[1].posted).toEqual([{ type: 'start', job: expect.objectContaining({ resume: true, validator: '"v"' }) }]);
    expect(seen.errors).toEqual([]);
  } else {
    expect([task.state, seen.errors]).toEqual(['failed', [{ message: 'The link failed', resumable: true }]]);
  }
});

// Builds its own context because `setup` would already attach handlers.
test('an end that comes before a handler is attached reaches the first one attached', async () => {
  const rows = new Map<string, StoredTransfer>();
  const worker = fakeWorker();
  const task = new WebTask(
    {
      store: { get: async () => undefined, put: async () => undefined, remove: async (id) => void rows.delete(id), all: async () => [] },
      createWorker: () => worker as unknown as Worker,
      stallMs: 1000,
      retries: 0,
      retryPauseMs: 1,
      retryPauseMaxMs: 1,
      forget: () => undefined,
    },
    { id: '8', url: 'u', destination: '/videos/8.mp4', state: 'downloading', headers: {} },
    'downloading',
  );
  task.start({}, false);
  worker.say({ type: 'done', bytesWritten: 1 });
  // The end must be held as unreported before `done` is attached; without this flush the handler
  // would be called the ordinary way.
  await flush();
  const done = jest.fn();
  task.done(done);
  expect(done).toHaveBeenCalledTimes(1);
});
