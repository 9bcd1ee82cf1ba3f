/*
 * Runs the download actions against a fake platform, with captions served over HTTP by a local
 * server. The tests play the downloader's part: they put bytes at the destination, report
 * progress, and finish or fail a task. They then compare the three things the actions have to keep
 * in step: the store's records, its schedule and the stored files. The groups go from starting a
 * download through stopping, resuming and restarting to removal, and end with the storage
 * permission.
 */
import { config } from '../config';
import { sendThroughNodeHttp } from '../testing/nodeTransport';
import { createTestPlatform, type TestPlatform } from '../platform/testing';
import type { FakeDownloadTask } from '../platform/downloader/fake';
import {
  checkForExistingDownloads,
  deleteVideo,
  deleteVideoFiles,
  downloadVideo,
  pauseExistingDownloads,
  resumePausedDownloads,
  startScheduledDownloads,
  stopDownloadVideo,
  undoDeleteVideo,
} from './downloadManager';
import { requestExternalStorage } from './externalStorage';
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
 * The phone's library directory. Videos are stored in it under their own file name and captions
 * under the video id, as in video-42.mp4 and 42.vtt.
 */
const docs = '/data/user/0/kelvo/files';
let captions: CaptionServer;
let platform: TestPlatform;

beforeAll(async () => {
  sendThroughNodeHttp();
  captions = await startCaptionServer();
});
afterAll(() => captions.close());
// The caption server is shared, but files, tasks and free space start anew for each test.
beforeEach(() => {
  platform = createTestPlatform();
});

/**
 * The addresses point at the local caption server, so the captions fetched at completion get an
 * answer.
 */
const video = (id: number, extra = {}) => makeVideo({ id, ...extra }, captions.origin);
/**
 * The newest task, which matters where one video is downloaded twice and two tasks share an id.
 */
const lastTask = () => platform.downloader.tasks[platform.downloader.tasks.length - 1];
const record = (store: LibraryStore, id: number) => store.getState().videosCache.collection.find((r) => r.id === id);

/** What the downloader does when it has the whole file: it is at the destination, then done is reported. */
function complete(task: FakeDownloadTask, bytes = 1000) {
  platform.fileSystem.files.set(task.request.destination, bytes);
  task.reportProgress(bytes, bytes);
  task.finish();
}

