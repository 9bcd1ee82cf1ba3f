// Persistence of a large tree while a download runs: how often, how long and how much is
// written, and how long restoring takes next to a plain JSON.parse of the same entry.
import { isDeepStrictEqual } from 'node:util';

import type { KeyValueStore } from '../../src/platform/keyValueStore/types';
import { createTestPlatform, type TestPlatform } from '../../src/platform/testing';
import { createAppStore } from '../../src/store';
import { initialTree } from '../../src/store/persistence/entry';
import type { SaveReport } from '../../src/store/persistence/persistor';
import type { ActivityRecord, CacheRecord, NotificationRecord, RootState, VideoRecord } from '../../src/store/types';

const VIDEOS = 5000;
const DOWNLOADS = 1000;
const NOTIFICATIONS = 2000;
const ACTIVITY = 20000;
const PROGRESS_CHANGES = 100;
const PROGRESS_PER_SECOND = 20;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const gc = (globalThis as { gc?: () => void }).gc ?? (() => undefined);
const time = (f: () => unknown) => {
  gc();
  const t = performance.now();
  f();
  return performance.now() - t;
};

function video(id: number): VideoRecord {
  return {
    id,
    title: `Cold chain lesson ${id}: keeping vaccines between 2 and 8 °C`,
    tags: [1 + (id % 12), 20 + (id % 5)],
    resources: [id % 40, (id * 7) % 40],
    thumbnail: `https://media.example.org/thumbnails/${id}.jpg`,
    download: `https://media.example.org/videos/${id}.mp4`,
    filename: `${id}.mp4`,
    captions: `https://media.example.org/captions/${id}.vtt`,
    seconds: 60 + (id % 300),
    updated_at: '2024-05-01 09:30:00',
  };
}

function bigTree(): RootState {
  const videos = Array.from({ length: VIDEOS }, (_, i) => video(i + 1));
  const downloads: CacheRecord[] = videos.slice(0, DOWNLOADS).map((v) => ({
    ...v,
    cache: false,
    cacheSuccess: true,
    cacheProgress: null,
    path: `/data/user/0/org.kelvo/files/${v.filename}`,
    captionsPath: `/data/user/0/org.kelvo/files/${v.id}.vtt`,
  }));
  const notifications: NotificationRecord[] = Array.from({ length: NOTIFICATIONS }, (_, i) => ({
    id: `0:${1700000000000 + i}`,
    title: `New video ${i}`,
    body: 'A new lesson on vaccine storage is available. Watch it now and share it with your team.',
    videoid: (i % VIDEOS) + 1,
    date: new Date(1700000000000 + i * 60000).toISOString(),
    read: i % 3 === 0,
  }));
  const activity: ActivityRecord[] = Array.from({ length: ACTIVITY }, (_, i) => ({
    activity: 'video_view',
    timestamp: new Date(1700000000000 + i * 1000).toISOString(),
    videoid: (i % VIDEOS) + 1,
    seconds: (i % 30) * 10,
  }));
  return {
    ...initialTree,
    videos: { ...initialTree.videos, fetchSuccess: true, collection: videos },
    videosCache: { ...initialTree.videosCache, collection: downloads },
    user: { ...initialTree.user, token: 'bench-token', loginSuccess: true },
    favorites: { ...initialTree.favorites, videos: videos.slice(0, 50).map((v) => v.id) },
    recommended: { ...initialTree.recommended, collection: videos.slice(100, 120).map((v) => v.id) },
    userActivity: { collection: activity },
    notifications: { collection: notifications },
  };
}

/**
 * A store that keeps an entry in the pieces it is given and joins them when read, as the
 * app's stores do (IndexedDB keeps the list; SQLite joins the pieces in its own thread).
 */
