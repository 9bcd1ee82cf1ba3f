/*
 * Mounts the menu page in a navigation stack over a preloaded store and a test platform, then
 * presses its rows and reads the screen, the store and the platform's records. Each test shapes
 * its starting state through tree() and mostly opens the page through openMenu(), which waits
 * until the menu has settled. The player and the full-screen steps are replaced by stubs, and the
 * steps write their calls into a shared array that is emptied before each test. Presses whose
 * effect comes a frame later must be followed by frames() before the result is checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { Pressable as PressableType, Text as TextType, View as ViewType } from 'react-native';

import { config } from '../../config';
import { createTestPlatform } from '../../platform/testing';
import { makeCacheRecord, makeTag, makeVideo } from '../../store/fixtures';
import type { CacheRecord, RootState, VideoRecord } from '../../store/types';
import { RouteProbe, renderStack } from '../../testing/renderStack';
import { settle } from '../../testing/renderWithStore';
import { createTestStore } from '../../testing/testStore';
import type { VideoPlayerProps } from '../../video/player/VideoPlayer';
import { VideoPage } from '../video/VideoPage';
import { VideoMenuPage } from './VideoMenuPage';

/**
 * The "mock" prefix is required: Jest lifts jest.mock above the imports and lets a factory refer
 * to an outer variable only when its name starts that way.
 */
const mockSteps: string[] = [];
// Both steps push into one array, so a test can check their order as well as that they ran. The
// array is touched only when a step is called, by which time it exists.
jest.mock('../../video/player/fullscreenSteps', () => ({
  useFullscreenSteps: () => ({ enter: () => mockSteps.push('enter'), leave: () => mockSteps.push('leave') }),
}));
// The player's collapse button is its report that it is about to leave full screen.
jest.mock('../../video/player/VideoPlayer', () => {
  // React Native is loaded inside the factory because the lifted factory may not use the file's
  // own imports. The imported types are fine here, as they vanish at run time.
  const { Pressable, Text, View } = jest.requireActual<{ Pressable: typeof PressableType; Text: typeof TextType; View: typeof ViewType }>('react-native');
  return {
    // The stub prints the video's id and whether it is in full screen, for example "playing 42 in
    // full screen", so a test can read both from one text.
    VideoPlayer: ({ video, fullscreen, onFullscreenPlayerWillDismiss }: VideoPlayerProps) => (
      <View testID="videoPlayer">
        <Text>{`playing ${video.id}${fullscreen ? ' in full screen' : ''}`}</Text>
        <Pressable testID="player.collapse" onPress={() => onFullscreenPlayerWillDismiss?.()} />
      </View>
    ),
  };
});

/**
 * The untouched state of a new store. Each slice in tree() is spread from it, so an override
 * replaces single fields and leaves the rest at their defaults.
 */
const base = createTestStore().getState();
const docs = '/data/user/0/kelvo/files';

/**
 * By default video 42 carries the tags [2, 1], while the catalogue lists 1, 3, 2. The two orders
 * differ on purpose of the topics check, and tag 3 belongs to no default video, so it must not
 * show up.
 */
function tree(over: { videos?: VideoRecord[]; cache?: CacheRecord[]; model?: CacheRecord | null } = {}): Partial<RootState> {
  return {
    user: { ...base.user, token: 'token' },
    videos: { ...base.videos, collection: over.videos ?? [makeVideo({ id: 42, tags: [2, 1] })] },
    tags: { ...base.tags, collection: [makeTag({ id: 1, tag: 'Cold chain' }), makeTag({ id: 3, tag: 'Other' }), makeTag({ id: 2, parent_id: 1, tag: 'Storage' })] },
    videosCache: { ...base.videosCache, collection: over.cache ?? [], model: over.model ?? null },
    app: { ...base.app, isWiFiNetwork: true },
  };
}

/**
 * Waits for one animation frame and then a zero timer, inside act so that the state updates made
 * meanwhile are drawn. The menu's dialogs open on the next frame, so checking straight after the
 * press would find nothing.
 */
const frames = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

