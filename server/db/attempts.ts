import { createHash } from 'node:crypto';
import type { Db } from './database';

export interface Allowance {
  /** What is counted, e.g. "account:<key>"; stored only as a hash. */
  key: string;
  max: number;
  /** The account the attempt was about, so that its counters can be cleared together; stored as a hash. */
  subject?: string;
}

/**
 * Counts attempts per key in fixed windows, in the database so that a restart clears nothing. `take`
 * checks and counts in one synchronous step: requests that arrive together cannot all pass the check
 * before any of them is counted.
 */
export function createAttemptCounter(db: Db, now: () => number = Date.now) {
  const get = db.prepare('SELECT count, since FROM attempt_counters WHERE key = ?');
  const upsert = db.prepare(`
    INSERT INTO attempt_counters (key, count, since, subject) VALUES (@key, 1, @now, @subject)
    ON CONFLICT (key) DO UPDATE SET
      count = CASE WHEN since <= @start THEN 1 ELSE count + 1 END,
      since = CASE WHEN since <= @start THEN @now ELSE since END`);
  const decrement = db.prepare('UPDATE attempt_counters SET count = count - 1 WHERE key = ? AND count > 0 AND since > ?');
  const prune = db.prepare('DELETE FROM attempt_counters WHERE since <= ?');
  const removeSubject = db.prepare('DELETE FROM attempt_counters WHERE subject = ?');
  const hashed = (key: string) => createHash('sha256').update(key, 'utf8').digest('base64url');
  let lastPrune = 0;

  const take = db.transaction((allowances: Allowance[], windowMs: number): number => {
    const t = now();
    const start = t - windowMs;
    if (t - lastPrune > 60_000) {
      lastPrune = t;
      prune.run(t - 24 * 3_600_000);
    }
    let wait = 0;
    for (const a of allowances) {
      const row = get.get(hashed(a.key)) as { count: number; since: number } | undefined;
      if (row && row.since > start && row.count >= a.max) wait = Math.max(wait, row.since + windowMs - t);
    }
    if (wait > 0) return wait;
    for (const a of allowances) {
      upsert.run({ key: hashed(a.key), now: t, start, subject: a.subject === undefined ? null : hashed(a.subject) });
    }
    return 0;
  });

  return {
    /** 0 and the attempt counted under every key, or the milliseconds until all of them allow one again. */
    take,
    /** Gives back an attempt that turned out not to count (a sign-in that succeeded). */
    refund: db.transaction((keys: string[], windowMs: number): void => {
      const start = now() - windowMs;
      for (const key of keys) decrement.run(hashed(key), start);
    }),
    /** Drops every counter taken about these subjects, from whatever address. */
    forget: db.transaction((subjects: string[]): void => {
      for (const subject of subjects) removeSubject.run(hashed(subject));
    }),
  };
}

export type AttemptCounter = ReturnType<typeof createAttemptCounter>;
