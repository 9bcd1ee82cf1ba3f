// Reports of a download task that arrive late (after a stop, over a finished record), tasks
// found again whose file is not where the current storage setting would put it, and a removed
// video downloaded again by the schedule.
import { sendThroughNodeHttp, untilHttpIdle } from '../testing/nodeTransport';
import { createTestPlatform, type TestPlatform } from '../platform/testing';
import type { DownloadError, DownloadTask, Downloader } from '../platform/downloader/types';
import { checkForExistingDownloads, downloadVideo, startScheduledDownloads, stopDownloadVideo } from './downloadManager';
import { manageRemovedVideos } from './scheduleRunner';
import {
  createLibraryStore,
  makeRecord,
  makeVideo,
  settle,
  startCaptionServer,
  type CaptionServer,
  type LibraryStore,
} from '../testing/offline';
import { eventually } from '../testing/testStore';

/**
 * The two roots a stored file can lie under in these tests. Expected paths are built from them, so
 * a file put under the wrong root fails the comparison.
 */
const docs = '/data/user/0/kelvo/files';
const card = '/storage/1A2B-3C4D/Android/data/kelvo/files';
let captions: CaptionServer;
let platform: TestPlatform;

beforeAll(async () => {
  sendThroughNodeHttp();
  captions = await startCaptionServer();
});
afterAll(() => captions.close());
beforeEach(() => {
  platform = createTestPlatform();
});

/**
 * The caption address points at the local caption server, so completing a download makes a real
 * HTTP request that a test can wait for.
 */
const video = (id: number) => makeVideo({ id }, captions.origin);
const record = (store: LibraryStore, id: number) => store.getState().videosCache.collection.find((r) => r.id === id);

// The stop is sent while the completion started by finish() is still at work. The wait for the
// caption request proves that the completion really got that far, and the wait for idle HTTP lets
// its answer arrive. Without both, the record could be missing merely because nothing had happened
// yet.
test('a stop while the captions are on their way: no completion reaches the record or the open page', async () => {
  const v = video(42);
  const store = createLibraryStore(platform);
  // Opens the video's page, so that the last check can see whether the late completion marks the
  // page's model as downloaded.
  store.dispatch({ type: 'SET_VIDEO', data: { video: v } });
  await store.dispatch(downloadVideo(v));
  const task = platform.downloader.tasks[0];
  // Stands in for the bytes the transfer would have written, at the very destination the task was
  // given.
  platform.fileSystem.files.set(task.request.destination, 1000);
  task.finish();
  await store.dispatch(stopDownloadVideo(record(store, 42)!));
  await eventually(() => captions.requests.some((r) => r.url === '/media/42.vtt'));
  await untilHttpIdle();
  expect(record(store, 42)).toBeUndefined();
  expect(store.getState().videosCache.model).toMatchObject({ id: 42, cache: false, cacheSuccess: false });
});

/** A platform whose task list hands out new task objects that share the handlers of the first (as Android's does). */
function listingCopiesDownloader(): Downloader & { fail(id: string, error: DownloadError): void } {
  // Handlers are kept by id outside the task objects, so two objects made for the same id share
  // one handler. A later registration under that id replaces the earlier one.
  const errors = new Map<string, (e: DownloadError) => void>();
  const make = (id: string, destination: string): DownloadTask => {
    const task: DownloadTask = {
      id,
      destination,
      // Begin, progress and done drop their handlers and only keep the chain going; errors are the
      // one report this downloader can send.
      begin: () => task,
      progress: () => task,
      done: () => task,
      error: (h) => {
        errors.set(id, h);
        return task;
      },
      pause: async () => undefined,
      // Stopping reports nothing by itself, so the only error a test sees is the one it sends
      // through fail.
      stop: async () => undefined,
    };
    return task;
  };
  // Nothing is ever taken out of this list: a stopped download is still listed, with a new task
  // object on each call.
  const started: Array<[string, string]> = [];
  return {
    download(request) {
      started.push([request.id, request.destination]);
      return make(request.id, request.destination);
    },
    checkForExistingDownloads: async () => started.map(([id, destination]) => make(id, destination)),
    // Reaches the handler last registered for the id, whichever task object it was set on. An id
    // without a handler is passed over silently.
    fail: (id, error) => errors.get(id)?.(error),
  };
}

