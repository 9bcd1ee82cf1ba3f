/*
 * Mounts the runner over a library store and a fake platform, then drives it from outside with
 * store actions, foreground changes and task reports. Results are read back from two places: the
 * fake downloader's task list shows what was started, and the store's schedule and collection show
 * what was recorded. The runner puts its work off to a frame, so a change is followed by frame()
 * before its effect is checked.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createTestPlatform, type TestPlatform } from '../platform/testing';
import { ScheduledDownloadRunner } from './ScheduledDownloadRunner';
import { createLibraryStore, makeRecord, makeVideo, type LibraryStore, type StateSeed } from '../testing/offline';

// The package's default entry is an ES module that the test transform leaves alone.
jest.mock('react-redux', () => jest.requireActual('../../node_modules/react-redux/dist/cjs/index.js'));

/**
 * Seeded files and the paths in seeded records are both built on this directory, so a record's
 * path finds its file.
 */
const docs = '/data/user/0/kelvo/files';
/**
 * Ids 1 to 3 only, so id 9 in the schedules below is a video the catalogue does not have.
 */
const catalogue = [1, 2, 3].map((id) => makeVideo({ id }));
let platform: TestPlatform;

// Fake timers go in before anything is rendered, so the frame requested on mounting already runs
// on fake time.
beforeEach(() => {
  jest.useFakeTimers();
  platform = createTestPlatform();
});
afterEach(() => jest.useRealTimers());

// Frames and idle time run on fake time: a second is past anything the runner puts off.
const frame = () => act(() => jest.advanceTimersByTimeAsync(1000));
/**
 * Keeps the order in which the downloader took the tasks and shows repeats: ['2', '2'] means video
 * 2 was requested twice.
 */
const taskIds = () => platform.downloader.tasks.map((t) => t.id);
const taskStates = () => platform.downloader.tasks.map((t) => `${t.id}:${t.state}`);

async function mount(seed: StateSeed): Promise<{ store: LibraryStore; unmount: () => void }> {
  const store = createLibraryStore(platform, { catalogue, ...seed });
  const view = render(
    <Provider store={store}>
      <ScheduledDownloadRunner />
    </Provider>,
  );
  // The start-up steps wait for a frame; without this the caller would look at the store before
  // they ran.
  await frame();
  return { store, unmount: view.unmount };
}

describe('at start-up', () => {
  // Each row gives the seed, the task ids expected in order, and what is left of the schedule [2,
  // 9, 1]. On Wi-Fi, 2 and 1 start and leave the schedule, while 9 is passed over but stays in it.
  test.each([
    ['on Wi-Fi the schedule starts, in order, skipping videos gone from the catalogue', { isWiFiNetwork: true }, ['2', '1'], [9]],
    ['on mobile data with Wi-Fi only nothing starts', { isWiFiNetwork: false }, [], [2, 9, 1]],
    ['on mobile data without Wi-Fi only the schedule starts', { isWiFiNetwork: false, onlyDownloadOnWiFi: false }, ['2', '1'], [9]],
    ['offline nothing starts', { offline: true, isWiFiNetwork: null }, [], [2, 9, 1]],
    ['with no user signed in nothing happens', { token: null }, [], [2, 9, 1]],
  ] as const)('%s', async (_name, seed, started, left) => {
    const { store } = await mount({ ...seed, schedule: [2, 9, 1] });
    expect(taskIds()).toEqual(started);
    expect(store.getState().videosCache.scheduleCollection).toEqual(left);
  });

  test('removed videos lose their file and record; surviving tasks are re-attached; orphans are scheduled again', async () => {
    // One record for each way the tidying can go: video 1 is removed and has a file, video 2 has a
    // task that outlives the restart, and video 3 claims to be downloading but has no task.
    const removed = makeRecord(catalogue[0], { cacheSuccess: true, path: `${docs}/video-1.mp4`, delete: true });
    const surviving = makeRecord(catalogue[1], { cache: true, cacheProgress: 0.2 });
    const orphan = makeRecord(catalogue[2], { cache: true, cacheProgress: 0.5 });
    platform.fileSystem.files.set(`${docs}/video-1.mp4`, 100);
    // Started on the downloader directly, so no listener of this store is attached to the task
    // before the runner mounts.
    platform.downloader.download({ id: '2', url: catalogue[1].download, destination: `${docs}/video-2.mp4`, headers: {} });
    platform.downloader.restart();

    const { store } = await mount({ library: [removed, surviving, orphan] });
    // A second wait after the one in mount(), for the asynchronous file and task work that
    // start-up sets off.
    await frame();
    expect(platform.fileSystem.files.has(`${docs}/video-1.mp4`)).toBe(false);
    const ids = () => store.getState().videosCache.collection.map((r) => r.id);
    expect(ids()).toEqual([2]);
    expect(store.getState().videosCache.scheduleCollection).toEqual([3]);
    // Progress reaches the store only if the task was attached to its record again: 700 of 1000
    // bytes gives 0.7.
    act(() => platform.downloader.tasks[0].reportProgress(700, 1000));
    expect(store.getState().videosCache.collection[0].cacheProgress).toBe(0.7);
  });

  test('with no user signed in the removed video keeps its file', async () => {
    const removed = makeRecord(catalogue[0], { cacheSuccess: true, path: `${docs}/video-1.mp4`, delete: true });
    platform.fileSystem.files.set(`${docs}/video-1.mp4`, 100);
    // The record is marked as removed, yet without a token neither its file nor the record itself
    // is touched.
    const { store } = await mount({ token: null, library: [removed] });
    expect(platform.fileSystem.files.has(`${docs}/video-1.mp4`)).toBe(true);
    expect(store.getState().videosCache.collection).toHaveLength(1);
  });
});

