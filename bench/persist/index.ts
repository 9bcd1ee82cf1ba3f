// Persistence of a large tree while a download runs: how often, how long and how much is
// written, and how long restoring takes next to a plain JSON.parse of the same entry.
import { isDeepStrictEqual } from 'node:util';

import { createTestPlatform } from '../../src/platform/testing';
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

async function main() {
  const tree = bigTree();
  const platform = createTestPlatform();
  const entry = JSON.stringify({ ...tree, user: { ...tree.user, token: null } });
  platform.keyValueStore.entries.set('root', entry);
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

  // A running download reporting progress 20 times a second.
  const saves: (SaveReport & { at: number })[] = [];
  const stringifyMs: number[] = [];
  const copyMs: number[] = [];
  const written: number[] = [];
  // Each save is set beside a JSON.stringify of the same tree in the same moment of the run.
  const { store, persistor } = createAppStore(platform, {
    onSave: (r) => {
      saves.push({ ...r, at: performance.now() });
      written.push(Buffer.byteLength(platform.keyValueStore.entries.get('root') ?? ''));
      setTimeout(() => {
        const t = performance.now();
        JSON.stringify(store.getState());
        stringifyMs.push(performance.now() - t);
        // The least any save of one entry costs: one copy of its text.
        const text = platform.keyValueStore.entries.get('root') ?? '';
        const c = performance.now();
        [text, ' '].join('').charCodeAt(0);
        copyMs.push(performance.now() - c);
      }, 0);
    },
  });
  await persistor.ready;
  await sleep(200); // idle time after start-up, in which the restored slices are serialised ahead
  const running = video(VIDEOS);
  store.dispatch({ type: 'VIDEO_DOWNLOAD', data: { video: running } });
  const started = performance.now();
  for (let i = 1; i <= PROGRESS_CHANGES; i += 1) {
    store.dispatch({ type: 'VIDEO_DOWNLOAD_PROGRESS', data: { video: running, progress: i / PROGRESS_CHANGES } });
    await sleep(1000 / PROGRESS_PER_SECOND);
  }
  const progressSeconds = (performance.now() - started) / 1000;
  await sleep(1200); // the coalesced write of the last change
  const writes = saves.length;
  const stored = JSON.parse(platform.keyValueStore.entries.get('root') ?? 'null') as RootState | null;
  const lastKept = stored?.videosCache.collection.find((r) => r.id === running.id)?.cacheProgress === 1;
  const gaps = saves.slice(1).map((s, i) => s.at - saves[i].at);

  const saveMs = median(saves.map((s) => s.buildMs));
  const wholeMs = median(stringifyMs);
  const bytes = written.at(-1) ?? 0;

  // Round trip of the tree after the download: a fresh start reads back what the store held.
  const final = store.getState();
  persistor.stop();
  const again = createAppStore(platform);
  await again.persistor.ready;
  const roundTrip = isDeepStrictEqual(again.store.getState(), final) && restoredEqual;
  again.persistor.stop();

  const restore = median(restoreMs);
  const parse = median(parseMs);
  const rows: [string, string][] = [
    ['tree', `${VIDEOS} videos, ${DOWNLOADS} downloads, ${NOTIFICATIONS} notifications, ${ACTIVITY} activity records`],
    ['entry size', `${(Buffer.byteLength(entry) / 1e6).toFixed(2)} MB`],
    ['progress changes', `${PROGRESS_CHANGES} over ${progressSeconds.toFixed(2)} s`],
    ['store writes', `${writes} (shortest gap ${gaps.length ? Math.round(Math.min(...gaps)) : '-'} ms)`],
    ['save, main thread (median / longest)', `${saveMs.toFixed(2)} ms / ${Math.max(...saves.map((s) => s.buildMs)).toFixed(2)} ms`],
    ['JSON.stringify of the tree, after each save (median)', `${wholeMs.toFixed(2)} ms`],
    ['one copy of the entry text (median)', `${median(copyMs).toFixed(2)} ms`],
    ['bytes written per save (last)', `${bytes}`],
    ['restore (median of 7)', `${restore.toFixed(2)} ms`],
    ['JSON.parse of the entry (median of 7)', `${parse.toFixed(2)} ms`],
  ];
  const width = Math.max(...rows.map(([k]) => k.length));
  for (const [k, v] of rows) console.log(`${k.padEnd(width)}  ${v}`);
  console.log('');

  const allowedWrites = Math.ceil(progressSeconds);
  const goal = (name: string, value: string, op: string, target: string, ok: boolean) =>
    console.log(`persist: ${name} = ${value} (goal ${op} ${target}) ${ok ? 'ok' : 'SHORT'}`);
  goal('store writes during progress', String(writes), '<=', `${allowedWrites}, one per second of progress`, writes <= allowedWrites && gaps.every((g) => g >= 990));
  goal('last change stored', lastKept ? 'yes' : 'no', '=', 'yes', lastKept);
  goal('save time / JSON.stringify of tree', (saveMs / wholeMs).toFixed(3), '<=', '0.25', saveMs / wholeMs <= 0.25);
  // The whole tree goes under one key, so a save writes the tree's JSON and nothing more.
  const treeBytes = Buffer.byteLength(JSON.stringify({ ...final, user: { ...final.user, token: null } }));
  goal('bytes written per save', String(bytes), '<=', `${treeBytes} (the tree's JSON)`, bytes <= treeBytes);
  goal('restore time / JSON.parse of entry', (restore / parse).toFixed(3), '<=', '1.5', restore / parse <= 1.5);
  goal('tree unchanged after save and restore', roundTrip ? 'yes' : 'no', '=', 'yes', roundTrip);
}

void main();