describe('downloadVideo', () => {
  test('runs the road of one download: record, task, progress, captions, completion', async () => {
    const v = video(42);
    // Video 42 is itself in the schedule, so starting it has to take it out and leave 7 alone.
    const store = createLibraryStore(platform, { schedule: [42, 7] });
    await store.dispatch(downloadVideo(v));

    // Progress is 0 from the moment the record exists; it turns to null only when the download is
    // complete.
    expect(record(store, 42)).toMatchObject({ cache: true, cacheSuccess: false, cacheProgress: 0 });
    expect(store.getState().videosCache.scheduleCollection).toEqual([7]);
    const task = lastTask();
    expect(task.request).toMatchObject({ id: '42', url: v.download, destination: `${docs}/video-42.mp4` });
    expect(task.request.headers).toMatchObject({ 'Accept-Language': 'en', 'Content-Type': 'application/json' });

    // The stored progress is a fraction: 250 of 1000 bytes gives 0.25.
    task.reportProgress(250, 1000);
    expect(record(store, 42)?.cacheProgress).toBe(0.25);

    complete(task);
    // The done report alone does not complete the record. The captions are fetched first, over
    // real HTTP, so the test has to wait for the result.
    await eventually(() => record(store, 42)?.cacheSuccess === true);
    expect(record(store, 42)).toMatchObject({
      cache: false,
      cacheProgress: null,
      path: `${docs}/video-42.mp4`,
      captionsPath: `${docs}/42.vtt`,
    });
    // The é shows that characters outside ASCII come through fetching and saving unharmed.
    expect(platform.fileSystem.files.get(`${docs}/42.vtt`)).toContain('Video 42 é');
  });

  // The user's token goes only to the origin of the configured service, which is config.apiUrl
  // without its ending /api/v2. The origins are functions because the table is built before
  // beforeAll has started the caption server.
  test.each([
    ['the service origin gets the token', () => config.apiUrl.replace(/\/api\/v2$/, ''), 'Bearer secret'],
    ['another origin does not', () => captions.origin, undefined],
  ])('%s', async (_name, origin, authorization) => {
    const store = createLibraryStore(platform, { token: 'secret' });
    await store.dispatch(downloadVideo(makeVideo({ id: 1 }, origin())));
    expect(lastTask().request.headers.Authorization).toBe(authorization);
  });

  test('a removed record is restored at once and nothing is downloaded', async () => {
    const v = video(5);
    const removed = makeRecord(v, { cacheSuccess: true, path: `${docs}/video-5.mp4`, delete: true });
    // The file must really be there: a removed record whose file has gone is downloaded again
    // instead, as a later test shows.
    platform.fileSystem.files.set(`${docs}/video-5.mp4`, 10);
    const store = createLibraryStore(platform, { library: [removed] });
    await store.dispatch(downloadVideo(removed));
    expect(record(store, 5)).toMatchObject({ delete: false, cacheSuccess: true });
    expect(platform.downloader.tasks).toHaveLength(0);
  });

  // Joined to the library directory, the second name would end up outside it and the third in a
  // subdirectory. Neither may reach the downloader.
  test.each([
    ['no download address', { download: '' }],
    ['a file name that climbs out of the directory', { filename: '../../shared_prefs/x.xml' }],
    ['a file name with a directory', { filename: 'a/b.mp4' }],
  ])('%s: rejected before any task, and scheduled again', async (_name, extra) => {
    const store = createLibraryStore(platform);
    // A refusal does not reject the promise; it shows only in the store, where the video is
    // scheduled and has no record.
    await store.dispatch(downloadVideo(video(9, extra)));
    expect(platform.downloader.tasks).toHaveLength(0);
    expect(record(store, 9)).toBeUndefined();
    expect(store.getState().videosCache.scheduleCollection).toEqual([9]);
  });

  // A row without a destination expects the refusal. With a card, the file goes directly under its
  // path, without a further directory.
  test.each([
    ['no SD card: rejected and scheduled again', null, undefined],
    ['an SD card: the file goes to its root', '/storage/1A2B-3C4D/Android/data/kelvo/files', '/storage/1A2B-3C4D/Android/data/kelvo/files/video-3.mp4'],
  ])('SD card location, %s', async (_name, sdPath, destination) => {
    platform.fileSystem.sdCardPath = sdPath;
    const store = createLibraryStore(platform);
    await store.dispatch(downloadVideo(video(3), 'sd'));
    if (destination) {
      expect(lastTask().request.destination).toBe(destination);
      expect(record(store, 3)?.cache).toBe(true);
    } else {
      expect(platform.downloader.tasks).toHaveLength(0);
      expect(store.getState().videosCache.scheduleCollection).toEqual([3]);
    }
  });

  test.each([
    ['a lasting failure drops the partial file', false, false],
    ['a failure the downloader will resume from keeps it', true, true],
  ])('a download error drops the record and schedules it again; %s', async (_name, resumable, kept) => {
    const store = createLibraryStore(platform);
    await store.dispatch(downloadVideo(video(4)));
    const task = lastTask();
    platform.fileSystem.files.set(task.request.destination, 300);
    // The second argument says whether the downloader can go on from the partial file. If so, the
    // 300 bytes must stay for the next attempt; if not, they are deleted. The record is dropped
    // and the video scheduled in both cases.
    task.fail('connection reset', resumable);
    // The partial file is dealt with after the failure is reported, so the check has to wait for
    // it.
    await settle();
    expect(record(store, 4)).toBeUndefined();
    expect(store.getState().videosCache.scheduleCollection).toEqual([4]);
    expect(platform.fileSystem.files.has(task.request.destination)).toBe(kept);
  });

  // The caption addresses are functions for the same reason as the origins above: the server has
  // no address yet when the table is built.
  test.each([
    ['the caption file cannot be fetched', () => 'http://127.0.0.1:1/nothing-listens.vtt', 1000],
    ['the caption address answers 404', () => `${captions.origin}/media/missing.vtt`, 1000],
    ['the file is not at the destination', () => `${captions.origin}/media/6.vtt`, null],
  ])('when %s after the done report, the record fails and is scheduled again', async (_name, captionsUrl, bytes) => {
    const store = createLibraryStore(platform);
    await store.dispatch(downloadVideo(video(6, { captions: captionsUrl() })));
    const task = lastTask();
    // With null nothing is written, so the downloader reports done although the destination is
    // empty.
    if (bytes !== null) platform.fileSystem.files.set(task.request.destination, bytes);
    task.finish();
    await eventually(() => record(store, 6) === undefined);
    expect(store.getState().videosCache.scheduleCollection).toEqual([6]);
    await settle();
    // Nothing may stay behind, not even a complete video: in the first two rows its 1000 bytes did
    // arrive, but without captions the download counts as failed.
    expect([...platform.fileSystem.files.keys()]).toEqual([]);
  });

  test.each([
    ['Wi-Fi only on: the transfer itself waits for Wi-Fi', true],
    ['Wi-Fi only off: any network', false],
  ])('%s', async (_name, onlyDownloadOnWiFi) => {
    const store = createLibraryStore(platform, { onlyDownloadOnWiFi });
    await store.dispatch(downloadVideo(video(2)));
    // The setting travels with the request, so the downloader itself can hold the transfer back
    // until the network allows it.
    expect(lastTask().request.unmeteredOnly).toBe(onlyDownloadOnWiFi);
  });

  test('two videos in one directory give two video files and two caption files', async () => {
    const store = createLibraryStore(platform);
    // Tasks are created in the order of the list given here.
    await store.dispatch(startScheduledDownloads([video(1), video(2)]));
    expect(platform.downloader.tasks.map((t) => [t.id, t.request.destination])).toEqual([
      ['1', `${docs}/video-1.mp4`],
      ['2', `${docs}/video-2.mp4`],
    ]);
    platform.downloader.tasks.forEach((t) => complete(t));
    await eventually(() => [1, 2].every((id) => record(store, id)?.cacheSuccess));
    // Both sides are sorted because the two caption files may be stored in either order. Four
    // different names show that neither video overwrites the other's files.
    expect([...platform.fileSystem.files.keys()].sort()).toEqual(
      [`${docs}/1.vtt`, `${docs}/2.vtt`, `${docs}/video-1.mp4`, `${docs}/video-2.mp4`].sort(),
    );
  });
});

