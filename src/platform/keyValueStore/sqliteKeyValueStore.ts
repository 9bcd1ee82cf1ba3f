// The key-value store on SQLite, written against the few calls of expo-sqlite it needs, so
// the very same statements run on the phone and, with another engine behind them, in Node.
import { prefixEnd, type KeyValueStore } from './types';

export type SqlValue = string | number | null;

export interface SqlRunner {
  execAsync(sql: string): Promise<void>;
  runAsync(sql: string, params: SqlValue[]): Promise<unknown>;
  getFirstAsync<T>(sql: string, params: SqlValue[]): Promise<T | null>;
  getAllAsync<T>(sql: string, params: SqlValue[]): Promise<T[]>;
}

export interface SqlDatabase extends SqlRunner {
  /** Commits when the task settles, rolls back when it throws; nothing else runs in between. */
  withExclusiveTransactionAsync(task: (txn: SqlRunner) => Promise<void>): Promise<void>;
}

export const SQL = {
  // A write-ahead log: a save appends its few pages instead of rewriting them through a rollback journal.
  create: 'PRAGMA journal_mode = WAL; CREATE TABLE IF NOT EXISTS entries (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL);',
  read: 'SELECT value FROM entries WHERE key = ?;',
  readRange: 'SELECT key, value FROM entries WHERE key >= ? AND key < ?;',
  upsert: 'INSERT INTO entries (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value;',
  remove: 'DELETE FROM entries WHERE key = ?;',
} as const;

// SQLite without AsyncStorage's cursor window, so large entries fit however the catalogue
// and the activity queue grow.
export function createSqliteKeyValueStore(open: () => Promise<SqlDatabase>): KeyValueStore {
  let opening: Promise<SqlDatabase> | null = null;

  function database(): Promise<SqlDatabase> {
    opening ??= open()
      .then(async (db) => {
        await db.execAsync(SQL.create);
        return db;
      })
      .catch((error: unknown) => {
        opening = null;
        throw error;
      });
    return opening;
  }

  // expo-sqlite writes a transaction on a connection of its own, and any other write meanwhile
  // fails with "database is locked": writes go one at a time. Reads need no turn (a write-ahead log
  // lets them read the last commit while a transaction writes).
  let writing: Promise<unknown> = Promise.resolve();
  function inTurn<T>(write: (db: SqlDatabase) => Promise<T>): Promise<T> {
    const next = writing.then(async () => write(await database()));
    writing = next.catch(() => undefined);
    return next;
  }

  return {
    async getItem(key) {
      const row = await (await database()).getFirstAsync<{ value: string }>(SQL.read, [key]);
      return row ? row.value : null;
    },
    async setItem(key, value) {
      await inTurn((db) => db.runAsync(SQL.upsert, [key, value]));
    },
    async removeItem(key) {
      await inTurn((db) => db.runAsync(SQL.remove, [key]));
    },
    async readPrefix(prefix) {
      const rows = await (await database()).getAllAsync<{ key: string; value: string }>(SQL.readRange, [prefix, prefixEnd(prefix)]);
      return new Map(rows.map((r) => [r.key, r.value]));
    },
    async writeBatch({ put, remove }) {
      await inTurn((db) =>
        db.withExclusiveTransactionAsync(async (txn) => {
          for (const [k, v] of put) await txn.runAsync(SQL.upsert, [k, v]);
          for (const k of remove) await txn.runAsync(SQL.remove, [k]);
        }),
      );
    },
  };
}
