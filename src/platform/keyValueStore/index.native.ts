/*
 * Keeps the Android app's entries in one SQLite database, opened on first use.
 */
import { openDatabaseAsync } from 'expo-sqlite';

import { createSqliteKeyValueStore } from './sqliteKeyValueStore';
import type { KeyValueStore } from './types';

export const keyValueStore: KeyValueStore = createSqliteKeyValueStore(() => openDatabaseAsync('kelvo-kv.db'));
