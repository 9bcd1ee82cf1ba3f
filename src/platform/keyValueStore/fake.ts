import type { KeyValueStore } from './types';

export interface FakeKeyValueStore extends KeyValueStore {
  readonly entries: Map<string, string>;
  /** Makes the next writes reject, as a full or broken store would. */
  failWrites: boolean;
  writes: number;
}

export function createFakeKeyValueStore(initial: Record<string, string> = {}): FakeKeyValueStore {
  const entries = new Map(Object.entries(initial));
  const store: FakeKeyValueStore = {
    entries,
    failWrites: false,
    writes: 0,
    async getItem(key) {
      return entries.has(key) ? (entries.get(key) as string) : null;
    },
    async setItem(key, value) {
      if (store.failWrites) throw new Error('QuotaExceededError: storage is full');
      store.writes += 1;
      entries.set(key, value);
    },
    async setItemPieces(key, pieces) {
      if (store.failWrites) throw new Error('QuotaExceededError: storage is full');
      store.writes += 1;
      entries.set(key, pieces.join(''));
    },
    async removeItem(key) {
      entries.delete(key);
    },
  };
  return store;
}