function createPiecesStore(): KeyValueStore & { text(key: string): string; readMs: number[] } {
  const entries = new Map<string, string | readonly string[]>();
  const readMs: number[] = [];
  const text = (key: string) => {
    const v = entries.get(key);
    return v === undefined ? '' : typeof v === 'string' ? v : v.join('');
  };
  return {
    readMs,
    text,
    async getItem(key) {
      if (!entries.has(key)) return null;
      const t = performance.now();
      const value = text(key);
      readMs.push(performance.now() - t);
      return value;
    },
    async setItem(key, value) {
      entries.set(key, value);
    },
    async setItemPieces(key, pieces) {
      entries.set(key, [...pieces]);
    },
    async removeItem(key) {
      entries.delete(key);
    },
  };
}

interface ProgressRun {
  saves: (SaveReport & { at: number })[];
  stringifyMs: number[];
  copyMs: number[];
  bytes: number;
  seconds: number;
  lastKept: boolean;
  final: RootState;
}

/** A running download reporting progress 20 times a second, each save set beside a JSON.stringify of the same tree. */
async function runProgress(platform: TestPlatform, read: () => string): Promise<ProgressRun> {
  const saves: ProgressRun['saves'] = [];
  const stringifyMs: number[] = [];
  const copyMs: number[] = [];
  const { store, persistor } = createAppStore(platform, {
    onSave: (r) => {
      saves.push({ ...r, at: performance.now() });
      setTimeout(() => {
        const t = performance.now();
        JSON.stringify(store.getState());
        stringifyMs.push(performance.now() - t);
        // What building the entry as one string costs on top: one copy of its whole text.
        const text = read();
        const c = performance.now();
        [text, ' '].join('').charCodeAt(0);
        copyMs.push(performance.now() - c);
      }, 0);
    },
  });
  await persistor.ready;
  await sleep(200); // idle time after start-up, in which the restored slices are serialised ahead
  const running = video(VIDEOS + 1);
  store.dispatch({ type: 'VIDEO_DOWNLOAD', data: { video: running } });
  const started = performance.now();
  for (let i = 1; i <= PROGRESS_CHANGES; i += 1) {
    store.dispatch({ type: 'VIDEO_DOWNLOAD_PROGRESS', data: { video: running, progress: i / PROGRESS_CHANGES } });
    await sleep(1000 / PROGRESS_PER_SECOND);
  }
  const seconds = (performance.now() - started) / 1000;
  await sleep(1200); // the coalesced write of the last change
  const stored = JSON.parse(read() || 'null') as RootState | null;
  const lastKept = stored?.videosCache.collection.find((r) => r.id === running.id)?.cacheProgress === 1;
  const final = store.getState();
  persistor.stop();
  return { saves, stringifyMs, copyMs, bytes: Buffer.byteLength(read()), seconds, lastKept, final };
}