describe('on connectivity changes', () => {
  test('coming back online on Wi-Fi starts the schedule once each, in order, although both flags changed', async () => {
    // One SET_ONLINE action changes both values seeded here: offline goes to false and
    // isWiFiNetwork from null to true. That must still give one task for each video.
    const { store } = await mount({ offline: true, isWiFiNetwork: null, schedule: [3, 1] });
    expect(taskIds()).toEqual([]);
    act(() => {
      store.dispatch({ type: 'SET_ONLINE', data: true });
    });
    await frame();
    expect(taskIds()).toEqual(['3', '1']);
    expect(store.getState().videosCache.scheduleCollection).toEqual([]);
  });

  // The seed leaves the Wi-Fi only setting at its default, which is on. The second row needs that:
  // the app stays online there, and the download pauses only because the connection is no longer
  // Wi-Fi.
  test.each([
    ['going offline, then back online', { type: 'SET_OFFLINE' }, { type: 'SET_ONLINE', data: true }],
    ['leaving Wi-Fi with Wi-Fi only on, then back on Wi-Fi', { type: 'SET_ONLINE', data: false }, { type: 'SET_ONLINE', data: true }],
  ] as const)('%s pauses the running download and then resumes it, from its bytes', async (_name, leave, back) => {
    const { store } = await mount({ isWiFiNetwork: true, schedule: [1] });
    expect(taskStates()).toEqual(['1:downloading']);
    act(() => platform.downloader.tasks[0].reportProgress(400, 1000));
    act(() => {
      store.dispatch(leave);
    });
    await frame();
    expect(taskStates()).toEqual(['1:paused']);
    act(() => {
      store.dispatch(back);
    });
    await frame();
    await frame();
    expect(taskStates()).toEqual(['1:downloading']);
    // One resume on the first task shows that the same transfer went on instead of a new one. The
    // 400 of 1000 bytes reported before the pause are still counted as 0.4.
    expect(platform.downloader.tasks[0].resumes).toBe(1);
    expect(store.getState().videosCache.collection[0]).toMatchObject({ cache: true, cacheProgress: 0.4 });
  });

  test('a downloader without resume (the web) gets the same request again, which continues with Range', async () => {
    const { store } = await mount({ isWiFiNetwork: true, schedule: [1] });
    const first = platform.downloader.tasks[0];
    // Leaves the task without a resume method. The cast is there because TypeScript lets delete
    // remove only optional properties.
    delete (first as { resume?: unknown }).resume;
    act(() => {
      store.dispatch({ type: 'SET_OFFLINE' });
    });
    await frame();
    act(() => {
      store.dispatch({ type: 'SET_ONLINE', data: true });
    });
    await frame();
    await frame();
    // A second task takes over, with the same destination as the first, since the bytes to
    // continue from lie in that file.
    expect(platform.downloader.tasks.map((t) => t.request.destination)).toEqual([first.request.destination, first.request.destination]);
    // Reported on the second task, so 0.9 in the store shows that the record now follows the new
    // transfer.
    act(() => platform.downloader.tasks[1].reportProgress(900, 1000));
    expect(store.getState().videosCache.collection[0].cacheProgress).toBe(0.9);
  });

  test('on mobile data with Wi-Fi only nothing starts until Wi-Fi is reported; a failure waits for the next change', async () => {
    const { store } = await mount({ isWiFiNetwork: false, schedule: [2] });
    expect(taskIds()).toEqual([]);
    act(() => {
      store.dispatch({ type: 'SET_ONLINE', data: true });
    });
    await frame();
    expect(taskIds()).toEqual(['2']);
    act(() => platform.downloader.tasks[0].fail('reset'));
    // The failed video is back in the schedule, but the task list has not grown: nothing tries
    // again until the connection changes.
    expect(store.getState().videosCache.scheduleCollection).toEqual([2]);
    expect(taskIds()).toEqual(['2']);
    // Leaving Wi-Fi starts nothing while Wi-Fi only is on; the return to it is the change that
    // gives video 2 its second task.
    act(() => {
      store.dispatch({ type: 'SET_ONLINE', data: false });
    });
    await frame();
    act(() => {
      store.dispatch({ type: 'SET_ONLINE', data: true });
    });
    await frame();
    expect(taskIds()).toEqual(['2', '2']);
  });

  test('after it closes nothing reacts any more', async () => {
    // Offline at mounting, so start-up creates no task and a task in the list could only come from
    // the change after unmounting.
    const { store, unmount } = await mount({ offline: true, isWiFiNetwork: null, schedule: [1] });
    unmount();
    act(() => {
      store.dispatch({ type: 'SET_ONLINE', data: true });
    });
    await frame();
    expect(taskIds()).toEqual([]);
  });
});

