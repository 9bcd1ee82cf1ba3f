/*
 * Checks the video thumbnail against a store built for each case: offline mark and play button,
 * watched bar, poster, preview and press handling. Most cases go through draw, which puts the
 * offline flag and the library into the preloaded state that tree builds. Cases that need another
 * video or a user token call renderWithStore directly. One test counts reads of the library
 * instead of looking only at what is drawn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { config } from '../config';
import { makeRecord, makeVideo } from '../testing/offline';
import { countedReads } from '../testing/countedReads';
import { renderWithStore } from '../testing/renderWithStore';
import rootReducer from '../store/rootReducer';
import type { CacheRecord, RootState, VideoRecord } from '../store/types';
import { colors } from '../ui/theme';
import { VideoThumbnail, type VideoThumbnailProps } from './VideoThumbnail';

const video = makeVideo({ id: 3, title: 'Vaccine carrier' });

function tree(offline: boolean, library: CacheRecord[]): Partial<RootState> {
  // The root reducer run on undefined yields the defaults, so app and videosCache keep their other
  // fields when one of each is replaced.
  const initial = rootReducer(undefined, { type: '@@INIT' });
  return { app: { ...initial.app, offline }, videosCache: { ...initial.videosCache, collection: library } };
}

const draw = (props: Partial<VideoThumbnailProps>, offline = false, library: CacheRecord[] = []) =>
  renderWithStore(<VideoThumbnail video={video} {...props} />, { preloaded: tree(offline, library) });

/**
 * The width sits in one entry of a style array, hence the flattening; the bars are hidden from
 * accessibility, hence includeHiddenElements.
 */
const widthOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style).width;

describe('offline mark and play button', () => {
  // After the name come offline, library, play button expected and offline mark expected. Offline,
  // a record in any of these states, even a removed one, keeps the play button; only the empty
  // library brings the mark.
  test.each([
    ['online, no record', false, [], true, false],
    ['offline, no record', true, [], false, true],
    ['offline, downloaded', true, [makeRecord(video, { cacheSuccess: true })], true, false],
    ['offline, downloading', true, [makeRecord(video, { cache: true, cacheProgress: 0.2 })], true, false],
    ['offline, removed record', true, [makeRecord(video, { cacheSuccess: true, delete: true })], true, false],
  ] as const)('%s', async (_name, offline, library, play, veil) => {
    // The rows are readonly because of "as const"; the copy gives the mutable array that draw
    // takes.
    await draw({}, offline, [...library]);
    expect(screen.queryByTestId('videoThumbnail.play') !== null).toBe(play);
    expect(screen.queryByTestId('videoThumbnail.offline') !== null).toBe(veil);
  });

  test('hidePlayButton hides it, and playIcon replaces the arrow', async () => {
    await draw({ hidePlayButton: true });
    expect(screen.queryByTestId('videoThumbnail.play')).toBeNull();
    screen.unmount();
    await draw({ playIcon: <Text>replay</Text> });
    expect(screen.getByText('replay')).toBeTruthy();
  });
});

// Offline, every picture of a list asks at each change of the store whether its video is kept.
test('offline, a change of the store does not look through the library once per picture', async () => {
  const shown = [3, 4, 5, 6, 7].map((id) => makeVideo({ id }));
  // 41 records: one for video 3, and 40 with ids from 100 that match none of the pictures.
  const library = countedReads([makeRecord(shown[0], { cacheSuccess: true }), ...Array.from({ length: 40 }, (_, i) => makeRecord(makeVideo({ id: 100 + i }), {}))]);
  const { store } = await renderWithStore(<>{shown.map((v) => <VideoThumbnail key={v.id} video={v} />)}</>, { preloaded: tree(true, library.list) });
  // Drops the reads of the first render, so that the count below covers the dispatch alone.
  library.reset();
  act(() => {
    store.dispatch({ type: 'UPDATE_SETTINGS', data: { onlyDownloadOnWiFi: !store.getState().app.settings.onlyDownloadOnWiFi } });
  });
  // One pass over the 41 records is allowed. If each picture searched by itself, the four without
  // a record would go through 4 * 41 = 164.
  expect(library.reads()).toBeLessThanOrEqual(library.list.length);
  // Video 3 has a record, so only 4 to 7 carry the mark.
  expect(screen.getAllByTestId('videoThumbnail.offline')).toHaveLength(4);
});

