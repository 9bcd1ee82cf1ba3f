import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { makeRecord, makeVideo } from '../testing/offline';
import { renderWithStore } from '../testing/renderWithStore';
import rootReducer from '../store/rootReducer';
import type { CacheRecord, RootState, VideoRecord } from '../store/types';
import { colors } from '../ui/theme';
import { VideoThumbnail, type VideoThumbnailProps } from './VideoThumbnail';

const video = makeVideo({ id: 3, title: 'Vaccine carrier' });

function tree(offline: boolean, library: CacheRecord[]): Partial<RootState> {
  const initial = rootReducer(undefined, { type: '@@INIT' });
  return { app: { ...initial.app, offline }, videosCache: { ...initial.videosCache, collection: library } };
}

const draw = (props: Partial<VideoThumbnailProps>, offline = false, library: CacheRecord[] = []) =>
  renderWithStore(<VideoThumbnail video={video} {...props} />, { preloaded: tree(offline, library) });

const widthOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style).width;

describe('offline mark and play button', () => {
  test.each([
    ['online, no record', false, [], true, false],
    ['offline, no record', true, [], false, true],
    ['offline, downloaded', true, [makeRecord(video, { cacheSuccess: true })], true, false],
    ['offline, downloading', true, [makeRecord(video, { cache: true, cacheProgress: 0.2 })], true, false],
    ['offline, removed record', true, [makeRecord(video, { cacheSuccess: true, delete: true })], true, false],
  ] as const)('%s', async (_name, offline, library, play, veil) => {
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

describe('the watched bar', () => {
  test.each([
    ['the video’s own share when the input is 0', { flexSeek: 0.25 }, 0, '25%'],
    ['the input over the video’s own', { flexSeek: 0.25 }, 0.5, '50%'],
    ['nothing when neither is set', {}, 0, '0%'],
    ['nothing for a corrupt share', { flexSeek: Number.NaN }, 0, '0%'],
  ])('%s', async (_name, over, flexSeek, width) => {
    await renderWithStore(<VideoThumbnail video={{ ...video, ...over }} flexSeek={flexSeek} flexBuffer={0.75} />, { preloaded: tree(false, []) });
    expect(widthOf('seekProgress.value')).toBe(width);
    expect(widthOf('seekProgress.buffer')).toBe('75%');
  });
});

test('the poster is asked for at the video’s address; a record without one draws the placeholder', async () => {
  await draw({});
  expect(screen.getByTestId('videoThumbnail.image').props.source).toMatchObject({ uri: video.thumbnail });
  screen.unmount();
  const bare = { id: 9 } as VideoRecord;
  await renderWithStore(<VideoThumbnail video={bare} onPress={() => undefined} />, { preloaded: tree(false, []) });
  expect(screen.getByTestId('videoThumbnail.placeholder')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Play Untitled video' })).toBeTruthy();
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
  expect(StyleSheet.flatten(screen.getByTestId('videoThumbnail.play').props.style).backgroundColor).not.toBe(colors.warning);
  fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('without onPress it is no control at all', async () => {
  await draw({});
  expect(screen.queryByRole('button')).toBeNull();
});
