/*
 * Draws the download button over a preloaded store and a test platform, then presses it or
 * dispatches actions and checks what follows. `tree` builds the starting state around one video,
 * and `draw` renders it, waits for the button and hands back the store and the platform. The tests
 * then compare three places that have to agree: the label and ring on screen, the records and
 * schedule in the store, and the tasks of the platform's downloader. Presses lead to asynchronous
 * work, so their first visible result is awaited before the store is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text, View } from 'react-native';

import { setLocale } from '../i18n';

import { createTestPlatform } from '../platform/testing';
import { makeRecord, makeVideo } from '../testing/offline';
import { countedReads } from '../testing/countedReads';
import { renderWithStore } from '../testing/renderWithStore';
import rootReducer from '../store/rootReducer';
import type { AppAction, CacheRecord, RootState } from '../store/types';
import { DownloadButton } from './DownloadButton';
import { DownloadStatusLine } from './DownloadStatusLine';

/**
 * Both the catalogue in `tree` and the records made below come from this object, so their ids
 * agree.
 */
const video = makeVideo({ id: 7, title: 'Cold chain' });

type Over = { language?: string; offline?: boolean; wifi?: boolean | null; schedule?: number[]; reasons?: RootState['videosCache']['waitReasons'] };

/**
 * Only the fields a test cares about are replaced; the rest is the reducer's own starting state.
 * `wifi` is compared with undefined because null is a value of its own here, which `??` would turn
 * into true.
 */
function tree(library: CacheRecord[], over: Over = {}): Partial<RootState> {
  const initial = rootReducer(undefined, { type: '@@INIT' });
  return {
    app: {
      ...initial.app,
      offline: over.offline ?? false,
      isWiFiNetwork: over.wifi === undefined ? true : over.wifi,
      settings: { ...initial.app.settings, soundsAndAnimations: false, language: over.language ?? 'en' },
    },
    user: { ...initial.user, token: 'token-1' },
    videos: { ...initial.videos, collection: [video] },
    videosCache: { ...initial.videosCache, collection: library, scheduleCollection: over.schedule ?? [], waitReasons: over.reasons ?? {} },
  };
}

/**
 * Every call makes its own platform, so downloader tasks and files do not carry over from one test
 * to another.
 */
async function draw(library: CacheRecord[], over: Over = {}, ui = <DownloadButton video={video} />) {
  const platform = createTestPlatform();
  const rendered = await renderWithStore(ui, { preloaded: tree(library, over), platform });
  // The button waits for running interactions before it draws.
  await screen.findByRole('button');
  return { ...rendered, platform };
}

describe('what the button shows for each record', () => {
  // A removed record is still in the library with cacheSuccess set, yet the button offers the
  // download: the delete flag outweighs the finished file. Progress is rounded to whole percents,
  // 0.456 to 46.
  test.each([
    ['no record', [], 'Download Cold chain', null, false],
    ['scheduled only: scheduling makes no record', [], 'Download Cold chain', null, false],
    ['removed, undo still possible', [makeRecord(video, { cacheSuccess: true, delete: true })], 'Download Cold chain', null, false],
    ['downloading at 0.456', [makeRecord(video, { cache: true, cacheProgress: 0.456 })], 'Downloading Cold chain, 46 percent', '46%', false],
    ['downloading just started', [makeRecord(video, { cache: true, cacheProgress: 0 })], 'Downloading Cold chain, 0 percent', '0%', false],
    ['downloaded', [makeRecord(video, { cacheSuccess: true, path: '/x/7.mp4' })], 'Cold chain, downloaded', null, true],
  ] as const)('%s', async (name, library, label, percent, checked) => {
    // The row's name decides whether the video is scheduled, so renaming that row would change
    // what it tests.
    await draw([...library], { schedule: name.startsWith('scheduled') ? [7] : [] });
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    // The row for 0% is checked as well, since the expected value is the text '0%', which is
    // truthy, and not the number.
    if (percent) expect(screen.getByText(percent)).toBeTruthy();
    else expect(screen.queryByText(/%$/)).toBeNull();
    // One comparison covers both directions: the check mark must be there for a downloaded record
    // and absent for the others.
    expect(screen.queryByTestId('downloadButton.done') !== null).toBe(checked);
  });
});

