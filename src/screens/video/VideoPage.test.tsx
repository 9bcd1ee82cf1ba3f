/*
 * Renders the video page in a navigation stack over a preloaded store and a test platform, then
 * presses its controls and reads the screen, the store and the platform. Most state comes from
 * tree(), openPage() renders it and waits until the page has settled, and frames() lets work put
 * off to the next frame finish. The player is replaced by one that shows which video it was given
 * and offers buttons for entering and leaving full screen. Downloads, files and the clipboard are
 * read from the test platform.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { useEffect as UseEffect } from 'react';
import type { Pressable as PressableType, Text as TextType, View as ViewType } from 'react-native';

import { createTestPlatform } from '../../platform/testing';
import { makeCacheRecord, makeVideo } from '../../store/fixtures';
import type { CacheRecord, RootState, VideoRecord } from '../../store/types';
import { RouteProbe, renderStack } from '../../testing/renderStack';
import { settle } from '../../testing/renderWithStore';
import { createTestStore, eventually } from '../../testing/testStore';
import type { VideoPlayerProps } from '../../video/player/VideoPlayer';
import { VideoPage } from './VideoPage';

// The player reports full screen through its props; this stand-in lets a test press those reports.
const mockSteps: string[] = [];
// Each time the player is created: one that is made anew loses its full-screen state and its picture.
let mockMounts = 0;
// Jest lifts this call above the imports, so the factory fetches React and React Native itself
// with requireActual. The variables it uses from outside need the "mock" prefix, or Jest's
// transform refuses them.
jest.mock('../../video/player/VideoPlayer', () => {
  const { Pressable, Text, View } = jest.requireActual<{ Pressable: typeof PressableType; Text: typeof TextType; View: typeof ViewType }>('react-native');
  const { useEffect } = jest.requireActual<{ useEffect: typeof UseEffect }>('react');
  return {
    VideoPlayer: ({ video, onFullscreenPlayerDidPresent, onFullscreenPlayerDidDismiss }: VideoPlayerProps) => {
      useEffect(() => {
        // With an empty dependency list this runs on mounting and not on a re-render, so an
        // unchanged count proves that the same player stayed.
        mockMounts += 1;
      }, []);
      return (
      <View testID="videoPlayer">
        <Text>{`playing ${video.id}`}</Text>
        <Pressable testID="player.enter" onPress={() => onFullscreenPlayerDidPresent?.(() => mockSteps.push('enter'))} />
        <Pressable testID="player.leave" onPress={() => onFullscreenPlayerDidDismiss?.(() => mockSteps.push('leave'))} />
      </View>
      );
    },
  };
});

const base = createTestStore().getState();
const docs = '/data/user/0/kelvo/files';

/**
 * Builds the state to preload: a token for the user, Wi-Fi on and, unless told otherwise, one
 * video with id 1 and nothing downloaded, selected or marked as favorite. The other fields of each
 * slice come from a fresh store's state.
 */
function tree(over: { videos?: VideoRecord[]; cache?: CacheRecord[]; model?: CacheRecord | null; favorites?: number[]; resources?: RootState['resources']['collection'] } = {}): Partial<RootState> {
  const videos = over.videos ?? [makeVideo({ id: 1, tags: [1] })];
  return {
    user: { ...base.user, token: 'token' },
    videos: { ...base.videos, collection: videos },
    videosCache: { ...base.videosCache, collection: over.cache ?? [], model: over.model === undefined ? null : over.model },
    favorites: { ...base.favorites, videos: over.favorites ?? [] },
    resources: { ...base.resources, collection: over.resources ?? [] },
    app: { ...base.app, isWiFiNetwork: true },
  };
}

/**
 * Waits for the page's body, so the id must lead to a video in the preloaded state; with an
 * unknown id the wait would fail. The other two routes are probes, which let a test read the stack
 * after moving to them.
 */
async function openPage(id: number | string, preloaded: Partial<RootState>, platform = createTestPlatform()) {
  const rendered = await renderStack({ VideoPage, VideoMenuPage: RouteProbe, HomePage: RouteProbe }, { initial: 'VideoPage', params: { id }, preloaded, platform });
  await screen.findByTestId('videoPage');
  await settle();
  return rendered;
}

/**
 * The page opens its dialogs on the next frame. The timeout set inside the frame callback resolves
 * after the other callbacks of that frame have run, and act then draws what they changed.
 */
const frames = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

beforeEach(() => {
  // Emptied in place, because the replaced player pushes to this same array. The count of mounts
  // is not reset, so a test has to compare it with a value it took itself.
  mockSteps.length = 0;
});

