// The Android downloader adapter over the library's own JavaScript (lib/index.js, lib/DownloadTask.js),
// with a fake of its native module that behaves as its Kotlin source (nativeDownloaderFake.ts) and
// a fake of Expo's file module that checks what expo-file-system checks (expoFileSystemFake.ts).
import { cleanup } from '@kesha-antonov/react-native-background-downloader';
import { NativeModules } from 'react-native';

import { appFilesDir, cardDir, phone, resetPhone } from '../fileSystem/expoFileSystemFake';
import { downloader } from './index.native';
import { createNativeDownloaderFake, type NativeDownloaderFake } from './nativeDownloaderFake';
import type { DownloadTask } from './types';
import { eventually } from '../../testing/testStore';

// Jest hoists this call above the imports, so the factory has to load the fake itself.
jest.mock('expo-file-system', () => {
  const fake = jest.requireActual('../fileSystem/expoFileSystemFake');
  return fake.createExpoFileSystemFake(fake.phone.disk);
});

let native: NativeDownloaderFake;

/** A new JavaScript process on the same phone: the library forgets its tasks and handlers. */
function restartApp() {
  // `native` is left as it is, so its transfers outlive the library's own state, as the platform's
  // do when the process ends.
  cleanup();
  NativeModules.RNBackgroundDownloader = native.module;
}

/**
 * The phone is reset first because the native fake takes `phone.disk` when it is created. `sdk`
 * decides how that fake treats a destination outside the private folders: below 34 it becomes a
 * system download.
 */
function useAndroid(sdk: number, card: 'mounted' | 'none' = 'mounted') {
  resetPhone(card);
  native = createNativeDownloaderFake(phone.disk, sdk);
  restartApp();
}

/** The task's last report has come: done or an error. */
const ended = (seen: string[]) => eventually(() => seen.some((s) => s === 'done' || s.startsWith('error')));

/**
 * Collects the reports as text in order of arrival, so one array comparison checks their content,
 * their order and that nothing extra came.
 */
function watch(task: DownloadTask) {
  const seen: string[] = [];
  task
    .progress((p) => seen.push(`progress ${p.fraction}`))
    .done(() => seen.push('done'))
    .error((e) => seen.push(`error ${e.message}`));
  return seen;
}

const request = (destination: string, unmeteredOnly?: boolean) => ({
  id: '7',
  url: 'https://media.example/7.mp4',
  destination,
  headers: { Authorization: 'Bearer t' },
  unmeteredOnly,
});

// The two levels lie on either side of 34, where the native fake changes mechanism for paths
// outside the private folders. The adapter gives it a private path for card files as well, so the
// results must be the same on both.
describe.each([30, 34])('Android API %i', (sdk) => {
  beforeEach(() => useAndroid(sdk));

  test.each([
    ['to the phone, Wi-Fi only', `${appFilesDir}/video-7.mp4`, true, false],
    ['to the SD card, any network', `${cardDir}/video-7.mp4`, false, true],
    ['to the SD card, a name with #', `${cardDir}/talk #7.mp4`, undefined, true],
  ])('a download %s ends whole at its destination and stays there', async (_name, destination, unmeteredOnly, metered) => {
    const task = downloader.download(request(destination, unmeteredOnly));
    const seen = watch(task);
    // Only an explicit `true` for `unmeteredOnly` forbids mobile data; the row that leaves it
    // undefined expects metered networks to be allowed.
    expect(native.transfers.get('7')?.isAllowedOverMetered).toBe(metered);
    // The native count adds up: 400 of 1000 reports 0.4, then 600 more makes 1000 of 1000 and
    // reports 1.
    native.receive('7', 400, 1000);
    native.receive('7', 600, 1000);
    await native.finish('7');
    await ended(seen);
    expect(seen).toEqual(['progress 0.4', 'progress 1', 'done']);
    expect(phone.disk.files.get(destination)).toBe(1000);
    // Looking at the whole disk also proves that no copy stays behind in the incoming folder after
    // a move to the card.
    expect([...phone.disk.files.keys()]).toEqual([destination]);
    expect(task.destination).toBe(destination);
  });

  test('a short file is reported as an error, never as done', async () => {
    const seen = watch(downloader.download(request(`${cardDir}/video-7.mp4`)));
    native.receive('7', 600, 1000);
    const t = native.transfers.get('7');
    // Raises only the native counter. The disk still holds 600 bytes, so the completion event
    // claims all 1000 and only the file's real length can reveal the shortfall.
    if (t) t.bytesDownloaded = 1000;
    await native.finish('7');
    await ended(seen);
    expect(seen.at(-1)).toBe('error The file is 600 bytes of the 1000 announced');
  });

  test('nothing is reported after a stop', async () => {
    const task = downloader.download(request(`${appFilesDir}/video-7.mp4`));
    const seen = watch(task);
    native.receive('7', 250, 1000);
    await task.stop();
    // Late activity for the stopped id: the list must still end at 0.25, from the 250 bytes of
    // 1000 received before the stop.
    native.receive('7', 750, 1000);
    await native.finish('7');
    expect(seen).toEqual(['progress 0.25']);
  });
});