test('the ring follows the record: progress fills it, completion puts the check mark', async () => {
  const { store } = await draw([makeRecord(video, { cache: true, cacheProgress: 0.1 })]);
  // Wrapped in act so that the redraw caused by the action is finished before the text is read.
  act(() => {
    store.dispatch({ type: 'VIDEO_DOWNLOAD_PROGRESS', data: { video, progress: 0.3 } });
  });
  expect(screen.getByText('30%')).toBeTruthy();
  // A late, smaller report never empties the ring.
  act(() => {
    store.dispatch({ type: 'VIDEO_DOWNLOAD_PROGRESS', data: { video, progress: 0.2 } });
  });
  expect(screen.getByText('30%')).toBeTruthy();
  act(() => {
    // Completion has to clear the percentage as well as add the mark, so both are checked after
    // it.
    store.dispatch({ type: 'VIDEO_DOWNLOAD_FULFILLED', data: { video, path: '/x/7.mp4', captionsPath: '/x/7.vtt' } });
  });
  expect(screen.getByTestId('downloadButton.done')).toBeTruthy();
  expect(screen.queryByText(/%$/)).toBeNull();
});

test('a given success icon replaces the check mark', async () => {
  // The record starts as downloaded because the icon takes the place of the mark for that state.
  await draw([makeRecord(video, { cacheSuccess: true })], {}, <DownloadButton video={video} successIcon={<Text>mine</Text>} />);
  expect(screen.getByText('mine')).toBeTruthy();
});

test('on Wi-Fi the arrow starts the download and the ring shows', async () => {
  const { store, platform } = await draw([]);
  fireEvent.press(screen.getByRole('button', { name: 'Download Cold chain' }));
  // The ring appears at 0% before any progress is reported, as soon as the record exists with its
  // cache flag set.
  expect(await screen.findByText('0%')).toBeTruthy();
  expect(store.getState().videosCache.collection.map((r) => [r.id, r.cache])).toEqual([[7, true]]);
  // The downloader knows the video by the text '7', while the record keeps the number 7.
  expect(platform.downloader.tasks.map((task) => task.id)).toEqual(['7']);
});

test('pressing the arrow of a removed record while online brings it back at once, with no transfer', async () => {
  const { store, platform } = await draw([makeRecord(video, { cacheSuccess: true, path: '/x/7.mp4', delete: true })]);
  // The file has to exist at the record's path before the press, because the record is to come
  // back with the file it already had.
  platform.fileSystem.files.set('/x/7.mp4', 10);
  fireEvent.press(screen.getByRole('button', { name: 'Download Cold chain' }));
  expect(await screen.findByTestId('downloadButton.done')).toBeTruthy();
  expect(store.getState().videosCache.collection[0].delete).toBe(false);
  // An empty task list shows that the earlier file was used again and nothing was fetched.
  expect(platform.downloader.tasks).toEqual([]);
});

test('offline, the arrow schedules the video and keeps showing the arrow', async () => {
  const { store } = await draw([], { offline: true, wifi: null });
  fireEvent.press(screen.getByRole('button', { name: 'Download Cold chain' }));
  await screen.findByText(/scheduled for download/);
  expect(store.getState().videosCache.scheduleCollection).toEqual([7]);
  // The pattern is anchored only at the start, because a waiting video's label goes on after the
  // title with the reason.
  expect(screen.getByRole('button', { name: /^Download Cold chain/ })).toBeTruthy();
});