test('a downloaded video: delete and no download; DELETE brings the download back without a transfer; UNDO restores it', async () => {
  const record = makeCacheRecord({ id: 1, path: `${docs}/1.mp4` });
  const platform = createTestPlatform();
  // The file has to be there, or the check made on opening would offer to download it again.
  platform.fileSystem.files.set(`${docs}/1.mp4`, 2048);
  const { store } = await openPage(1, tree({ cache: [record], model: record }), platform);
  expect(screen.getByTestId('videoPage.actions.delete')).toBeTruthy();
  expect(screen.queryByTestId('videoPage.actions.download')).toBeNull();

  fireEvent.press(screen.getByTestId('videoPage.actions.delete'));
  await frames();
  fireEvent.press(within(screen.getByTestId('videoPage.deleteDialog')).getByText('DELETE'));
  await frames();
  expect(screen.queryByTestId('videoPage.actions.delete')).toBeNull();
  expect(await screen.findByTestId('videoPage.actions.download')).toBeTruthy();
  expect(platform.downloader.tasks).toHaveLength(0);
  expect(screen.getByText('"Video 1" has been deleted from your device')).toBeTruthy();

  fireEvent.press(screen.getByTestId('messageBanner'));
  expect(await screen.findByText('Action undone')).toBeTruthy();
  expect(screen.getByTestId('videoPage.actions.delete')).toBeTruthy();
  // Deleting leaves the record in the collection and marks it, which is why the undo can bring the
  // video back: inLibrary and isDownloadedRecord both look at this mark.
  expect(store.getState().videosCache.collection[0].delete).toBe(false);
});

test('a running download shows the ring and no delete', async () => {
  // With cacheSuccess false the record does not count as downloaded, so the page keeps the
  // download button, which draws the ring, and leaves out delete.
  const record = makeCacheRecord({ id: 1, cache: true, cacheSuccess: false, cacheProgress: 0.4 });
  await openPage(1, tree({ cache: [record], model: record }));
  expect(await screen.findByTestId('downloadButton.ring')).toBeTruthy();
  expect(screen.queryByTestId('videoPage.actions.delete')).toBeNull();
});

describe('sections', () => {
  const catalogue = [
    makeVideo({ id: 1, tags: [3, 2], resources: [9, 8] }),
    makeVideo({ id: 2, tags: [2] }),
    makeVideo({ id: 3, tags: [3, 2] }),
    makeVideo({ id: 4, tags: [3] }),
    makeVideo({ id: 5, tags: [7] }),
    makeVideo({ id: 6, tags: [7], resources: [] }),
  ];
  const resources = [8, 9].map((id) => ({ id, type: id === 8 ? 'document' : 'link', link: `https://example.org/${id}`, title: `Guide ${id}`, description: 'Read me' }));
  // The pattern accepts digits only, so other ids with the same start, such as videoCard.menu, are
  // not taken for cards.
  const cards = (section: string) => within(screen.getByTestId(section)).queryAllByTestId(/^videoCard\.\d+$/).map((el) => el.props.testID);

  test('similar videos come tag by tag, each once, never the page own; resources in catalogue order', async () => {
    await openPage(1, tree({ videos: catalogue, resources }));
    await screen.findByTestId('videoPage.similar');
    // Video 1 has the tags [3, 2]. Tag 3 gives videos 3 and 4; tag 2 then adds only video 2, since
    // 1 is the page's own and 3 is already listed.
    expect(cards('videoPage.similar')).toEqual(['videoCard.3', 'videoCard.4', 'videoCard.2']);
    // The video lists its resources as [9, 8], but the collection holds 8 before 9, and the
    // collection's order is the one shown.
    expect(within(screen.getByTestId('videoPage.resources')).getAllByText(/^Guide/).map((el) => el.props.children)).toEqual(['Guide 8', 'Guide 9']);
  });

  test('no shared tag and no resources: neither section, and the placeholder goes', async () => {
    // Video 5 has only tag 7. Video 6 shares it and is filtered out, and the added video 8 has a
    // tag of its own, so nothing similar is left.
    await openPage(5, tree({ videos: [...catalogue, makeVideo({ id: 8, tags: [11] })].filter((v) => v.id !== 6), resources }));
    await act(async () => undefined);
    expect(screen.queryByTestId('videoPage.loading')).toBeNull();
    expect(screen.queryByTestId('videoPage.similar')).toBeNull();
    expect(screen.queryByTestId('videoPage.resources')).toBeNull();
  });

  test('a similar video opens in place of the page', async () => {
    const { store } = await openPage(1, tree({ videos: catalogue }));
    await screen.findByTestId('videoPage.similar');
    fireEvent.press(screen.getByTestId('videoCard.3'));
    await frames();
    expect(await screen.findByText('playing 3')).toBeTruthy();
    expect(store.getState().video.model?.id).toBe(3);
    fireEvent.press(screen.getAllByTestId('videoCard.menu')[0]);
    await frames();
    // VideoPage stands in the stack once: the card replaced the first page and did not push a
    // second one on top.
    expect(JSON.parse(String((await screen.findByTestId('probe.VideoMenuPage')).props.children)).stack).toEqual(['VideoPage', 'VideoMenuPage']);
  });
});