describe('stop and pause', () => {
  test('stopping stops the task of the same id, drops the record and the partial file; nothing completes later', async () => {
    const store = createLibraryStore(platform);
    // The second download is there to show that a stop reaches only the task with the same id.
    await store.dispatch(startScheduledDownloads([video(42), video(7)]));
    const [t42, t7] = platform.downloader.tasks;
    platform.fileSystem.files.set(t42.request.destination, 500);
    await store.dispatch(stopDownloadVideo(record(store, 42)!));
    expect(t42.state).toBe('stopped');
    expect(t7.state).toBe('downloading');
    expect(record(store, 42)).toBeUndefined();
    // Unlike a failed download, a stopped one does not go back to the schedule, or the next
    // connection change would start it again.
    expect(store.getState().videosCache.scheduleCollection).toEqual([]);
    expect(platform.fileSystem.files.has(t42.request.destination)).toBe(false);
    // A late done report, with the file in place, must not bring the stopped video's record back.
    complete(t42);
    await settle();
    expect(record(store, 42)).toBeUndefined();
  });

  test('a stop that finds no task drops the record all the same', async () => {
    const v = video(3);
    // The record says it is downloading at 0.4 while the downloader has no task for it. Without
    // this case such a record could never be cleared by a stop.
    const store = createLibraryStore(platform, { library: [makeRecord(v, { cache: true, cacheProgress: 0.4 })] });
    await store.dispatch(stopDownloadVideo(v));
    expect(record(store, 3)).toBeUndefined();
  });

  test('pausing pauses every task the downloader knows', async () => {
    const store = createLibraryStore(platform);
    await store.dispatch(startScheduledDownloads([video(1), video(2)]));
    await store.dispatch(pauseExistingDownloads());
    expect(platform.downloader.tasks.map((t) => t.state)).toEqual(['paused', 'paused']);
    // A paused download keeps cache set to true, and resuming depends on it: only transfers of
    // records still downloading are taken up again.
    expect(record(store, 1)?.cache).toBe(true);
  });
});