/**
 * The menu is the initial route, so nothing lies behind it in the stack; MainSwitch is registered
 * as a probe to give the close button somewhere to land. A test passes its own platform when it
 * has to prepare files or the clipboard first.
 */
async function openMenu(id: number, preloaded: Partial<RootState>, platform = createTestPlatform()) {
  const rendered = await renderStack({ VideoMenuPage, MainSwitch: RouteProbe }, { initial: 'VideoMenuPage', params: { id }, preloaded, platform });
  await screen.findByTestId('videoMenu');
  await settle();
  return rendered;
}

beforeEach(() => {
  // Emptied in place: the stub keeps pushing into this same array.
  mockSteps.length = 0;
});

test('hero, topics in catalogue order, title; all default rows of a video not downloaded', async () => {
  await openMenu(42, tree());
  // The video names its tags as [2, 1], yet the line starts with tag 1: the order comes from the
  // catalogue, and the names are put in capitals.
  expect(screen.getByTestId('videoMenu.topics').props.children).toBe('COLD CHAIN, STORAGE');
  expect(screen.getByText('Video 42')).toBeTruthy();
  expect(screen.getByText('Download to device')).toBeTruthy();
  expect(screen.queryByTestId('videoMenu.delete')).toBeNull();
  expect(screen.getByText('Add to Favorites')).toBeTruthy();
});

test('the menu is drawn in the pass that opens it, with no wait for an idle moment', async () => {
  const { navigation } = await renderStack({ MainSwitch: RouteProbe, VideoMenuPage }, { preloaded: tree() });
  // The synchronous form of act is essential. An awaited act or a findBy query would give timers a
  // chance to run, and the test would pass even if the menu were held back.
  act(() => navigation.navigate('VideoMenuPage', { id: 42 }));
  // Nothing awaited: no timer or idle callback has run since the navigation.
  expect(screen.getByTestId('videoMenu.title')).toBeTruthy();
  expect(screen.getByTestId('videoMenu.favorite')).toBeTruthy();
});

test('opened from a card on a video page, the menu shows that video own library record', async () => {
  const playing = makeVideo({ id: 1, tags: [1] });
  const similar = makeVideo({ id: 2, tags: [1] });
  // The library holds video 2, while the page below plays video 1. The menu must look its record
  // up by the id in the route, not by the selected video.
  const held = makeCacheRecord({ ...similar, path: `${docs}/2.mp4` });
  const preloaded = { ...tree({ videos: [playing, similar], cache: [held] }), video: { ...base.video, model: playing } };
  const { store } = await renderStack({ VideoPage, VideoMenuPage }, { initial: 'VideoPage', params: { id: 1 }, preloaded });
  await screen.findByTestId('videoPage.similar');
  fireEvent.press(within(screen.getByTestId('videoPage.similar')).getByTestId('videoCard.menu'));
  await frames();
  await screen.findByTestId('videoMenu');
  expect(screen.getByTestId('videoMenu.delete')).toBeTruthy();
  expect(screen.queryByTestId('videoMenu.downloadRow')).toBeNull();
  // Opening the menu for video 2 leaves video 1 selected, so the page underneath keeps its own
  // video.
  expect(store.getState().video.model?.id).toBe(1);
});

test('while it downloads: "Stop downloading" with the ring; STOP drops the record and the row offers the download again', async () => {
  // A download under way: cache is set, cacheSuccess is not yet, and progress stands at 0.3. This
  // is what turns the row into "Stop downloading".
  const record = makeCacheRecord({ id: 42, tags: [2, 1], cache: true, cacheSuccess: false, cacheProgress: 0.3 });
  const { store } = await openMenu(42, tree({ cache: [record] }));
  expect(await screen.findByTestId('downloadButton.ring')).toBeTruthy();
  fireEvent.press(screen.getByText('Stop downloading'));
  await frames();
  const dialog = screen.getByTestId('videoMenu.stopDialog');
  expect(within(dialog).getByText('Stop downloading?')).toBeTruthy();
  fireEvent.press(within(dialog).getByText('STOP'));
  // Lets pending promise callbacks finish and their updates be drawn before the store is read.
  await act(async () => undefined);
  expect(store.getState().videosCache.collection).toEqual([]);
  // With the library record gone, the menu falls back to catalogue video 42, which is not
  // downloaded, so the same row offers the download.
  expect(screen.getByText('Download to device')).toBeTruthy();
});

