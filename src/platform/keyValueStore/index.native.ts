import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import type { KeyValueStore } from './types';

// SQLite without AsyncStorage's cursor window, so the whole tree fits in one entry
// however large the catalogue and the activity queue grow.
let opening: Promise<SQLiteDatabase> | null = null;

function database(): Promise<SQLiteDatabase> {
  opening ??= openDatabaseAsync('kelvo-kv.db')
    .then(async (db) => {
      await db.execAsync('CREATE TABLE IF NOT EXISTS entries (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL);');
      return db;
    })
    .catch((error: unknown) => {
      opening = null;
      throw error;
    });
  return opening;
}

const UPSERT = 'INSERT INTO entries (key, value) VALUES (?, %s) ON CONFLICT(key) DO UPDATE SET value = excluded.value;';

// SQLite limits the depth of an expression; pieces beyond this many are joined here first.
const MAX_PIECES = 200;

export const keyValueStore: KeyValueStore = {
  async getItem(key) {
    const row = await (await database()).getFirstAsync<{ value: string }>('SELECT value FROM entries WHERE key = ?;', [key]);
    return row ? row.value : null;
  },
  async setItem(key, value) {
    await (await database()).runAsync(UPSERT.replace('%s', '?'), [key, value]);
  },
  async setItemPieces(key, pieces) {
    // SQLite joins the pieces on its own thread, so the app's thread never builds the whole text.
    const parts = pieces.length > MAX_PIECES ? [pieces.join('')] : pieces.length ? [...pieces] : [''];
    const sql = UPSERT.replace('%s', parts.map(() => '?').join(' || '));
    await (await database()).runAsync(sql, [key, ...parts]);
  },
  async removeItem(key) {
    await (await database()).runAsync('DELETE FROM entries WHERE key = ?;', [key]);
  },
};