describe('resumePausedDownloads', () => {
  // Brings three tasks into different states: 1 is paused and has its record, 2 is stopped and has
  // none, and 3 is set back to downloading by hand. Only the first may be resumed.
  test('a paused transfer of a downloading record resumes; others are left as they are', async () => {
    const store = createLibraryStore(platform);
    await store.dispatch(startScheduledDownloads([video(1), video(2), video(3)]));
    await store.dispatch(pauseExistingDownloads());
    const [t1, t2, t3] = platform.downloader.tasks;
    await store.dispatch(stopDownloadVideo(record(store, 2)!));
    t3.state = 'downloading';
    await store.dispatch(resumePausedDownloads());
    expect([t1, t2, t3].map((t) => `${t.state} ${t.resumes}`)).toEqual(['downloading 1', 'stopped 0', 'downloading 0']);
    // Still three tasks: resuming goes on with the existing transfer and creates no new one.
    expect(platform.downloader.tasks).toHaveLength(3);
  });

  test('a transfer whose kept bytes are gone is stopped and downloaded again to the same file', async () => {
    const store = createLibraryStore(platform);
    await store.dispatch(downloadVideo(video(4)));
    await store.dispatch(pauseExistingDownloads());
    const first = lastTask();
    // Makes the resume fail, so the action has to fall back to stopping this task and starting a
    // new one.
    first.resume = () => Promise.reject(new Error('The paused download lost its bytes'));
    await store.dispatch(resumePausedDownloads());
    expect(first.state).toBe('stopped');
    const again = lastTask();
    expect(again).not.toBe(first);
    // The new task keeps the id and the destination, so the record's video still ends up under the
    // same file name.
    expect(again.request).toMatchObject({ id: '4', destination: `${docs}/video-4.mp4` });
    complete(again);
    await eventually(() => record(store, 4)?.cacheSuccess === true);
  });
});

describe('checkForExistingDownloads after a restart', () => {
  test('re-attaches by id: progress and completion reach the record again; unknown tasks are ignored', async () => {
    const catalogue = [video(42), video(43)];
    let store = createLibraryStore(platform, { catalogue });
    // Video 99 is not in the catalogue but still gets a record and a task, which leaves a task
    // nobody can attach after the restart.
    await store.dispatch(startScheduledDownloads([catalogue[0], video(99)]));
    const [t42, t99] = platform.downloader.tasks;
    t42.reportProgress(100, 1000);
    platform.downloader.restart();
    // The new process restores the tree as it was saved.
    store = createLibraryStore(platform, { catalogue, library: store.getState().videosCache.collection });
    // Takes both lists: the records tell which downloads were unfinished, and the catalogue tells
    // which videos still exist.
    await store.dispatch(checkForExistingDownloads(store.getState().videosCache.collection, catalogue));
    t42.reportProgress(600, 1000);
    // This task was not attached, so its report must change nothing in the store.
    t99.reportProgress(600, 1000);
    // 600 of 1000 bytes reported after the restart, against 0.1 before it, shows that the listener
    // belongs to the new store.
    expect(record(store, 42)?.cacheProgress).toBe(0.6);
    // Video 99 left the catalogue: its task is not attached, and its stale record goes back to the schedule.
    expect(record(store, 99)).toBeUndefined();
    complete(t42);
    await eventually(() => record(store, 42)?.cacheSuccess === true);
    expect(record(store, 42)).toMatchObject({ path: `${docs}/video-42.mp4`, captionsPath: `${docs}/42.vtt` });
  });

  // Neither video has a task, but only 42 was still downloading. Video 43 is complete and needs
  // none, so its record has to stay.
  test('a record still downloading whose task did not survive is scheduled again', async () => {
    const catalogue = [video(42), video(43)];
    const library = [
      makeRecord(catalogue[0], { cache: true, cacheProgress: 0.3 }),
      makeRecord(catalogue[1], { cacheSuccess: true, path: `${docs}/video-43.mp4` }),
    ];
    const store = createLibraryStore(platform, { catalogue, library });
    await store.dispatch(checkForExistingDownloads(library, catalogue));
    expect(record(store, 42)).toBeUndefined();
    expect(record(store, 43)?.cacheSuccess).toBe(true);
    expect(store.getState().videosCache.scheduleCollection).toEqual([42]);
  });
});