test('a downloaded video: delete and no download row; DELETE brings the row back, UNDO hides it again', async () => {
  const record = makeCacheRecord({ id: 42, tags: [2, 1], path: `${docs}/42.mp4` });
  const platform = createTestPlatform();
  // The file has to exist in the test file store as well as in the record, at the same path.
  platform.fileSystem.files.set(`${docs}/42.mp4`, 10);
  await openMenu(42, tree({ cache: [record] }), platform);
  expect(screen.queryByTestId('videoMenu.downloadRow')).toBeNull();
  fireEvent.press(screen.getByText('Delete from device'));
  await frames();
  fireEvent.press(within(screen.getByTestId('videoMenu.deleteDialog')).getByText('DELETE'));
  await frames();
  expect(screen.getByTestId('videoMenu.downloadRow')).toBeTruthy();
  expect(screen.queryByTestId('videoMenu.delete')).toBeNull();
  fireEvent.press(screen.getByTestId('messageBanner'));
  // The banner's press starts the undo; waiting for its message makes sure the undo has finished
  // before the rows are checked again.
  expect(await screen.findByText('Action undone')).toBeTruthy();
  expect(screen.queryByTestId('videoMenu.downloadRow')).toBeNull();
  expect(screen.getByTestId('videoMenu.delete')).toBeTruthy();
});

test('share: the apps get title, message and link; copy link puts the link on the clipboard and says so', async () => {
  const { platform } = await openMenu(42, tree());
  fireEvent.press(screen.getByText('Share'));
  fireEvent.press(screen.getByText('WhatsApp'));
  fireEvent.press(screen.getByText('Copy link'));
  expect(await screen.findByText('Link copied')).toBeTruthy();
  // Slashes at the end of the configured address are cut first, so a base ending in "//" still
  // gives a single slash before "videos/42".
  const url = `${config.websiteUrl.replace(/\/+$/, '')}/videos/42`;
  expect(platform.clipboard.text).toBe(url);
  // Exactly one entry: copying the link goes to the clipboard and does not count as a share to an
  // app.
  expect(platform.share.shared).toEqual([{ app: 'whatsapp', content: { title: 'Video 42', message: 'View this video on Corvane', url } }]);
  // Sharing does not leave the share section, so a second channel can be used straight after the
  // first.
  expect(screen.getByTestId('videoMenu.shareBack')).toBeTruthy();
});

test('a refused clipboard says so instead of "Link copied"', async () => {
  const platform = createTestPlatform();
  // Makes the clipboard turn the write down, to take the failing path of copyLink.
  platform.clipboard.refusing = true;
  await openMenu(42, tree(), platform);
  fireEvent.press(screen.getByText('Share'));
  fireEvent.press(screen.getByText('Copy link'));
  expect(await screen.findByText('An error occurred')).toBeTruthy();
  expect(screen.queryByText('Link copied')).toBeNull();
});