// A list holds many buttons: a change of the settings or the connection must not draw them all again,
// and a press still goes by the settings and connection of that moment.
test.each([
  ['going offline', { type: 'SET_OFFLINE' }, /scheduled for download/, [7]],
  ['Wi-Fi only switched off on a mobile network', { type: 'UPDATE_SETTINGS', data: { onlyDownloadOnWiFi: false } }, '0%', []],
] as const)('%s: the button is not drawn again, and its press follows the change', async (_name, change, shown, scheduled) => {
  // The Profiler calls back on each commit inside it, so the counter rises whenever the button is
  // drawn again.
  let renders = 0;
  const counted = (
    <Profiler id="button" onRender={() => (renders += 1)}>
      <DownloadButton video={video} />
    </Profiler>
  );
  // The start is online but not on Wi-Fi, so the two changes lead to different results: going
  // offline schedules video 7, and lifting the Wi-Fi limit starts the download at 0%.
  const { store } = await draw([], { wifi: false }, counted);
  // Taken after the first drawing has settled, so only commits caused by the change count.
  const before = renders;
  act(() => {
    store.dispatch(change as AppAction);
  });
  expect(renders).toBe(before);
  // The button has not been redrawn since the change, so a press that used values captured at
  // drawing would still act on the old settings.
  fireEvent.press(screen.getByRole('button', { name: 'Download Cold chain' }));
  expect(await screen.findByText(shown)).toBeTruthy();
  expect(store.getState().videosCache.scheduleCollection).toEqual(scheduled);
});