describe('deleting', () => {
  test('delete and undo only mark the record; the file stays', async () => {
    const v = video(5);
    const kept = makeRecord(v, { cacheSuccess: true, path: `${docs}/video-5.mp4` });
    const store = createLibraryStore(platform, { library: [kept] });
    platform.fileSystem.files.set(`${docs}/video-5.mp4`, 10);
    // Not awaited: the mark is set by the time dispatch returns.
    store.dispatch(deleteVideo(kept));
    expect(record(store, 5)?.delete).toBe(true);
    store.dispatch(undoDeleteVideo(kept));
    // Undoing turns delete back to false but leaves a number in removedAt, so that time alone does
    // not mean a video is removed.
    expect(record(store, 5)).toEqual({ ...kept, delete: false, removedAt: expect.any(Number) });
    expect(platform.fileSystem.files.has(`${docs}/video-5.mp4`)).toBe(true);
  });

  // After the name come the path, whether its file exists, and whether the record should be
  // dropped. The last path begins with the library directory and still leads out of it, so
  // comparing the beginnings of paths would not be enough.
  test.each([
    ['a file in the documents directory is deleted, the captions stay', `${docs}/video-1.mp4`, true, true],
    ['a file already gone still drops the record', `${docs}/video-1.mp4`, false, true],
    ['a record without a path is left as it is', undefined, false, false],
    ['a path outside the library is never touched', '/data/user/0/kelvo/databases/root.db', true, false],
    ['a path that climbs out is never touched', `${docs}/../databases/root.db`, true, false],
  ])('deleteVideoFiles: %s', async (_name, path, exists, deleted) => {
    const removed = makeRecord(video(1), { cacheSuccess: true, path, delete: true });
    const store = createLibraryStore(platform, { library: [removed] });
    if (path && exists) platform.fileSystem.files.set(path, 10);
    // Captions are there in all rows and must outlive the video file in each of them.
    platform.fileSystem.files.set(`${docs}/1.vtt`, 'WEBVTT');
    await store.dispatch(deleteVideoFiles([removed]));
    expect(record(store, 1) === undefined).toBe(deleted);
    // File and record share one fate: a refused path keeps both, so no record is lost while its
    // file remains.
    if (path && exists) expect(platform.fileSystem.files.has(path)).toBe(!deleted);
    expect(platform.fileSystem.files.has(`${docs}/1.vtt`)).toBe(true);
  });

  test.each([
    ['the record itself', true],
    ['an older copy of it, from before the removal', false],
  ])('download on a removed video whose file is still there restores it at once, given %s', async (_name, givenRecord) => {
    const path = `${docs}/video-3.mp4`;
    const kept = makeRecord(video(3), { cacheSuccess: true, path });
    platform.fileSystem.files.set(path, 10);
    const store = createLibraryStore(platform, { library: [kept] });
    store.dispatch(deleteVideo(kept));
    // The second row passes a copy without the delete mark, so the action has to look at the
    // record in the store and not only at the video it is given.
    await store.dispatch(downloadVideo(givenRecord ? record(store, 3)! : video(3)));
    expect(record(store, 3)).toMatchObject({ cacheSuccess: true, delete: false, path });
    expect(platform.downloader.tasks).toEqual([]);
  });

  test('a removed video whose file went meanwhile is downloaded again, not left hidden', async () => {
    const removed = makeRecord(video(3), { cacheSuccess: true, path: `${docs}/video-3.mp4`, delete: true });
    const store = createLibraryStore(platform, { library: [removed] });
    // No file was put at the path. Restoring the record would show a video that cannot be played,
    // so a real download has to start.
    await store.dispatch(downloadVideo(removed));
    expect(record(store, 3)).toMatchObject({ cache: true, delete: false });
    expect(platform.downloader.tasks.map((t) => t.id)).toEqual(['3']);
  });

  // Three files of 600 bytes, 100 bytes free and a new video of 1000. Deleting video 2 gives 700
  // free, which is too little; deleting video 1 gives 1300, which is enough, so video 3 keeps its
  // file.
  test('too little room: removed videos\' files go, the longest removed first, only as far as needed', async () => {
    const kept = [1, 2, 3].map((id) => makeRecord(video(id), { cacheSuccess: true, path: `${docs}/video-${id}.mp4` }));
    const store = createLibraryStore(platform, { library: kept });
    for (const r of kept) platform.fileSystem.files.set(r.path!, 600);
    // Removed in the order 2, 1, 3; each file frees its bytes.
    const removedAt = { 2: 10, 1: 20, 3: 30 };
    // The times are given by hand, since removals made one after the other by the test could fall
    // in the same millisecond.
    for (const id of [2, 1, 3] as const) store.dispatch({ type: 'REMOVE_VIDEO', data: { video: kept[id - 1], at: removedAt[id] } });
    platform.fileSystem.freeBytes.phone = 100;
    // Keeps the original method, bound to its object, so the replacement below can still delete
    // the file for real.
    const remove = platform.fileSystem.delete.bind(platform.fileSystem);
    // Gives back 600 bytes with each delete, so the free space grows step by step and the action
    // can stop as soon as there is room.
    platform.fileSystem.delete = async (p) => {
      platform.fileSystem.freeBytes.phone = (platform.fileSystem.freeBytes.phone ?? 0) + 600;
      await remove(p);
    };
    await store.dispatch(downloadVideo(video(9, { size: 1000 })));
    expect([1, 2, 3].map((id) => platform.fileSystem.files.has(`${docs}/video-${id}.mp4`))).toEqual([false, false, true]);
    // The records of videos 1 and 2 go together with their files; 3 is still marked as removed and
    // 9 is the new download.
    expect(store.getState().videosCache.collection.map((r) => r.id)).toEqual([3, 9]);
    expect(platform.downloader.tasks.map((t) => t.id)).toEqual(['9']);
  });

  test('files of removed videos are kept when the room is there', async () => {
    const removed = makeRecord(video(1), { cacheSuccess: true, path: `${docs}/video-1.mp4`, delete: true });
    platform.fileSystem.files.set(removed.path!, 600);
    // Far more than the 1000 bytes needed, so the removed video can still be restored from its
    // file afterwards.
    platform.fileSystem.freeBytes.phone = 10 ** 9;
    const store = createLibraryStore(platform, { library: [removed] });
    await store.dispatch(downloadVideo(video(9, { size: 1000 })));
    expect(platform.fileSystem.files.has(removed.path!)).toBe(true);
    expect(record(store, 1)?.delete).toBe(true);
  });

  test('deleteVideoFiles deletes from the SD card directory too', async () => {
    // With a card present its directory belongs to the library as well, so a path under it passes
    // the check that refuses outside paths.
    platform.fileSystem.sdCardPath = '/storage/SD/files';
    const removed = makeRecord(video(2), { cacheSuccess: true, path: '/storage/SD/files/video-2.mp4', delete: true });
    platform.fileSystem.files.set('/storage/SD/files/video-2.mp4', 10);
    const store = createLibraryStore(platform, { library: [removed] });
    await store.dispatch(deleteVideoFiles([removed]));
    expect(record(store, 2)).toBeUndefined();
  });
});

