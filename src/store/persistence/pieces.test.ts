/*
 * Runs the piece writer and reader against a Map that plays the store. A tree goes through save
 * into the Map, readPieces rebuilds the slices, and these are spread over initialTree for
 * comparison with the tree that went in. The writer carries state between saves: batch lists what
 * differs from the pieces last committed, so the order of batch and committed decides what the
 * next save contains.
 */
import { deepFreeze, makeCacheRecord, makeNotification, makeVideo } from '../fixtures';
import rootReducer from '../rootReducer';
import type { RootState } from '../types';
import { initialTree } from './entry';
import { createPieceWriter, PAGE_SIZE, readPieces, type PieceWriter } from './pieces';

/**
 * Ids run from 1 in list order, so the record with id k sits on page floor((k - 1) / PAGE_SIZE).
 */
const downloads = (n: number) => Array.from({ length: n }, (_, i) => makeCacheRecord({ id: i + 1, cache: true, cacheSuccess: false, cacheProgress: 0.1 }));

/**
 * The downloads fill three pages and put 5 records on a fourth, giving pages 0 to 3. Entries in
 * over replace whole slices.
 */
function tree(over: Partial<RootState> = {}): RootState {
  return deepFreeze({
    ...initialTree,
    videos: { ...initialTree.videos, collection: [makeVideo({ id: 1, title: 'Ünïcode "quoted"' })] },
    videosCache: { ...initialTree.videosCache, collection: downloads(PAGE_SIZE * 3 + 5) },
    user: { ...initialTree.user, token: 'secret-token' },
    ...over,
  });
}

/** Applies a writer's batch to a map, as a store's transaction would. */
function save(writer: PieceWriter, t: RootState, storage: Map<string, string>) {
  const batch = writer.batch(t);
  batch?.put.forEach(([k, v]) => storage.set(k, v));
  batch?.remove.forEach((k) => storage.delete(k));
  // Marks the batch as stored; without this call the next batch would list the same pieces again.
  writer.committed();
  return batch;
}

/**
 * The expected side of a round trip: the token is null because it is never written to the pieces.
 */
const withoutToken = (t: RootState) => JSON.parse(JSON.stringify({ ...t, user: { ...t.user, token: null } })) as RootState;

describe('the tree in pieces', () => {
  test('reads back as the tree, without the token anywhere in storage', () => {
    const storage = new Map<string, string>();
    const t = tree();
    save(createPieceWriter(), t, storage);
    expect([...storage.values()].join('')).not.toContain('secret-token');
    expect({ ...initialTree, ...readPieces(storage)?.slices }).toEqual(withoutToken(t));
  });

  // Columns are the change, the keys written and the keys removed. Id PAGE_SIZE + 2 is at index
  // PAGE_SIZE + 1, hence page 1. Cutting the list to PAGE_SIZE leaves page 0 as it was, but the
  // page count drops from 4 to 1, so the head is rewritten.
  test.each<[string, (t: RootState) => RootState, string[], string[]]>([
    [
      'a progress change rewrites its page of downloads and nothing else',
      (t) => rootReducer(t, { type: 'VIDEO_DOWNLOAD_PROGRESS', data: { video: makeVideo({ id: PAGE_SIZE + 2 }), progress: 0.5 } }),
      // The head is unchanged: the page count stays.
      ['root/videosCache/collection/1'],
      [],
    ],
    ['a slice without lists rewrites its head alone', (t) => rootReducer(t, { type: 'SET_QUERY', data: 'polio' }), ['root/search', 'root/search/history/0'], []],
    [
      'a shorter list drops the pages it no longer fills',
      (t) => ({ ...t, videosCache: { ...t.videosCache, collection: t.videosCache.collection.slice(0, PAGE_SIZE) } }),
      ['root/videosCache'],
      ['root/videosCache/collection/1', 'root/videosCache/collection/2', 'root/videosCache/collection/3'],
    ],
    ['nothing changed, nothing written', (t) => t, [], []],
  ])('%s', (_name, change, put, removed) => {
    const storage = new Map<string, string>();
    const writer = createPieceWriter();
    const before = tree();
    save(writer, before, storage);
    const after = deepFreeze(change(before));
    const batch = save(writer, after, storage);
    // Written keys are sorted because their order does not matter here; no batch at all counts as
    // empty lists.
    expect(batch?.put.map(([k]) => k).sort() ?? []).toEqual(put.sort());
    expect(batch?.remove ?? []).toEqual(removed);
    expect({ ...initialTree, ...readPieces(storage)?.slices }).toEqual(withoutToken(after));
  });

  test('a failed batch is not taken as stored: the next one writes its pieces again', () => {
    const storage = new Map<string, string>();
    const writer = createPieceWriter();
    const base = tree();
    save(writer, base, storage);
    const changed = rootReducer(base, { type: 'ADD_NOTIFICATION', data: makeNotification({ id: 'n1' }) });
    // Compared unsorted, so the page must come before the head that counts it.
    expect(writer.batch(changed)?.put.map(([k]) => k)).toEqual(['root/notifications/collection/0', 'root/notifications']);
    // No committed(): the store refused it.
    expect(save(writer, changed, storage)?.put.map(([k]) => k)).toEqual(['root/notifications/collection/0', 'root/notifications']);
  });

  test('after a restore only what changed since is written', () => {
    const storage = new Map<string, string>();
    save(createPieceWriter(), tree(), storage);
    const read = readPieces(storage);
    if (!read) throw new Error('nothing read');
    const restored = deepFreeze({ ...initialTree, ...read.slices });
    const next = rootReducer(restored, { type: 'VIDEO_DOWNLOAD_PROGRESS', data: { video: makeVideo({ id: 3 }), progress: 0.7 } });
    // A new writer given read.stored knows what storage holds, so it skips the unchanged pieces.
    // Id 3 is at index 2, on page 0.
    const batch = save(createPieceWriter(read.stored), next, storage);
    expect(batch?.put.map(([k]) => k).sort()).toEqual(['root/videosCache/collection/0']);
  });

  test.each<[string, (s: Map<string, string>) => void]>([
    ['a page that is missing', (s) => s.delete('root/videosCache/collection/2')],
    ['a page that is not JSON', (s) => s.set('root/videosCache/collection/0', '[{"id":1,')],
    ['a head that counts pages wrongly', (s) => s.set('root/videosCache', '{"fields":{},"lists":{"collection":-1}}')],
  ])('%s loses its slice alone and is reported', (_name, damage) => {
    const storage = new Map<string, string>();
    const t = tree();
    save(createPieceWriter(), t, storage);
    damage(storage);
    const read = readPieces(storage);
    expect(read?.problem).toBe('unreadable');
    // One bad piece costs the whole slice: with page 2 gone, pages 0, 1 and 3 are not returned as
    // a shortened list.
    expect(read?.slices.videosCache).toBeUndefined();
    expect(read?.slices.videos).toEqual(withoutToken(t).videos);
  });
});
