// better-sqlite3 behind the calls the app makes of expo-sqlite, so the phone's store and its
// SQL run in Node on the same engine, with the same connections: expo-sqlite 56's
// `withExclusiveTransactionAsync` (src/SQLiteDatabase.ts, `Transaction.createAsync`) opens a
// second connection to the file, begins a deferred transaction there, and sets no busy timeout
// (none in android/src/main/java/expo/modules/sqlite), so a write on the first connection while
// that transaction writes fails at once with "database is locked".
import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { SqlDatabase, SqlRunner, SqlValue } from '../platform/keyValueStore/sqliteKeyValueStore';

// SQLite's own default: no busy handler (better-sqlite3 would wait 5 s).
const open = (file: string) => new Database(file, { timeout: 0 });

function runnerOf(db: Database.Database): SqlRunner {
  // Each call reaches the engine later, as a call across to the native side does.
  return {
    execAsync: async (sql) => {
      await null;
      db.exec(sql);
    },
    runAsync: async (sql, params: SqlValue[]) => {
      await null;
      return db.prepare(sql).run(...params);
    },
    getFirstAsync: async <T>(sql: string, params: SqlValue[]) => {
      await null;
      return (db.prepare(sql).get(...params) as T | undefined) ?? null;
    },
    getAllAsync: async <T>(sql: string, params: SqlValue[]) => {
      await null;
      return db.prepare(sql).all(...params) as T[];
    },
  };
}

/** A database in a file of its own (a fresh temporary one unless named). */
export function betterSqliteDatabase(file = join(mkdtempSync(join(tmpdir(), 'kelvo-kv-')), 'kv.db')): SqlDatabase & { raw: Database.Database } {
  const db = open(file);
  return {
    ...runnerOf(db),
    raw: db,
    async withExclusiveTransactionAsync(task) {
      const txn = open(file);
      const runner = runnerOf(txn);
      let error: unknown = null;
      try {
        await runner.execAsync('BEGIN');
        await task(runner);
        await runner.execAsync('COMMIT');
      } catch (e) {
        if (txn.inTransaction) await runner.execAsync('ROLLBACK');
        error = e;
      } finally {
        txn.close();
      }
      if (error) throw error;
    },
  };
}
