import { createStore, del, get, set } from 'idb-keyval';

import type { KeyValueStore } from './types';

// IndexedDB rather than localStorage, which stops near 5 MB.
const db = typeof indexedDB === 'undefined' ? null : createStore('kelvo', 'keyval');

function database() {
  if (!db) throw new Error('This browser offers no IndexedDB; nothing can be saved on this device.');
  return db;
}

export const keyValueStore: KeyValueStore = {
  async getItem(key) {
    const value = await get<unknown>(key, database());
    return typeof value === 'string' ? value : null;
  },
  setItem: (key, value) => set(key, value, database()),
  removeItem: (key) => del(key, database()),
};