describe('back in the foreground', () => {
  test('a start the platform refused in the background is scheduled again and started on the return', async () => {
    const { store } = await mount({ isWiFiNetwork: true, schedule: [2] });
    // The app goes to the background before the failure and the connection stays the same, so only
    // the return to the foreground can start the second task.
    act(() => platform.systemControls.setForeground(false));
    act(() => platform.downloader.tasks[0].fail('Could not start the download service'));
    expect(store.getState().videosCache.scheduleCollection).toEqual([2]);
    act(() => platform.systemControls.setForeground(true));
    await frame();
    expect(taskIds()).toEqual(['2', '2']);
    expect(store.getState().videosCache.scheduleCollection).toEqual([]);
  });

  test('with no user signed in nothing starts', async () => {
    await mount({ token: null, isWiFiNetwork: true, schedule: [2] });
    act(() => platform.systemControls.setForeground(false));
    act(() => platform.systemControls.setForeground(true));
    await frame();
    expect(taskIds()).toEqual([]);
  });
});

describe('storage location', () => {
  // Each row gives the location, the card path, whether the app leaves and returns, and the
  // location expected. The last row shows that a missing card alone changes nothing; it takes a
  // return from the background.
  test.each([
    ['back from the background without a card: the phone again', 'sd', null, true, 'phone'],
    ['back from the background with the card: unchanged', 'sd', '/storage/SD', true, 'sd'],
    ['at start-up without a card: unchanged', 'sd', null, false, 'sd'],
  ] as const)('%s', async (_name, location, card, leaveAndReturn, expected) => {
    platform.fileSystem.sdCardPath = card;
    const { store } = await mount({ storageLocation: location, offline: true, isWiFiNetwork: null });
    if (leaveAndReturn) {
      act(() => platform.systemControls.setForeground(false));
      act(() => platform.systemControls.setForeground(true));
      await frame();
    }
    expect(store.getState().app.settings.storageLocation).toBe(expected);
  });
});