describe('requestExternalStorage', () => {
  // Each row gives the card path, the permission now, the answer if asked, the expected result and
  // how often the user is asked. Only 'denied' with a card leads to a question; 'blocked' is taken
  // as a no at once.
  test.each([
    ['no SD card', null, 'granted', 'granted', false, 0],
    ['granted', '/sd', 'granted', 'granted', true, 0],
    ['blocked', '/sd', 'blocked', 'granted', false, 0],
    ['denied, then granted when asked', '/sd', 'denied', 'granted', true, 1],
    ['denied, then refused when asked', '/sd', 'denied', 'blocked', false, 1],
    ['no SD card and a permission that could be asked: never asks', null, 'denied', 'granted', false, 0],
  ] as const)('%s', async (_name, sd, status, onRequest, answer, asked) => {
    platform.fileSystem.sdCardPath = sd;
    platform.fileSystem.permission = status;
    platform.fileSystem.permissionOnRequest = onRequest;
    const store = createLibraryStore(platform);
    await expect(store.dispatch(requestExternalStorage())).resolves.toBe(answer);
    expect(platform.fileSystem.permissionRequests).toBe(asked);
  });

  test('a failing permission service counts as no permission', async () => {
    platform.fileSystem.sdCardPath = '/sd';
    // The check itself rejects here. The action turns that into false, so callers need to handle
    // only a yes or a no.
    platform.fileSystem.externalStoragePermission.check = () => Promise.reject(new Error('no service'));
    await expect(createLibraryStore(platform).dispatch(requestExternalStorage())).resolves.toBe(false);
  });
});
