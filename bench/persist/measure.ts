// One run of the persistence benchmark against a given store: restores, then a download
// reporting progress 20 times a second, each save set beside the whole-entry baseline.
import type { KeyValueStore } from '../../src/platform/keyValueStore/types';
import { createTestPlatform } from '../../src/platform/testing';
import { createAppStore } from '../../src/store';
import { createPieceWriter } from '../../src/store/persistence/pieces';
import { readStoredTree } from '../../src/store/persistence/storedTree';
import type { RootState } from '../../src/store/types';
import { bigTree, video, VIDEOS } from './tree';

export const PROGRESS_CHANGES = 100;
const PROGRESS_PER_SECOND = 20;
export const HEARTS = 10;

/** The minimal way to keep the tree: one string under one key. */
export interface WholeEntryBaseline {
  /** Stores the text; resolves with the time the call held this thread. */
  put(text: string): Promise<number>;
  read(): Promise<string>;
}

export interface Figures {
  entryChars: number;
  restoreMs: number[];
  readParseMs: number[];
  restoredEqual: boolean;
  saveMs: number[];
  baselineMs: number[];
  stringifyMs: number[];
  bytes: number[];
  gaps: number[];
  seconds: number;
  lastKept: boolean;
  roundTrip: boolean;
  /** From the dispatch of a heart to the end of the write that holds it. */
  heartMs: number[];
}

/** The store, telling when a write that touched the favorites has been stored. */
function watchFavoriteWrites(storage: KeyValueStore): { storage: KeyValueStore; next(): Promise<void> } {
  let waiting: (() => void) | null = null;
  const watched: KeyValueStore = {
    ...storage,
    writeBatch: async (batch) => {
      await storage.writeBatch(batch);
      if (waiting && batch.put.some(([key]) => key.startsWith('root/favorites'))) {
        waiting();
        waiting = null;
      }
    },
  };
  return { storage: watched, next: () => new Promise<void>((r) => (waiting = r)) };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const withoutToken = (t: RootState) => ({ ...t, user: { ...t.user, token: null } });
const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * `writeMs` tells how long the store's own write held this thread beyond handing it over
 * (all of it for a synchronous engine, none for one that works on a thread of its own).
 */
export async function measure(given: KeyValueStore, baseline: WholeEntryBaseline, writeMs: () => number = () => 0): Promise<Figures> {
  const favoriteWrites = watchFavoriteWrites(given);
  const storage = favoriteWrites.storage;
  const tree = bigTree();
  const entry = JSON.stringify(withoutToken(tree));
  const first = createPieceWriter().batch(tree);
  if (first) await storage.writeBatch(first);
  await baseline.put(entry);
  const platform = createTestPlatform({ keyValueStore: storage as never });
  platform.secureStore.token = tree.user.token;

  const restoreMs: number[] = [];
  const readParseMs: number[] = [];
  let restoredEqual = true;
  for (let i = 0; i < 7; i += 1) {
    const t = performance.now();
    JSON.parse(await baseline.read());
    readParseMs.push(performance.now() - t);
    const made = createAppStore(platform, { onRestore: (r) => restoreMs.push(r.ms) });
    await made.persistor.ready;
    restoredEqual &&= same(made.store.getState(), tree);
    made.persistor.stop();
  }

  const saveMs: number[] = [];
  const baselineMs: number[] = [];
  const stringifyMs: number[] = [];
  const bytes: number[] = [];
  const at: number[] = [];
  const { store, persistor } = createAppStore(platform, {
    onSave: (r) => {
      saveMs.push(r.buildMs + writeMs());
      bytes.push(r.bytes);
      at.push(performance.now());
      // The same tree kept the minimal way, a moment later on the same thread.
      setTimeout(() => {
        const t = performance.now();
        const text = JSON.stringify(withoutToken(store.getState()));
        const s = performance.now() - t;
        stringifyMs.push(s);
        void baseline.put(text).then((putMs) => baselineMs.push(s + putMs));
      }, 0);
    },
  });
  await persistor.ready;
  const running = video(VIDEOS + 1);
  // The download's start is what the user did: written at once, before the progress is counted.
  store.dispatch({ type: 'VIDEO_DOWNLOAD', data: { video: running } });
  await sleep(200);
  const firstProgressWrite = at.length;
  const started = performance.now();
  for (let i = 1; i <= PROGRESS_CHANGES; i += 1) {
    store.dispatch({ type: 'VIDEO_DOWNLOAD_PROGRESS', data: { video: running, progress: i / PROGRESS_CHANGES } });
    await sleep(1000 / PROGRESS_PER_SECOND);
  }
  const seconds = (performance.now() - started) / 1000;
  await sleep(1500);
  // The progress figures are of the writes until here.
  const progressWrites = at.length;
  // Hearts a second apart, as a person gives them, each timed until it is on the device.
  const heartMs: number[] = [];
  for (let i = 1; i <= HEARTS; i += 1) {
    const written = favoriteWrites.next();
    const t = performance.now();
    store.dispatch({ type: 'LIKE_VIDEO', data: video(VIDEOS + 10 + i) });
    await written;
    heartMs.push(performance.now() - t);
    await sleep(1000);
  }
  const final = store.getState();
  persistor.stop();
  const kept = await readStoredTree(storage);
  const lastKept = kept?.videosCache.collection.find((r) => r.id === running.id)?.cacheProgress === 1;

  const again = createAppStore(platform);
  await again.persistor.ready;
  const roundTrip = same(again.store.getState(), final);
  again.persistor.stop();
  return {
    entryChars: entry.length,
    restoreMs,
    readParseMs,
    restoredEqual,
    saveMs: saveMs.slice(firstProgressWrite, progressWrites),
    baselineMs: baselineMs.slice(firstProgressWrite, progressWrites),
    stringifyMs: stringifyMs.slice(firstProgressWrite, progressWrites),
    bytes: bytes.slice(firstProgressWrite, progressWrites),
    gaps: at.slice(firstProgressWrite + 1, progressWrites).map((t, i) => t - at[firstProgressWrite + i]),
    seconds,
    lastKept,
    roundTrip,
    heartMs,
  };
}