test('a downloaded video whose file has gone offers to download it again at once', async () => {
  const record = makeCacheRecord({ id: 1, path: `${docs}/1.mp4` });
  // Nothing is put on this platform's file system, so the path in the record leads to no file.
  const platform = createTestPlatform();
  const { store } = await openPage(1, tree({ cache: [record], model: record }), platform);
  const dialog = await screen.findByTestId('redownloadPrompt');
  expect(within(dialog).getByText('Redownload video')).toBeTruthy();
  fireEvent.press(within(dialog).getByText('REDOWNLOAD'));
  await frames();
  // The record goes back to a running download before the transfer has to exist; the task itself
  // may come later, so it is waited for below.
  expect(store.getState().videosCache.collection[0]).toMatchObject({ cache: true, cacheSuccess: false });
  expect(screen.queryByTestId('redownloadPrompt')).toBeNull();
  await act(() => eventually(() => platform.downloader.tasks.length === 1));
  expect(platform.downloader.tasks[0].request.url).toBe(record.download);
});

test('full screen shows only the player; leaving shows the rest again', async () => {
  await openPage(1, tree({ videos: [makeVideo({ id: 1, tags: [1] }), makeVideo({ id: 2, tags: [1] })] }));
  await screen.findByTestId('videoPage.similar');
  const rest = ['videoPage.title', 'videoPage.actions.share', 'videoPage.similar', 'appHeader.menu', 'bottomNav.HomePage'];
  // Taken after the page has opened, because the count also holds the mounts of earlier tests.
  const mounted = mockMounts;
  fireEvent.press(screen.getByTestId('player.enter'));
  // The title, actions and similar videos are still mounted under display: none. Queries here pass
  // over hidden elements, so null means not visible and does not mean removed.
  for (const id of rest) expect(screen.queryByTestId(id)).toBeNull();
  expect(screen.getByTestId('videoPlayer')).toBeTruthy();
  fireEvent.press(screen.getByTestId('player.leave'));
  await act(async () => undefined);
  // At once, as the page was: its actions are not drawn anew after the frame.
  for (const id of rest) expect(screen.getByTestId(id)).toBeTruthy();
  // The replaced player records a step only when the page calls the function handed to it, so this
  // also proves that the page passes both steps on.
  expect(mockSteps).toEqual(['enter', 'leave']);
  // The same player all along: the page around it changed, not the player.
  expect(mockMounts).toBe(mounted);
});

test('the heart adds to favorites with an undo, and each change of the list is sent', async () => {
  const { store } = await openPage(1, tree());
  fireEvent.press(screen.getByTestId('videoPage.actions.favorite'));
  await frames();
  expect(store.getState().favorites.videos).toEqual([1]);
  expect(screen.getByText('"Video 1" has been added to Favorites')).toBeTruthy();
  expect(screen.getByLabelText('Remove from Favorites')).toBeTruthy();
  fireEvent.press(screen.getByTestId('messageBanner'));
  expect(await screen.findByText('Action undone')).toBeTruthy();
  expect(store.getState().favorites.videos).toEqual([]);
  // One for adding the video and one for the undo.
  expect(store.actions.filter((a) => a.type === 'FAVORITES_SYNC')).toHaveLength(2);
});

test('an address opened afresh finds its video in the catalogue and selects it', async () => {
  // The id is a string, as it comes from an address, while the records hold numbers. Nothing is
  // selected beforehand, so the selection checked below was made by the page itself.
  const { store } = await openPage('2', tree({ videos: [makeVideo({ id: 1 }), makeVideo({ id: 2, title: 'Cold chain' })] }));
  expect(screen.getByText('Cold chain')).toBeTruthy();
  expect(store.getState().videosCache.model?.id).toBe(2);
});

test('share: copy link puts the address on the clipboard and says so', async () => {
  const { platform } = await openPage(1, tree());
  fireEvent.press(screen.getByTestId('videoPage.actions.share'));
  await frames();
  fireEvent.press(screen.getByTestId('videoPage.share.copyLink'));
  expect(await screen.findByText('Link copied')).toBeTruthy();
  expect(platform.clipboard.text).toMatch(/\/videos\/1$/);
  expect(screen.queryByTestId('videoPage.share.copyLink')).toBeNull();
});

test('information of a downloaded video shows its size', async () => {
  const record = makeCacheRecord({ id: 1, path: `${docs}/1.mp4`, seconds: 125 });
  const platform = createTestPlatform();
  // 1536 bytes are 1.5 times 1024, hence "1.5 KB" below; the record's 125 seconds are two minutes
  // and five seconds, hence "2:05".
  platform.fileSystem.files.set(`${docs}/1.mp4`, 1536);
  await openPage(1, tree({ cache: [record], model: record }), platform);
  fireEvent.press(screen.getByTestId('videoPage.actions.info'));
  await frames();
  // The line's children are a label and a value; only the value is compared, so a change to the
  // label does not break the test.
  expect(screen.getByTestId('fileInfo.size').props.children).toEqual([expect.anything(), '1.5 KB']);
  expect(screen.getByTestId('fileInfo.length').props.children[1]).toBe('2:05');
});