async function main() {
  const tree = bigTree();
  const entry = JSON.stringify({ ...tree, user: { ...tree.user, token: null } });
  const pieces = createPiecesStore();
  await pieces.setItem('root', entry);
  const platform = createTestPlatform({ keyValueStore: pieces as unknown as TestPlatform['keyValueStore'] });
  platform.secureStore.token = tree.user.token;

  // Restoring, several times, against JSON.parse of the same entry in the same run.
  const restoreMs: number[] = [];
  const parseMs: number[] = [];
  let restoredEqual = false;
  for (let i = 0; i < 7; i += 1) {
    parseMs.push(time(() => JSON.parse(entry)));
    gc();
    const made = createAppStore(platform, { onRestore: (r) => restoreMs.push(r.ms) });
    await made.persistor.ready;
    restoredEqual = isDeepStrictEqual(made.store.getState(), tree);
    made.persistor.stop();
  }

  const run = await runProgress(platform, () => pieces.text('root'));

  // The same download against a store that takes the entry as one string only.
  const single = createTestPlatform();
  single.keyValueStore.entries.set('root', entry);
  delete (single.keyValueStore as Partial<typeof single.keyValueStore>).setItemPieces;
  single.secureStore.token = tree.user.token;
  const singleRun = await runProgress(single, () => single.keyValueStore.entries.get('root') ?? '');

  // Round trip of the tree after the download: a fresh start reads back what the store held.
  const readsBefore = pieces.readMs.length;
  const again = createAppStore(platform);
  await again.persistor.ready;
  const roundTrip = isDeepStrictEqual(again.store.getState(), run.final) && restoredEqual;
  again.persistor.stop();

  const writes = run.saves.length;
  const gaps = run.saves.slice(1).map((s, i) => s.at - run.saves[i].at);
  const saveMs = median(run.saves.map((s) => s.buildMs));
  const wholeMs = median(run.stringifyMs);
  const singleSaveMs = median(singleRun.saves.map((s) => s.buildMs));
  const singleWholeMs = median(singleRun.stringifyMs);
  const bytes = run.bytes;
  const restore = median(restoreMs);
  const parse = median(parseMs);
  const rows: [string, string][] = [
    ['tree', `${VIDEOS} videos, ${DOWNLOADS} downloads, ${NOTIFICATIONS} notifications, ${ACTIVITY} activity records`],
    ['entry size', `${(Buffer.byteLength(entry) / 1e6).toFixed(2)} MB`],
    ['progress changes', `${PROGRESS_CHANGES} over ${run.seconds.toFixed(2)} s`],
    ['store writes', `${writes} (shortest gap ${gaps.length ? Math.round(Math.min(...gaps)) : '-'} ms)`],
    ['save, entry in pieces (median / longest)', `${saveMs.toFixed(2)} ms / ${Math.max(...run.saves.map((s) => s.buildMs)).toFixed(2)} ms`],
    ['JSON.stringify of the tree, after each save (median)', `${wholeMs.toFixed(2)} ms`],
    ['save, entry as one string, for comparison (median)', `${singleSaveMs.toFixed(2)} ms (stringify ${singleWholeMs.toFixed(2)} ms, one copy of the entry ${median(singleRun.copyMs).toFixed(2)} ms)`],
    ['bytes written per save (last)', `${bytes}`],
    ['restore (median of 7)', `${restore.toFixed(2)} ms`],
    ['JSON.parse of the entry (median of 7)', `${parse.toFixed(2)} ms`],
    ['reading the saved entry back, joining its pieces', `${(pieces.readMs[readsBefore] ?? 0).toFixed(2)} ms`],
  ];
  const width = Math.max(...rows.map(([k]) => k.length));
  for (const [k, v] of rows) console.log(`${k.padEnd(width)}  ${v}`);
  console.log('');

  const allowedWrites = Math.ceil(run.seconds);
  const goal = (name: string, value: string, op: string, target: string, ok: boolean) =>
    console.log(`persist: ${name} = ${value} (goal ${op} ${target}) ${ok ? 'ok' : 'SHORT'}`);
  goal('store writes during progress', String(writes), '<=', `${allowedWrites}, one per second of progress`, writes <= allowedWrites && gaps.every((g) => g >= 990));
  goal('last change stored', run.lastKept && singleRun.lastKept ? 'yes' : 'no', '=', 'yes', run.lastKept && singleRun.lastKept);
  goal('save time / JSON.stringify of tree', (saveMs / wholeMs).toFixed(3), '<=', '0.25', saveMs / wholeMs <= 0.25);
  // The whole tree goes under one key, so a save writes the tree's JSON and nothing more.
  const treeBytes = Buffer.byteLength(JSON.stringify({ ...run.final, user: { ...run.final.user, token: null } }));
  goal('bytes written per save', String(bytes), '<=', `${treeBytes} (the tree's JSON)`, bytes <= treeBytes);
  goal('restore time / JSON.parse of entry', (restore / parse).toFixed(3), '<=', '1.5', restore / parse <= 1.5);
  goal('tree unchanged after save and restore', roundTrip ? 'yes' : 'no', '=', 'yes', roundTrip);
}

void main();