describe('the watched bar', () => {
  test.each([
    ['the video’s own share when the input is 0', { flexSeek: 0.25 }, 0, '25%'],
    ['the input over the video’s own', { flexSeek: 0.25 }, 0.5, '50%'],
    ['nothing when neither is set', {}, 0, '0%'],
    ['nothing for a corrupt share', { flexSeek: Number.NaN }, 0, '0%'],
  ])('%s', async (_name, over, flexSeek, width) => {
    // The buffer share stays at 0.75 so that the bars exist in every row: with both shares at 0
    // SeekProgress draws nothing, and widthOf would throw instead of finding 0%.
    await renderWithStore(<VideoThumbnail video={{ ...video, ...over }} flexSeek={flexSeek} flexBuffer={0.75} />, { preloaded: tree(false, []) });
    expect(widthOf('seekProgress.value')).toBe(width);
    expect(widthOf('seekProgress.buffer')).toBe('75%');
  });
});

describe('the poster', () => {
  // Cuts a trailing /api/v2 off the configured address, so the first poster below lies on the
  // service's own origin.
  const serviceOrigin = config.apiUrl.replace(/\/api\/v2$/, '');

  test.each([
    ['from the service carries the token', `${serviceOrigin}/media/thumbnails/video-3.jpg`, { Authorization: 'Bearer secret' }],
    ['from elsewhere carries nothing of the user', 'http://elsewhere.example/3.jpg', {}],
  ])('%s, and is kept in the disk cache under its address', async (_name, thumbnail, headers) => {
    const initial = rootReducer(undefined, { type: '@@INIT' });
    // Both rows have the token in the store, so the empty headers of the second follow from its
    // address and not from a missing token.
    await renderWithStore(<VideoThumbnail video={{ ...video, thumbnail }} />, {
      preloaded: { ...tree(false, []), user: { ...initial.user, token: 'secret' } },
    });
    const image = screen.getByTestId('videoThumbnail.image');
    // concat turns a single source object or an array of them into an array, so either shape
    // passes.
    expect([].concat(image.props.source)).toEqual([{ uri: thumbnail, headers, cacheKey: thumbnail }]);
    expect(image.props.cachePolicy).toBe('disk');
  });

  test.each([
    ['no poster field', { id: 9 }],
    ['an empty poster address', { id: 9, thumbnail: '' }],
    ['a poster of the wrong kind', { id: 9, thumbnail: 42 }],
  ])('%s: a neutral placeholder, and a name for the control', async (_name, bare) => {
    // The cast lets a video without a title, or with a number as its poster, past the type check.
    // The missing title is why the button is called "Untitled video" below.
    await renderWithStore(<VideoThumbnail video={bare as VideoRecord} onPress={() => undefined} />, { preloaded: tree(false, []) });
    expect(screen.getByTestId('videoThumbnail.placeholder')).toBeTruthy();
    expect(screen.queryByTestId('videoThumbnail.image')).toBeNull();
    expect(screen.getByRole('button', { name: 'Play Untitled video' })).toBeTruthy();
  });
});

test('renderPreview draws instead of the poster', async () => {
  await draw({ renderPreview: () => <Text>preview</Text> });
  expect(screen.getByText('preview')).toBeTruthy();
  expect(screen.queryByTestId('videoThumbnail.image')).toBeNull();
});

test('with onPress it is one button that calls it; a finger on it turns the circle to the warning colour', async () => {
  const onPress = jest.fn();
  await draw({ onPress });
  const button = screen.getByRole('button', { name: 'Play Vaccine carrier' });
  fireEvent(button, 'pressIn');
  expect(StyleSheet.flatten(screen.getByTestId('videoThumbnail.play').props.style).backgroundColor).toBe(colors.warning);
  fireEvent(button, 'pressOut');
  // Only the return from the warning colour is checked; the resting colour itself is left open.
  expect(StyleSheet.flatten(screen.getByTestId('videoThumbnail.play').props.style).backgroundColor).not.toBe(colors.warning);
  fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('without onPress it is no control at all', async () => {
  await draw({});
  // The play circle is still drawn online without onPress, as the first table shows, but nothing
  // has the button role.
  expect(screen.queryByRole('button')).toBeNull();
});
