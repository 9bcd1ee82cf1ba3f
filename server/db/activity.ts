/*
 * Stores users' activity records and lists them in id order. The statements are prepared once,
 * when the store is created, so the activity table has to exist by then.
 */
import type { Db } from './database';

export interface ActivityRecord {
  activity: string;
  timestamp: string;
  videoid: number;
  seconds: number;
}

export function createActivityStore(db: Db) {
  // The app sends a chunk again when an answer is lost; the same record is kept once.
  const insert = db.prepare(`
    INSERT OR IGNORE INTO activity (user_id, activity, timestamp, video_id, seconds, received_at)
    VALUES (?, ?, ?, ?, ?, ?)`);
  const list = db.prepare(
    'SELECT activity, timestamp, video_id AS videoid, seconds FROM activity WHERE user_id = ? ORDER BY id',
  );

  return {
    add: db.transaction((userId: number, records: ActivityRecord[]): number => {
      const now = new Date().toISOString();
      let stored = 0;
      // An ignored duplicate reports 0 changes, so a batch of two known records and one new one
      // returns 1.
      for (const r of records) stored += insert.run(userId, r.activity, r.timestamp, r.videoid, r.seconds, now).changes;
      return stored;
    }),
    list: (userId: number) => list.all(userId) as ActivityRecord[],
  };
}

export type ActivityStore = ReturnType<typeof createActivityStore>;
