// better-sqlite3 behind the calls the app makes of expo-sqlite, so the phone's store and its
// SQL run in Node on the same engine.
import Database from 'better-sqlite3';

import type { SqlDatabase, SqlRunner, SqlValue } from '../platform/keyValueStore/sqliteKeyValueStore';

export function betterSqliteDatabase(file = ':memory:'): SqlDatabase & { raw: Database.Database } {
  const db = new Database(file);
  const runner: SqlRunner = {
    execAsync: async (sql) => {
      db.exec(sql);
    },
    runAsync: async (sql, params: SqlValue[]) => db.prepare(sql).run(...params),
    getFirstAsync: async <T>(sql: string, params: SqlValue[]) => (db.prepare(sql).get(...params) as T | undefined) ?? null,
    getAllAsync: async <T>(sql: string, params: SqlValue[]) => db.prepare(sql).all(...params) as T[],
  };
  let queue: Promise<void> = Promise.resolve();
  return {
    ...runner,
    raw: db,
    withExclusiveTransactionAsync(task) {
      const run = queue.then(async () => {
        db.exec('BEGIN IMMEDIATE');
        try {
          await task(runner);
          db.exec('COMMIT');
        } catch (error) {
          db.exec('ROLLBACK');
          throw error;
        }
      });
      queue = run.catch(() => undefined);
      return run;
    },
  };
}
