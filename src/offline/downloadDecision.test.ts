import { scheduledOfflineMessage, scheduledWiFiMessage, videoDownload } from './downloadDecision';
import { makeVideo } from '../testing/offline';

const video = makeVideo({ id: 42 });

function press(offline: boolean, isWiFiNetwork: boolean | null, onlyDownloadOnWiFi: boolean) {
  const calls: string[] = [];
  const banners: string[] = [];
  const frames: Array<() => void> = [];
  const handler = videoDownload({
    video,
    app: { offline, isWiFiNetwork, settings: { onlyDownloadOnWiFi, storageLocation: 'sd' } },
    downloadVideo: (v, location) => calls.push(`download ${v.id} ${location}`),
    scheduleDownload: (v, reason) => calls.push(`schedule ${v.id} ${reason}`),
    showMessage: ({ message, type }) => banners.push(`${type}: ${message}`),
    nextFrame: (run) => frames.push(run),
  });
  handler();
  const beforeFrame = calls.length + banners.length;
  frames.forEach((run) => run());
  return { calls, banners, beforeFrame };
}

test.each([
  ['offline, Wi-Fi only', true, null, true, ['schedule 42 connection'], [`info: ${scheduledOfflineMessage()}`]],
  ['offline, any network', true, null, false, ['schedule 42 connection'], [`info: ${scheduledOfflineMessage()}`]],
  ['Wi-Fi, Wi-Fi only', false, true, true, ['download 42 sd'], []],
  ['Wi-Fi, any network', false, true, false, ['download 42 sd'], []],
  ['mobile data, Wi-Fi only', false, false, true, ['schedule 42 wifi'], [`info: ${scheduledWiFiMessage()}`]],
  ['mobile data, any network', false, false, false, ['download 42 sd'], []],
  ['online with no type reported, Wi-Fi only', false, null, true, ['schedule 42 wifi'], [`info: ${scheduledWiFiMessage()}`]],
])('%s', (_name, offline, wifi, only, calls, banners) => {
  const result = press(offline, wifi, only);
  expect(result.beforeFrame).toBe(0);
  expect(result.calls).toEqual(calls);
  expect(result.banners).toEqual(banners);
});

test('the banners break the line where the message says', () => {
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
    video,
    app: { offline: false, isWiFiNetwork: true, settings: { onlyDownloadOnWiFi: true, storageLocation: 'phone' } },
    downloadVideo: (v) => calls.push(`download ${v.id}`),
    scheduleDownload: () => calls.push('schedule'),
    showMessage: () => undefined,
  })();
  expect(calls).toEqual([]);
  await new Promise((r) => requestAnimationFrame(() => r(undefined)));
  expect(calls).toEqual(['download 42']);
});
