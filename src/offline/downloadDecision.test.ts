/*
 * Presses the download handler under different connections, settings and records, and notes what
 * it asks for: a download, a schedule entry with its reason, or a banner. Plain lists take the
 * place of the store, and deferred work is held back until the helper releases it.
 */
import { scheduledOfflineMessage, scheduledWiFiMessage, videoDownload } from './downloadDecision';
import { makeRecord, makeVideo } from '../testing/offline';
import type { LibraryRecord } from './types';

const catalogueVideo = makeVideo({ id: 42 });
/**
 * Removed and fully downloaded: the handler needs both marks to bring a video back without asking
 * about the connection.
 */
const removedWithFile = makeRecord(catalogueVideo, { cacheSuccess: true, path: '/docs/video-42.mp4', delete: true });

function press(offline: boolean, isWiFiNetwork: boolean | null, onlyDownloadOnWiFi: boolean, video: LibraryRecord = catalogueVideo) {
  const calls: string[] = [];
  const banners: string[] = [];
  const frames: Array<() => void> = [];
  const handler = videoDownload({
    video,
    app: { offline, isWiFiNetwork, settings: { onlyDownloadOnWiFi, storageLocation: 'sd' } },
    downloadVideo: (v, location) => calls.push(`download ${v.id} ${location}`),
    scheduleDownload: (v, reason) => calls.push(`schedule ${v.id} ${reason}`),
    showMessage: ({ message, type }) => banners.push(`${type}: ${message}`),
    // Only collects the work, so the helper decides when the frame comes.
    nextFrame: (run) => frames.push(run),
  });
  handler();
  // Counted after the press and before the frame; the tests expect 0, since nothing may happen
  // within the press itself.
  const beforeFrame = calls.length + banners.length;
  frames.forEach((run) => run());
  return { calls, banners, beforeFrame };
}

// After the name come offline, isWiFiNetwork, the Wi-Fi only setting, the expected calls and
// banners, and the video. An unknown network type counts as not Wi-Fi. With catalogueVideo the
// last two rows would be scheduled; the kept file turns them into downloads.
test.each([
  ['offline, Wi-Fi only', true, null, true, ['schedule 42 connection'], [`info: ${scheduledOfflineMessage()}`], catalogueVideo],
  ['offline, any network', true, null, false, ['schedule 42 connection'], [`info: ${scheduledOfflineMessage()}`], catalogueVideo],
  ['Wi-Fi, Wi-Fi only', false, true, true, ['download 42 sd'], [], catalogueVideo],
  ['Wi-Fi, any network', false, true, false, ['download 42 sd'], [], catalogueVideo],
  ['mobile data, Wi-Fi only', false, false, true, ['schedule 42 wifi'], [`info: ${scheduledWiFiMessage()}`], catalogueVideo],
  ['mobile data, any network', false, false, false, ['download 42 sd'], [], catalogueVideo],
  ['online with no type reported, Wi-Fi only', false, null, true, ['schedule 42 wifi'], [`info: ${scheduledWiFiMessage()}`], catalogueVideo],
  ['a removed video whose file is kept, offline: back at once', true, null, true, ['download 42 sd'], [], removedWithFile],
  ['a removed video whose file is kept, mobile data, Wi-Fi only: back at once', false, false, true, ['download 42 sd'], [], removedWithFile],
])('%s', (_name, offline, wifi, only, calls, banners, video: LibraryRecord) => {
  const result = press(offline, wifi, only, video);
  expect(result.beforeFrame).toBe(0);
  expect(result.calls).toEqual(calls);
  expect(result.banners).toEqual(banners);
});

test('the banners break the line where the message says', () => {
  // The first line keeps the space that stands before the break, so the expected text has it too.
  expect(scheduledOfflineMessage().split('\n')).toEqual([
    'This video has been scheduled for download. ',
    "Download will begin once there's data connection",
  ]);
  expect(scheduledWiFiMessage().split('\n')).toEqual([
    'Your video has been scheduled for download. ',
    "Download will begin once there's a WiFi connection",
  ]);
});

test('without a frame helper the decision waits for the next animation frame', async () => {
  const calls: string[] = [];
  videoDownload({
    video: catalogueVideo,
    app: { offline: false, isWiFiNetwork: true, settings: { onlyDownloadOnWiFi: true, storageLocation: 'phone' } },
    downloadVideo: (v) => calls.push(`download ${v.id}`),
    scheduleDownload: () => calls.push('schedule'),
    showMessage: () => undefined,
  })();
  expect(calls).toEqual([]);
  // The handler requested its frame before this one, and callbacks of a frame run in the order
  // requested, so its call is recorded when this promise resolves.
  await new Promise((r) => requestAnimationFrame(() => r(undefined)));
  expect(calls).toEqual(['download 42']);
});
