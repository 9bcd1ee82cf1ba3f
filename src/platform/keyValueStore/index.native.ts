import { SQLiteStorage } from 'expo-sqlite/kv-store';

import type { KeyValueStore } from './types';

// SQLite without AsyncStorage's cursor window, so the whole tree fits in one entry
// however large the catalogue and the activity queue grow.
const storage = new SQLiteStorage('kelvo-kv.db');

export const keyValueStore: KeyValueStore = {
  getItem: (key) => storage.getItemAsync(key),
  setItem: (key, value) => storage.setItemAsync(key, value),
  async removeItem(key) {
    await storage.removeItemAsync(key);
  },
};