// Every button asks for its record at each change of the store: one index of the library serves them all.
test('a change of the store does not look through the library once per button', async () => {
  const shown = [video, ...[8, 9, 10, 11, 12].map((id) => makeVideo({ id, title: `Video ${id}` }))];
  // The library holds 41 records, and one of them belongs to the second of the six buttons. The
  // list counts how often its records are read.
  const library = countedReads([makeRecord(shown[1], { cacheSuccess: true, path: '/x/8.mp4' }), ...Array.from({ length: 40 }, (_, i) => makeRecord(makeVideo({ id: 100 + i }), {}))]);
  const platform = createTestPlatform();
  const { store } = await renderWithStore(<>{shown.map((v) => <DownloadButton key={v.id} video={v} />)}</>, { preloaded: tree(library.list), platform });
  await screen.findAllByRole('button');
  // Drops the reads made by the first drawing, leaving those caused by the settings change.
  library.reset();
  act(() => {
    store.dispatch({ type: 'UPDATE_SETTINGS', data: { soundsAndAnimations: true } });
  });
  // At most one pass over the library, 41 reads, is allowed. A full pass for each of the six
  // buttons would make 246.
  expect(library.reads()).toBeLessThanOrEqual(library.list.length);
  // The saving must not cost correctness: video 8 still finds its record, and video 7 still finds
  // none.
  expect(screen.getByRole('button', { name: 'Video 8, downloaded' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Download Cold chain' })).toBeTruthy();
});

describe('the stop dialog', () => {
  test('CONTINUE closes it and the download goes on', async () => {
    const { store } = await draw([makeRecord(video, { cache: true, cacheProgress: 0.5 })]);
    fireEvent.press(screen.getByRole('button', { name: /^Downloading/ }));
    expect(await screen.findByText('Stop downloading?')).toBeTruthy();
    fireEvent.press(screen.getByText('CONTINUE'));
    expect(screen.queryByText('Stop downloading?')).toBeNull();
    expect(store.getState().videosCache.collection).toHaveLength(1);
  });

  test('the system Back closes it like CONTINUE', async () => {
    // This record is already downloaded, which shows that the same dialog guards a finished file
    // as well as a running download.
    const { store, platform } = await draw([makeRecord(video, { cacheSuccess: true, path: '/x/7.mp4' })]);
    fireEvent.press(screen.getByRole('button', { name: 'Cold chain, downloaded' }));
    expect(await screen.findByText('Stop downloading?')).toBeTruthy();
    act(() => {
      // Back is pressed inside act, so the dialog's closing is drawn before the text is looked
      // for.
      expect(platform.systemControls.pressBack()).toBe(true);
    });
    expect(screen.queryByText('Stop downloading?')).toBeNull();
    expect(store.getState().videosCache.collection).toHaveLength(1);
  });

  test('STOP drops the record and stops the task, and the arrow comes back', async () => {
    // The library starts empty so that the press itself creates the downloader task; a preloaded
    // record would leave no task to stop.
    const { store, platform } = await draw([]);
    fireEvent.press(screen.getByRole('button', { name: 'Download Cold chain' }));
    fireEvent.press(await screen.findByRole('button', { name: /^Downloading/ }));
    expect(await screen.findByText('This video will not be available offline.')).toBeTruthy();
    fireEvent.press(screen.getByText('STOP'));
    expect(await screen.findByRole('button', { name: 'Download Cold chain' })).toBeTruthy();
    expect(store.getState().videosCache.collection).toEqual([]);
    // The schedule must be empty too, or the stopped video would still be waiting to download.
    expect(store.getState().videosCache.scheduleCollection).toEqual([]);
    // Only the end of the transfer matters here, so the test does not fix which other state the
    // task ends in.
    expect(platform.downloader.tasks[0].state).not.toBe('downloading');
  });
});

describe('why it waits, on the label and in the line under it', () => {
  // Rows draw in French and Swahili, so English is put back before the next test looks for its
  // labels.
  afterEach(() => setLocale('en'));
  // The button and the line are drawn together because both show the same reason and must agree.
  const both = (
    <View>
      <DownloadButton video={video} />
      <DownloadStatusLine video={video} />
    </View>
  );

  // A reason counts only while something waits: with neither a record nor a schedule it is
  // ignored. With an unfinished record at 0.4 it turns "Downloading" into "paused at 40 percent".
  test.each([
    ['en', 'scheduled for Wi-Fi', [], { schedule: [7], reasons: { 7: 'wifi' } }, 'Download Cold chain, Waiting for Wi-Fi', 'Waiting for Wi-Fi'],
    ['en', 'scheduled for want of room', [], { schedule: [7], reasons: { 7: 'space' } }, 'Download Cold chain, Not enough space', 'Not enough space'],
    [
      'en',
      'paused by going offline',
      [makeRecord(video, { cache: true, cacheProgress: 0.4 })],
      { reasons: { 7: 'connection' } },
      'Cold chain, paused at 40 percent, Waiting for a connection',
      'Waiting for a connection',
    ],
    ['en', 'a reason left over with nothing waiting', [], { reasons: { 7: 'wifi' } }, 'Download Cold chain', null],
    ['fr', 'en attente du Wi-Fi', [], { schedule: [7], reasons: { 7: 'wifi' } }, 'Télécharger Cold chain, En attente du Wi-Fi', 'En attente du Wi-Fi'],
    ['sw', 'kadi ya SD haipo', [], { schedule: [7], reasons: { 7: 'sdCard' } }, 'Pakua Cold chain, Kadi ya SD haipo', 'Kadi ya SD haipo'],
  ] as const)('%s: %s', async (code, _name, library, over, label, line) => {
    // Rows without a schedule get an empty one, and the copies turn the read-only lists of the
    // table into ordinary arrays.
    await draw([...library], { ...over, language: code, schedule: 'schedule' in over ? [...over.schedule] : [] }, both);
    // The name must match in full, so a leftover reason added to the label would fail its row.
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    if (line) expect(screen.getByTestId('downloadStatusLine')).toHaveTextContent(line);
    else expect(screen.queryByTestId('downloadStatusLine')).toBeNull();
  });

  test('pressing the arrow offline shows the reason at once, and going back online takes it away', async () => {
    const { store } = await draw([], { offline: true, wifi: null }, both);
    fireEvent.press(screen.getByRole('button', { name: 'Download Cold chain' }));
    expect(await screen.findByRole('button', { name: 'Download Cold chain, Waiting for a connection' })).toBeTruthy();
    act(() => {
      // What is dispatched is the start of the download, not a change of connection, and that
      // action must clear the reason.
      store.dispatch({ type: 'VIDEO_DOWNLOAD', data: { video } });
    });
    expect(screen.queryByTestId('downloadStatusLine')).toBeNull();
  });
});