describe('after a restart', () => {
  // Plays the app's own record of where an id belongs, which the adapter asks for when a listed
  // task names no destination.
  const expected = (id: string) => (id === '7' ? `${cardDir}/video-7.mp4` : undefined);

  test('Android 7-13: a finished system download listed without a destination completes at the expected file, which stays', async () => {
    useAndroid(30);
    // Started by an earlier version of the app, straight to the card, and finished while it was closed.
    phone.disk.files.set(`${cardDir}/video-7.mp4`, 1000);
    // Put straight into the map, because the adapter's `download` would route a card path through
    // the incoming folder. A `downloadManager` entry is listed without a destination and the
    // metadata here is empty, so the path can only come from `expected`.
    native.transfers.set('7', {
      ...{ id: '7', url: 'u', destination: `${cardDir}/video-7.mp4`, headers: {}, metadata: '{}' },
      ...{ isAllowedOverMetered: true, mechanism: 'downloadManager', state: 'done', bytesDownloaded: 1000, bytesTotal: 1000 },
    });
    const [task] = await downloader.checkForExistingDownloads(undefined, expected);
    expect(task.destination).toBe(`${cardDir}/video-7.mp4`);
    // The handlers are attached after the transfer has already ended, so `done` has to reach a
    // handler that arrives late.
    const seen = watch(task);
    await ended(seen);
    expect(seen).toEqual(['done']);
    expect(phone.disk.files.get(`${cardDir}/video-7.mp4`)).toBe(1000);
  });

  test.each([
    ['the phone', `${appFilesDir}/video-7.mp4`],
    ['the SD card', `${cardDir}/video-7.mp4`],
  ])('Android 14+: a download to %s that finished while no JavaScript ran comes back paused and is finished', async (_n, destination) => {
    useAndroid(34);
    watch(downloader.download(request(destination)));
    native.receive('7', 300, 1000);
    // The file grows from 300 to the full 1000 bytes and the transfer is marked paused, with no
    // event sent. The listing therefore looks like an interrupted download, and only the byte
    // counts tell them apart.
    native.forceStop({ finishUnseen: ['7'] });
    restartApp();
    const [task] = await downloader.checkForExistingDownloads(undefined, expected);
    // Not one to resume, though the platform lists it paused.
    expect(task.state).toBe('done');
    const seen = watch(task);
    await ended(seen);
    expect(seen).toEqual(['done']);
    expect(phone.disk.files.get(destination)).toBe(1000);
  });

  test('a transfer interrupted by a force stop comes back paused and resumes from its bytes', async () => {
    useAndroid(30);
    watch(downloader.download(request(`${cardDir}/video-7.mp4`)));
    native.receive('7', 300, 1000);
    // Without `finishUnseen` the file stays at 300 bytes and the transfer is listed as paused at
    // that length.
    native.forceStop();
    restartApp();
    const [task] = await downloader.checkForExistingDownloads(undefined, expected);
    expect(task.state).toBe('paused');
    const seen = watch(task);
    await task.resume?.();
    expect(task.state).toBe('downloading');
    // Resuming takes the count from the file's length, 300, so 700 more bytes make 1000 and the
    // first progress the new handlers see is 1.
    native.receive('7', 700, 1000);
    await native.finish('7');
    await ended(seen);
    expect(seen).toEqual(['progress 1', 'done']);
    expect(phone.disk.files.get(`${cardDir}/video-7.mp4`)).toBe(1000);
  });

  test('Android 7-13: a paused system download lost its partial file, so it is not continued into nothing', async () => {
    useAndroid(30);
    // Calls the native module directly so that the card path becomes a system download. Pausing it
    // then deletes the partial file but keeps the count of 300, which leaves a paused task with no
    // bytes behind it.
    native.module.download({ id: '7', url: 'u', destination: `${cardDir}/video-7.mp4`, headers: {}, metadata: '{}' });
    native.receive('7', 300, 1000);
    await native.module.pauseTask('7');
    restartApp();
    const [task] = await downloader.checkForExistingDownloads(undefined, expected);
    await expect(task.resume?.()).rejects.toThrow('lost its bytes');
    // Still paused means the refusal came before the native resume, which would have set the
    // transfer running and appended to a missing file.
    expect(native.transfers.get('7')?.state).toBe('paused');
  });
});
