import { createStore, del, get, promisifyRequest, set } from 'idb-keyval';

import { prefixEnd, type KeyValueStore } from './types';

// IndexedDB rather than localStorage, which stops near 5 MB.
const db = typeof indexedDB === 'undefined' ? null : createStore('kelvo', 'keyval');

function database() {
  if (!db) throw new Error('This browser offers no IndexedDB; nothing can be saved on this device.');
  return db;
}

function isPieces(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((p) => typeof p === 'string');
}

/** An aborted transaction reports no error of its own. */
const aborted = (error: unknown) => error ?? new Error('The browser did not store the change.');

export const keyValueStore: KeyValueStore = {
  async getItem(key) {
    const value = await get<unknown>(key, database());
    if (typeof value === 'string') return value;
    // Earlier versions kept a large entry as the list of its pieces.
    return isPieces(value) ? value.join('') : null;
  },
  setItem: (key, value) => set(key, value, database()),
  removeItem: (key) => del(key, database()),
  readPrefix: (prefix) =>
    database()('readonly', async (store) => {
      const range = IDBKeyRange.bound(prefix, prefixEnd(prefix), false, true);
      // Both requests run in the one transaction, so keys and values belong together.
      const [keys, values] = await Promise.all([promisifyRequest(store.getAllKeys(range)), promisifyRequest(store.getAll(range))]);
      const out = new Map<string, string>();
      keys.forEach((k, i) => {
        if (typeof k === 'string' && typeof values[i] === 'string') out.set(k, values[i] as string);
      });
      return out;
    }),
  writeBatch: ({ put, remove }) =>
    database()('readwrite', (store) => {
      try {
        for (const [k, v] of put) store.put(v, k);
        for (const k of remove) store.delete(k);
      } catch (error) {
        // Requests made before the failure would otherwise commit on their own.
        store.transaction.abort();
        throw error;
      }
      return promisifyRequest(store.transaction).then(
        () => undefined,
        (error: unknown) => {
          throw aborted(error);
        },
      );
    }),
};
