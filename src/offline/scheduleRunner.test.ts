/*
 * Checks the order and number of the steps the schedule runner takes at start-up and when
 * connectivity changes. The platform's downloader and file system are wrapped to log each call
 * before passing it on, so one list shows the sequence across both. The seeded schedule, library
 * and network flags decide which calls appear.
 */
import { createTestPlatform, type TestPlatform } from '../platform/testing';
import { evaluateConnectivityChange, runStartupSteps } from './scheduleRunner';
import { createLibraryStore, makeRecord, makeVideo } from '../testing/offline';

const docs = '/data/user/0/kelvo/files';
const catalogue = [1, 2].map((id) => makeVideo({ id }));

/** A platform whose downloader and file system write down what they are asked, in order. */
function loggingPlatform(): { platform: TestPlatform; log: string[] } {
  const platform = createTestPlatform();
  const log: string[] = [];
  // The originals are taken out before being replaced, so each wrapper calls the real method and
  // not itself.
  const { download, checkForExistingDownloads } = platform.downloader;
  platform.downloader.download = (request) => {
    log.push(`start ${request.id}`);
    return download(request);
  };
  platform.downloader.checkForExistingDownloads = (headersFor) => {
    log.push('list tasks');
    return checkForExistingDownloads(headersFor);
  };
  const remove = platform.fileSystem.delete;
  platform.fileSystem.delete = (path) => {
    log.push(`delete ${path}`);
    return remove(path);
  };
  return { platform, log };
}

test('start-up runs the evaluation, then the clean-up, then the re-attachment', async () => {
  const { platform, log } = loggingPlatform();
  platform.fileSystem.files.set(`${docs}/video-2.mp4`, 5);
  // Video 2 is removed with its file still present and video 1 is scheduled, so each of the three
  // start-up steps leaves its own line in the log.
  const removed = makeRecord(catalogue[1], { cacheSuccess: true, path: `${docs}/video-2.mp4`, delete: true });
  const store = createLibraryStore(platform, { catalogue, schedule: [1], library: [removed] });
  await store.dispatch(runStartupSteps());
  expect(log).toEqual(['start 1', `delete ${docs}/video-2.mp4`, 'list tasks']);
});

// The library is empty, yet a hold still calls pauseExistingDownloads; only setting the wait
// reason is skipped when nothing waits. The mobile data row relies on the store's default of
// downloading on Wi-Fi only.
test.each([
  // Each pause lists the tasks once: two lists are two evaluations.
  ['offline from Wi-Fi: both flags changed, two evaluations', true, true, { offline: true, isWiFiNetwork: null }, ['list tasks', 'list tasks']],
  ['Wi-Fi to mobile data: one evaluation', false, true, { isWiFiNetwork: false }, ['list tasks']],
  ['nothing changed: no evaluation', false, false, { isWiFiNetwork: false }, []],
] as const)('%s', async (_name, offlineChanged, wifiChanged, seed, expected) => {
  const { platform, log } = loggingPlatform();
  const store = createLibraryStore(platform, { catalogue, ...seed });
  await store.dispatch(evaluateConnectivityChange(offlineChanged, wifiChanged));
  expect(log).toEqual(expected);
});

test('the second evaluation reads the state the first one left: a started video is not started again', async () => {
  const { platform, log } = loggingPlatform();
  // The schedule runs against the catalogue's order of 1, 2, so the log also proves that starts
  // follow the schedule. The first evaluation takes both videos off it, leaving the second none to
  // start.
  const store = createLibraryStore(platform, { catalogue, schedule: [2, 1], isWiFiNetwork: true });
  await store.dispatch(evaluateConnectivityChange(true, true));
  // The second only looks for paused transfers among the downloads the first started.
  expect(log).toEqual(['start 2', 'start 1', 'list tasks']);
});
