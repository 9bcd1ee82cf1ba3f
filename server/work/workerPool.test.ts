/*
 * Checks the limits with real scrypt tasks on one worker: three of five are answered, two refused.
 */
import { createWorkerPool, PoolBusyError } from './workerPool';

test('a pool of one thread runs one task at a time, queues a few and refuses the rest at once', async () => {
  const pool = createWorkerPool({ threads: 1, maxQueue: 2 });
  try {
    const task = { kind: 'scrypt' as const, password: 'x', salt: Buffer.alloc(16), keyLength: 16, N: 1024, r: 8, p: 1 };
    const runs = Array.from({ length: 5 }, () => pool.run<Uint8Array>(task).then((k) => k.byteLength, (e: unknown) => e));
    // Read before any worker can answer: the first task left the queue for the thread, so 1 runs
    // and 2 wait.
    expect(pool.load).toBe(3);
    const results = await Promise.all(runs);
    expect(results.slice(0, 3)).toEqual([16, 16, 16]);
    expect(results[3]).toBeInstanceOf(PoolBusyError);
    expect(results[4]).toBeInstanceOf(PoolBusyError);
  } finally {
    await pool.close();
  }
});