test('an error reported after the user stopped the download does not schedule it again', async () => {
  const downloader = listingCopiesDownloader();
  // Both functions work on closed-over state and not on `this`, so they can be moved one by one
  // onto the platform's own downloader. This is done before the first download, so that the task
  // comes from here.
  platform.downloader.download = downloader.download;
  platform.downloader.checkForExistingDownloads = downloader.checkForExistingDownloads;
  const store = createLibraryStore(platform);
  await store.dispatch(downloadVideo(video(42)));
  await store.dispatch(stopDownloadVideo(record(store, 42)!));
  // The error comes after the stop has fully resolved, through the handler registered when the
  // download started.
  downloader.fail('42', { message: 'cancelled', resumable: false });
  await settle();
  expect(record(store, 42)).toBeUndefined();
  // An error taken for a real failure would leave 42 in the schedule.
  expect(store.getState().videosCache.scheduleCollection).toEqual([]);
});

test('an error from a stale task never drops a downloaded record or its file', async () => {
  const v = video(43);
  const path = `${docs}/video-43.mp4`;
  const library = [makeRecord(v, { cacheSuccess: true, path, captionsPath: `${docs}/43.vtt` })];
  const store = createLibraryStore(platform, { catalogue: [v], library });
  platform.fileSystem.files.set(path, 1000);
  // Started on the downloader itself and not through the thunk, so the task exists without the
  // app's handlers until checkForExistingDownloads finds it, as after a restart.
  platform.downloader.download({ id: '43', url: v.download, destination: path, headers: {} });
  await store.dispatch(checkForExistingDownloads(library, [v]));
  platform.downloader.tasks[0].fail('gone', false);
  await settle();
  // The whole record is compared, so a changed progress, flag or path would show as well as a
  // dropped record.
  expect(record(store, 43)).toEqual(library[0]);
  expect(platform.fileSystem.files.has(path)).toBe(true);
});

// Each row gives the storage setting, the SD card's path (null when there is no card) and the
// directory the task writes to. In both rows the setting and the task's directory disagree, so a
// path worked out from the setting would be wrong.
test.each([
  ['the setting moved to the phone while the task wrote to the SD card', 'phone' as const, card, card],
  ['the setting is the SD card but the card is gone; the task wrote to the phone', 'sd' as const, null, docs],
])('re-attached when %s: completion records the file where it is', async (_name, location, sdPath, taskDir) => {
  platform.fileSystem.sdCardPath = sdPath;
  const [v, orphan] = [video(42), video(7)];
  // Both records claim to be downloading, but only 42 gets a task below; 7 is the one left
  // without.
  const library = [makeRecord(v, { cache: true, cacheProgress: 0.2 }), makeRecord(orphan, { cache: true, cacheProgress: 0.5 })];
  const store = createLibraryStore(platform, { catalogue: [v, orphan], library, storageLocation: location });
  platform.downloader.download({ id: '42', url: v.download, destination: `${taskDir}/video-42.mp4`, headers: {} });
  const [task] = platform.downloader.tasks;
  await store.dispatch(checkForExistingDownloads(library, [v, orphan], location));
  // The record without a task is scheduled again either way.
  expect(store.getState().videosCache.scheduleCollection).toEqual([7]);
  // The file is in place before the task reports its end, as it would be after a real transfer.
  platform.fileSystem.files.set(`${taskDir}/video-42.mp4`, 1000);
  task.finish();
  // Completion includes a caption request over HTTP, so the record is polled and not read straight
  // after finish().
  await eventually(() => record(store, 42)?.cacheSuccess === true);
  // Video and captions both follow the task's destination. In the first row the setting says
  // phone, yet the paths are the card's video-42.mp4 and 42.vtt.
  expect(record(store, 42)).toMatchObject({ path: `${taskDir}/video-42.mp4`, captionsPath: `${taskDir}/42.vtt` });
  expect(platform.fileSystem.files.get(`${taskDir}/42.vtt`)).toContain('WEBVTT');
});

// The record is marked as removed while its file is still on disk. The scheduled download has to
// clear that mark without starting a task; the clean-up that follows would otherwise take the file
// of a video the user wanted back.
test('a removed video scheduled while offline comes back, with no transfer, when the schedule downloads it, and keeps its file at the next start', async () => {
  const v = video(5);
  const path = `${docs}/video-5.mp4`;
  const removed = makeRecord(v, { cacheSuccess: true, path, captionsPath: `${docs}/5.vtt`, delete: true });
  const store = createLibraryStore(platform, { catalogue: [v], library: [removed], schedule: [5] });
  platform.fileSystem.files.set(path, 1000);
  await store.dispatch(startScheduledDownloads([v]));
  expect(platform.downloader.tasks).toEqual([]);
  expect(record(store, 5)).toMatchObject({ cacheSuccess: true, delete: false, path });
  expect(store.getState().videosCache.scheduleCollection).toEqual([]);
  // Plays the part of the next start: the file stays only because the record no longer carries the
  // delete mark.
  await store.dispatch(manageRemovedVideos());
  expect(platform.fileSystem.files.has(path)).toBe(true);
});
