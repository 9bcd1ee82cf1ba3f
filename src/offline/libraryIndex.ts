import type { CacheRecord } from '../store/types';

// The store never changes a library list in place: one index per list serves every card and row that
// asks, where each searching the whole library at every change of the store cost cards × library.

type Index<K> = WeakMap<readonly CacheRecord[], ReadonlyMap<K, CacheRecord>>;

const byId: Index<number | string> = new WeakMap();
const keptByText: Index<string> = new WeakMap();

function indexOf<K>(cache: Index<K>, library: readonly CacheRecord[], build: () => Map<K, CacheRecord>): ReadonlyMap<K, CacheRecord> {
  let index = cache.get(library);
  if (!index) cache.set(library, (index = build()));
  return index;
}

/** The video's record in the library, removed ones included: the first whose id is the very same value. */
export function libraryRecord(library: readonly CacheRecord[], id: number | string): CacheRecord | undefined {
  return indexOf(byId, library, () => {
    const index = new Map<number | string, CacheRecord>();
    for (const record of library) if (!index.has(record.id)) index.set(record.id, record);
    return index;
  }).get(id);
}

/** The records not removed, by their id as text ("12" and 12 alike); of two with one id, the later. */
export function keptRecords(library: readonly CacheRecord[]): ReadonlyMap<string, CacheRecord> {
  return indexOf(keptByText, library, () => {
    const index = new Map<string, CacheRecord>();
    for (const record of library) if (record.delete !== true) index.set(String(record.id), record);
    return index;
  });
}
