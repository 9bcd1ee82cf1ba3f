import { createStore, del, get, set } from 'idb-keyval';

import type { KeyValueStore } from './types';

// IndexedDB rather than localStorage, which stops near 5 MB.
const db = typeof indexedDB === 'undefined' ? null : createStore('kelvo', 'keyval');

function database() {
  if (!db) throw new Error('This browser offers no IndexedDB; nothing can be saved on this device.');
  return db;
}

function isPieces(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((p) => typeof p === 'string');
}

export const keyValueStore: KeyValueStore = {
  async getItem(key) {
    const value = await get<unknown>(key, database());
    if (typeof value === 'string') return value;
    return isPieces(value) ? value.join('') : null;
  },
  setItem: (key, value) => set(key, value, database()),
  // Kept as the list it is given: IndexedDB copies the pieces anyway, so joining them first
  // would only add a copy of the whole entry on the page's thread.
  setItemPieces: (key, pieces) => set(key, [...pieces], database()),
  removeItem: (key) => del(key, database()),
};
