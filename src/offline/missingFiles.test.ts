/*
 * Checks when a finished download's record is dropped because its file is gone, and when doubt
 * must keep it. The first tests dispatch forgetMissingFiles directly; the later ones reach it
 * through runStartupSteps and evaluateForegroundReturn, which stop early without a token. A fresh
 * test platform holds the files for each test, and a store seeded with one record shows the
 * outcome.
 */
import { createTestPlatform, type TestPlatform } from '../platform/testing';
import { createLibraryStore, makeRecord, makeVideo } from '../testing/offline';
import { forgetMissingFiles } from './downloadManager';
import { evaluateForegroundReturn, runStartupSteps } from './scheduleRunner';

/**
 * Paths under this prefix have to count as the library's own; otherwise the deleted-file row would
 * keep its record just as the '/elsewhere' row does.
 */
const docs = '/data/user/0/kelvo/files';
const card = '/storage/card';
let platform: TestPlatform;
beforeEach(() => {
  platform = createTestPlatform();
});

const v = makeVideo({ id: 1 });
const downloadedAt = (path: string, extra = {}) => makeRecord(v, { cacheSuccess: true, path, captionsPath: '', ...extra });

test.each([
  ['its file is there: still downloaded', downloadedAt(`${docs}/video-1.mp4`), { file: true }, true],
  ['its file was deleted outside the app: no longer downloaded', downloadedAt(`${docs}/video-1.mp4`), {}, false],
  ['on an SD card taken out: kept for when it comes back', downloadedAt(`${card}/video-1.mp4`), { cardOut: true }, true],
  ['on the SD card, present, file gone: no longer downloaded', downloadedAt(`${card}/video-1.mp4`), {}, false],
  ['a removed record is left to the removal', downloadedAt(`${docs}/video-1.mp4`, { delete: true }), {}, true],
  ['a path outside the library is not judged', downloadedAt('/elsewhere/video-1.mp4'), {}, true],
])('%s', async (_name, record, { file, cardOut }: { file?: boolean; cardOut?: boolean }, kept) => {
  if (!cardOut) platform.fileSystem.sdCardPath = card;
  // Only the first row puts an entry here, so a record kept in another row is kept for some reason
  // other than its file being found.
  if (file) platform.fileSystem.files.set(record.path ?? '', 1000);
  const store = createLibraryStore(platform, { library: [record] });
  await store.dispatch(forgetMissingFiles());
  expect(store.getState().videosCache.collection.length === 1).toBe(kept);
  // Gone for good means downloadable again, not scheduled behind the user's back.
  expect(store.getState().videosCache.scheduleCollection).toEqual([]);
});

test('a file system that cannot answer loses no record', async () => {
  // A rejection is no answer, unlike false, so it must not pass for a missing file.
  platform.fileSystem.exists = () => Promise.reject(new Error('EIO'));
  const store = createLibraryStore(platform, { library: [downloadedAt(`${docs}/video-1.mp4`)] });
  await store.dispatch(forgetMissingFiles());
  expect(store.getState().videosCache.collection).toHaveLength(1);
});

test('at start-up a video whose file went shows as not downloaded', async () => {
  // No token is seeded, so this relies on the store's default one getting runStartupSteps past its
  // sign-in check.
  const store = createLibraryStore(platform, { catalogue: [v], library: [downloadedAt(`${docs}/video-1.mp4`)] });
  store.dispatch({ type: 'SET_VIDEO', data: { video: v } });
  await store.dispatch(runStartupSteps());
  expect(store.getState().videosCache.collection).toEqual([]);
  expect(store.getState().videosCache.model).toMatchObject({ id: 1, cacheSuccess: false, cache: false });
});

test.each([
  ['signed in: the gone file is noticed', 'token-1', 0],
  ['signed out: the library is left alone', null, 1],
])('back in the foreground, %s', async (_name, token, left) => {
  // With a null token evaluateForegroundReturn returns right after the storage location check, so
  // the record stays although its file is absent.
  const store = createLibraryStore(platform, { token, library: [downloadedAt(`${docs}/video-1.mp4`)] });
  await store.dispatch(evaluateForegroundReturn());
  expect(store.getState().videosCache.collection).toHaveLength(left);
});
