/*
 * Drives downloads against a local HTTP server and a test platform to check when one may start and
 * which wait reason is recorded when it may not. The server logs each HEAD in `heads`, which shows
 * whether a size had to be asked for. Free space is set on the platform, and the results are read
 * from the downloader's tasks, the store's schedule and wait reasons, and the collected banners.
 * Server and origin are shared by all tests, while platform, log and banners start afresh for
 * each.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { config } from '../config';
import { onBannerMessage, type BannerMessage } from '../ui/messageBanner';
import { createTestPlatform, type TestPlatform } from '../platform/testing';
import { sendThroughNodeHttp } from '../testing/nodeTransport';
import { createLibraryStore, makeVideo, settle, type LibraryStore } from '../testing/offline';
import { downloadVideo, scheduleDownload, stopDownloadVideo } from './downloadManager';
import { manageScheduledDownloads } from './scheduleRunner';

// Video files announce their length to a HEAD; /media/silent/* never answers.
let server: http.Server;
/**
 * Filled in by beforeAll, so videos have to be built inside the tests: a test.each table is
 * evaluated earlier, while this is still undefined.
 */
let origin: string;
const heads: string[] = [];
const length = 2000;

beforeAll(async () => {
  sendThroughNodeHttp();
  server = http.createServer((req, res) => {
    // Logged before the silent return below, so a question that is never answered still counts as
    // asked.
    if (req.method === 'HEAD') heads.push(req.url ?? '');
    if (req.url?.startsWith('/media/silent/')) return;
    res.writeHead(200, { 'content-type': 'video/mp4', 'content-length': String(length) });
    res.end();
  });
  // Port 0 lets the system pick a free port, which is why the origin can only be read once
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // The silent requests may leave connections open, and close() calls back only after every
  // connection has ended, so they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let platform: TestPlatform;
let banners: BannerMessage[];
let stopBanners: () => void;
beforeEach(() => {
  platform = createTestPlatform();
  // Emptied in place because the server's handler, created once, keeps pushing to this same array.
  heads.length = 0;
  banners = [];
  stopBanners = onBannerMessage((m) => {
    if (m) banners.push(m);
  });
});
// A listener left subscribed would push into the next test's `banners` too, since it reads the
// variable at call time, and messages would be counted twice.
afterEach(() => stopBanners());

const video = (id: number, extra = {}) => makeVideo({ id, ...extra }, origin);
const cache = (store: LibraryStore) => store.getState().videosCache;

describe('room before a download starts', () => {
  // A size of 1000 needs 1000 × 1.05 = 1050 bytes, so 1050 fits and 1049 does not; the server's
  // 2000 needs 2100. No HEAD is expected when the record has a size, nor when free space is null,
  // as no figure could then be compared with it.
  test.each([
    // size, free: 5 % of the size must stay free beyond it
    ['the record’s size with the margin fits', { size: 1000 }, 1050, true, 0],
    ['the record’s size fits but the margin does not', { size: 1000 }, 1049, false, 0],
    ['no size on the record: the file’s HEAD tells', {}, 2100, true, 1],
    ['no size on the record, too little room by the HEAD', {}, 2099, false, 1],
    ['free space unknown: it starts, without asking the size', {}, null, true, 0],
  ])('%s', async (_name, extra, free, starts, headCount) => {
    platform.fileSystem.freeBytes.phone = free;
    const store = createLibraryStore(platform);
    await store.dispatch(downloadVideo(video(5, extra)));
    expect(heads).toHaveLength(headCount);
    expect(platform.downloader.tasks.length).toBe(starts ? 1 : 0);
    if (starts) {
      expect(cache(store).collection.map((r) => r.id)).toEqual([5]);
      expect(cache(store).waitReasons).toEqual({});
    } else {
      // Not started, nothing half-written: it stays on the schedule and says why.
      expect(cache(store).collection).toEqual([]);
      expect(cache(store).scheduleCollection).toEqual([5]);
      expect(cache(store).waitReasons).toEqual({ 5: 'space' });
      expect(banners.map((b) => [b.type, b.message])).toEqual([
        ['warning', expect.stringMatching(/^Not enough space for this video: .+ needed, .+ free\.$/)],
      ]);
    }
  });

  test('the banner names the room needed, margin included', async () => {
    platform.fileSystem.freeBytes.phone = 1024;
    const store = createLibraryStore(platform);
    await store.dispatch(downloadVideo(video(5, { size: 10 * 1024 * 1024 })));
    // 10 MB is 10,485,760 bytes; with 5 % more it is 11,010,048, which reads as 10.5 MB.
    expect(banners[0].message).toBe('Not enough space for this video: 10.5 MB needed, 1 KB free.');
  });

  test('a file whose size question never gets an answer still downloads', async () => {
    // videoBytes reads this setting at each call, so replacing it before the dispatch is enough to
    // shorten the wait.
    jest.replaceProperty(config as { sizeCheckTimeoutMs: number }, 'sizeCheckTimeoutMs', 200);
    // Ten bytes would be too few for any ordinary video, so the start shows that an unknown size
    // counts as fitting.
    platform.fileSystem.freeBytes.phone = 10;
    const store = createLibraryStore(platform);
    await store.dispatch(downloadVideo(makeVideo({ id: 6, download: `${origin}/media/silent/6.mp4` }, origin)));
    expect(heads).toEqual(['/media/silent/6.mp4']);
    expect(platform.downloader.tasks.map((t) => t.id)).toEqual(['6']);
  });

  test('the SD card’s room is asked of the card, not of the phone', async () => {
    platform.fileSystem.sdCardPath = '/storage/card';
    // The phone has ample room, so a check of the wrong place would let the download start; the
    // card's 10 bytes fall short of the 1050 needed.
    platform.fileSystem.freeBytes = { phone: 10 ** 9, sd: 10 };
    const store = createLibraryStore(platform, { storageLocation: 'sd' });
    await store.dispatch(downloadVideo(video(5, { size: 1000 }), 'sd'));
    expect(platform.downloader.tasks).toEqual([]);
    expect(cache(store).waitReasons).toEqual({ 5: 'space' });
  });

  test('a stop pressed while the room is measured is not undone by the start', async () => {
    platform.fileSystem.freeBytes.phone = 10 ** 9;
    const store = createLibraryStore(platform);
    const v = video(5);
    // Deliberately not awaited: the stop has to arrive while the start is still pending. The start
    // is awaited afterwards, so that its remaining steps have run before anything is checked.
    const started = store.dispatch(downloadVideo(v));
    await store.dispatch(stopDownloadVideo(v));
    await started;
    expect(platform.downloader.tasks).toEqual([]);
    expect(cache(store).collection).toEqual([]);
    expect(cache(store).scheduleCollection).toEqual([]);
  });
});

describe('why a download waits', () => {
  test.each([
    ['offline', { offline: true, isWiFiNetwork: null }, 'connection'],
    ['on mobile data with downloads kept to Wi-Fi', { offline: false, isWiFiNetwork: false }, 'wifi'],
  ] as const)('%s: the scheduled and the paused downloads say so, and lose it once they may go on', async (_name, seed, reason) => {
    // Unknown free space keeps the room check from holding anything back, leaving the connection
    // as the one cause of waiting.
    platform.fileSystem.freeBytes.phone = null;
    const store = createLibraryStore(platform, { catalogue: [video(1), video(2)], schedule: [1], ...seed });
    // Video 2 was running before the connection changed.
    store.dispatch({ type: 'VIDEO_DOWNLOAD', data: { video: video(2) } });
    // Video 1 waits on the schedule and video 2 has a running record; waitingIds joins both lists,
    // so both get the reason.
    await store.dispatch(manageScheduledDownloads());
    expect(cache(store).waitReasons).toEqual({ 1: reason, 2: reason });

    store.dispatch({ type: 'SET_ONLINE', data: true }); // on Wi-Fi
    // Reasons of the connection are cleared first, then paused transfers resume and the schedule
    // starts.
    await store.dispatch(manageScheduledDownloads());
    await settle();
    expect(cache(store).waitReasons).toEqual({});
  });

  test('scheduling with a reason records it; a started download drops it', async () => {
    platform.fileSystem.freeBytes.phone = null;
    const store = createLibraryStore(platform);
    // Not awaited, and the state is read on the next line, so the reason must be recorded
    // synchronously.
    store.dispatch(scheduleDownload(video(3), 'wifi'));
    expect(cache(store).waitReasons).toEqual({ 3: 'wifi' });
    await store.dispatch(downloadVideo(video(3)));
    expect(cache(store).waitReasons).toEqual({});
  });

  test('the SD card chosen but gone: rejected, scheduled again, and says so', async () => {
    const store = createLibraryStore(platform, { storageLocation: 'sd' });
    // No sdCardPath is set on this platform, so the card counts as absent.
    await store.dispatch(downloadVideo(video(4), 'sd'));
    expect(cache(store).scheduleCollection).toEqual([4]);
    expect(cache(store).waitReasons).toEqual({ 4: 'sdCard' });
  });

  test('the downloader’s report of a full disk becomes the same reason', async () => {
    const store = createLibraryStore(platform);
    await store.dispatch(downloadVideo(video(8)));
    const task = platform.downloader.tasks[0];
    // A task exists, so the room check has already let this download through; the reason can only
    // come from the failure's 'noSpace' code.
    task.fail('Not enough space', false, 'noSpace');
    expect(cache(store).scheduleCollection).toEqual([8]);
    expect(cache(store).waitReasons).toEqual({ 8: 'space' });
  });
});
