/*
 * Keeps text entries in a Map behind the asynchronous store interface, for tests. A single write
 * and a batch both pass the failWrites check before they count or change anything, so a refused
 * one leaves the map and the counter as they were. The map itself is exposed, so a test can
 * inspect or alter it without going through the store.
 */
import { prefixEnd, type KeyValueStore } from './types';

export interface FakeKeyValueStore extends KeyValueStore {
  readonly entries: Map<string, string>;
  /** Makes the next writes reject, as a full or broken store would. */
  failWrites: boolean;
  /** Batches written; single entries count too. */
  writes: number;
}

export function createFakeKeyValueStore(initial: Record<string, string> = {}): FakeKeyValueStore {
  const entries = new Map(Object.entries(initial));
  const refuse = () => {
    // Read at each call through `store`, so a test can flip the flag after creation.
    if (store.failWrites) throw new Error('QuotaExceededError: storage is full');
  };
  const store: FakeKeyValueStore = {
    entries,
    failWrites: false,
    writes: 0,
    async getItem(key) {
      return entries.has(key) ? (entries.get(key) as string) : null;
    },
    async setItem(key, value) {
      refuse();
      store.writes += 1;
      entries.set(key, value);
    },
    async removeItem(key) {
      entries.delete(key);
    },
    async readPrefix(prefix) {
      const end = prefixEnd(prefix);
      // For 'q/' the end is 'q0', since '0' follows '/': 'q/a' is kept and 'q0' is not.
      return new Map([...entries].filter(([k]) => k >= prefix && k < end));
    },
    async writeBatch({ put, remove }) {
      refuse();
      store.writes += 1;
      // Puts go first, so a key named in both lists ends up removed.
      for (const [k, v] of put) entries.set(k, v);
      for (const k of remove) entries.delete(k);
    },
  };
  return store;
}