describe('file information', () => {
  test('a video not downloaded: only length and upload date', async () => {
    await openMenu(42, tree({ videos: [makeVideo({ id: 42, seconds: 75, updated_at: '2019-03-05 10:00:00' })] }));
    fireEvent.press(screen.getByText('Get info'));
    expect(screen.getByText('File info')).toBeTruthy();
    expect(screen.queryByTestId('fileInfo.size')).toBeNull();
    // The line's children are its label and then its value, so index 1 is the value alone. 75
    // seconds are 1 minute and 15 seconds, hence 1:15.
    expect(screen.getByTestId('fileInfo.length').props.children[1]).toBe('1:15');
    expect(screen.getByTestId('fileInfo.date').props.children[1]).toBe('5 March 2019');
  });

  // 3 * 1024 * 1024 bytes read as 3 MB, so a megabyte counts as 1024 * 1024 bytes here. In the
  // second row no file is put in the store, so measuring fails and the value stays empty.
  test.each([
    ['the size through the file store', 3 * 1024 * 1024, '3 MB'],
    ['a file that cannot be measured: the label without a value', undefined, ''],
  ])('a downloaded video: %s', async (_name, bytes, text) => {
    const record = makeCacheRecord({ id: 42, path: `${docs}/42.mp4` });
    const platform = createTestPlatform();
    if (bytes !== undefined) platform.fileSystem.files.set(`${docs}/42.mp4`, bytes);
    await openMenu(42, tree({ cache: [record] }), platform);
    fireEvent.press(screen.getByText('Get info'));
    // The size arrives through a promise, so the value is checked after it has settled.
    await settle();
    expect(screen.getByTestId('fileInfo.size').props.children[1]).toBe(text);
  });

  // The second row lists French before English, yet English is expected first: the line does not
  // follow the key order of the record, and a language without a file is left out.
  test.each([
    ['all three kept', { en: `${docs}/42.en.vtt`, fr: `${docs}/42.fr.vtt`, sw: `${docs}/42.sw.vtt` }, 'English, Français, Kiswahili'],
    ['the service had no Swahili', { fr: `${docs}/42.fr.vtt`, en: `${docs}/42.en.vtt` }, 'English, Français'],
  ])('the caption languages kept with the download: %s', async (_name, captionsFiles, text) => {
    await openMenu(42, tree({ cache: [makeCacheRecord({ id: 42, path: `${docs}/42.mp4`, captionsFiles })] }));
    fireEvent.press(screen.getByText('Get info'));
    await settle();
    expect(screen.getByTestId('fileInfo.captions').props.children[1]).toBe(text);
  });

  test('a video not downloaded lists no caption languages', async () => {
    await openMenu(42, tree());
    fireEvent.press(screen.getByText('Get info'));
    expect(screen.queryByTestId('fileInfo.captions')).toBeNull();
  });
});

test('the picture plays in full screen; collapsing returns to the menu and runs the leaving steps', async () => {
  await openMenu(42, tree());
  fireEvent.press(screen.getByTestId('videoThumbnail.play'));
  expect(screen.getByText('playing 42 in full screen')).toBeTruthy();
  // The player takes the place of the whole menu rather than lying over it.
  expect(screen.queryByTestId('videoMenu')).toBeNull();
  fireEvent.press(screen.getByTestId('player.collapse'));
  // The leaving step is put off to the next frame, so without this wait only "enter" would be
  // recorded.
  await frames();
  expect(screen.getByTestId('videoMenu')).toBeTruthy();
  expect(mockSteps).toEqual(['enter', 'leave']);
});

test('close goes back; with nothing behind it, to the main screens', async () => {
  await openMenu(42, tree());
  fireEvent.press(screen.getByTestId('videoMenu.close'));
  expect(await screen.findByTestId('probe.MainSwitch')).toBeTruthy();
});

test('a favorite added in the menu over a video page is sent once, by the menu; back on the page nothing more', async () => {
  // The two videos share tag 1, and a video is never similar to itself, so page 1 shows exactly
  // one card and its menu button can be found without ambiguity.
  const videos = [makeVideo({ id: 1, tags: [1] }), makeVideo({ id: 2, tags: [1] })];
  const { store } = await renderStack({ VideoPage, VideoMenuPage }, { initial: 'VideoPage', params: { id: 1 }, preloaded: tree({ videos }) });
  await screen.findByTestId('videoPage.similar');
  fireEvent.press(within(screen.getByTestId('videoPage.similar')).getByTestId('videoCard.menu'));
  await frames();
  fireEvent.press(await screen.findByText('Add to Favorites'));
  await frames();
  expect(store.getState().favorites.videos).toEqual([2]);
  fireEvent.press(screen.getByTestId('videoMenu.close'));
  await screen.findByTestId('videoPage');
  // Gives the page that has regained focus time to send a sync of its own; counting earlier could
  // miss a second one.
  await settle();
  const syncs = store.actions.filter((a) => a.type === 'FAVORITES_SYNC');
  expect(syncs).toHaveLength(1);
});
