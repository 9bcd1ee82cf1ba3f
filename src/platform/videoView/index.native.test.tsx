import { render } from '@testing-library/react-native';
import { createRef } from 'react';
import { PixelRatio } from 'react-native';

import { config } from '../../config';
import { videoView as NativeVideoView } from './index.native';
import { fakePlayers } from './reactNativeVideoFake';
import type { VideoViewHandle, VideoViewProps } from './types';

// The native player cannot run here: the stand-in does what the library's Android side does.
jest.mock('react-native-video', () => jest.requireActual('./reactNativeVideoFake'));

const noop = () => undefined;
/**
 * Half of a 120-second video is 60000 ms, the buffer asked for here; tests override only the props
 * they are about.
 */
const base: VideoViewProps = {
  source: { uri: 'https://service/media/1.mp4', headers: { Authorization: 'Bearer t' } },
  poster: 'https://service/media/1.jpg',
  resizeMode: 'cover',
  textTracks: [{ title: 'Video CC', language: 'fr', type: 'text/vtt', uri: 'https://service/media/1.fr.vtt' }],
  selectedTextTrack: { type: 'language', value: 'fr' },
  paused: false,
  bufferMs: 60000,
  progressIntervalMs: 1000,
  onLoad: noop,
  onProgress: noop,
  onSeek: noop,
  onEnd: noop,
  onError: noop,
  onBuffer: noop,
  onPlayRefused: noop,
};

// Tests that count players or take the last one depend on starting with none from an earlier test.
beforeEach(() => fakePlayers.reset());

test('the source carries the headers and the side-loaded WebVTT track; the track is chosen by language', () => {
  const ref = createRef<VideoViewHandle>();
  render(<NativeVideoView {...base} ref={ref} />);
  const player = fakePlayers.last();
  // A partial match: the buffer settings and the caption style also reach the player and have
  // their own tests.
  expect(player.props).toMatchObject({
    source: {
      uri: 'https://service/media/1.mp4',
      headers: { Authorization: 'Bearer t' },
      textTracks: [{ title: 'Video CC', language: 'fr', type: 'text/vtt', uri: 'https://service/media/1.fr.vtt' }],
    },
    poster: { source: { uri: 'https://service/media/1.jpg' }, resizeMode: 'cover' },
    resizeMode: 'cover',
    selectedTextTrack: { type: 'language', value: 'fr' },
    paused: false,
    progressUpdateInterval: 1000,
  });
  expect(player.preparations).toBe(1);
  // Goes through the handle the view puts on the ref, which forwards to the library's own ref.
  ref.current?.seek(30);
  expect(player.position).toBe(30);
});

test('captions off disable the text tracks; a stored file has no headers', () => {
  render(<NativeVideoView {...base} source={{ uri: 'file:///data/1.mp4' }} selectedTextTrack={{ type: 'disabled' }} />);
  const props = fakePlayers.last().props as { source: { headers?: unknown }; selectedTextTrack: unknown };
  expect(props.selectedTextTrack).toEqual({ type: 'disabled' });
  expect(props.source.headers).toBeUndefined();
});

// The buffer built is the largest of the wanted time and the two playback thresholds. A quarter of
// 6 seconds is 1500 ms and half of 2 seconds is 1000 ms, both expected to rise to the
// after-rebuffer threshold. Zero and NaN count as unknown and take the configured default instead.
test.each([
  // wanted ms, what the load control is built with
  ['a 120-second video on Wi-Fi', 60000, 60000],
  ['a 6-second video on mobile data', 1500, config.playerBufferAfterRebufferMs],
  ['a 2-second video on Wi-Fi', 1000, config.playerBufferAfterRebufferMs],
  ['a video of unknown length', 0, config.playerUnknownLengthBufferMs],
  ['a length that is not a number', Number.NaN, config.playerUnknownLengthBufferMs],
])('%s: the player accepts its buffer (%d ms asked, %d ms built)', (_name, asked, built) => {
  // A load control that refuses its values would surface as a player error, so the list has to
  // stay empty.
  const errors: string[] = [];
  render(<NativeVideoView {...base} bufferMs={asked} onError={(m) => errors.push(m)} />);
  expect(errors).toEqual([]);
  expect(fakePlayers.last().loadControl).toMatchObject({
    minBufferMs: built,
    maxBufferMs: built,
    bufferForPlaybackMs: config.playerBufferForPlaybackMs,
    bufferForPlaybackAfterRebufferMs: config.playerBufferAfterRebufferMs,
  });
});

// The view pins headers together with the address and tracks, and fixes its buffer at the first
// draw. A source that changed would be prepared again and start from 0, losing the 42 seconds
// sought to here.
test('a new buffer, token or callback while playing keeps the source: no second preparation, the position stays', () => {
  const ref = createRef<VideoViewHandle>();
  const { rerender } = render(<NativeVideoView {...base} ref={ref} />);
  const player = fakePlayers.last();
  ref.current?.seek(42);
  // Off Wi-Fi: a quarter instead of half; the token renewed; new handlers from the player.
  rerender(<NativeVideoView {...base} ref={ref} bufferMs={30000} source={{ ...base.source, headers: { Authorization: 'Bearer u' } }} onLoad={() => undefined} />);
  // This draw changes the headers back, asks for an unknown-length buffer and pauses; only the
  // pause may reach the playing video.
  rerender(<NativeVideoView {...base} ref={ref} bufferMs={0} paused />);
  expect(fakePlayers.all).toHaveLength(1);
  expect(player.preparations).toBe(1);
  expect(player.position).toBe(42);
  // Still the first draw's 60000, not the 30000 or 0 asked for later.
  expect(player.loadControl?.minBufferMs).toBe(60000);
});

// Ten minutes are asked for and one minute is buffered, so time alone would let loading go on; the
// byte cap has to stop it.
test('on a 1 GB phone the buffer stops filling at its share of the heap, well before its length in time', () => {
  render(<NativeVideoView {...base} bufferMs={600000} />);
  const control = fakePlayers.last().loadControl;
  const memoryClassMb = 96;
  // The share is a fraction of the heap: with 96 MB, the 24 MB limit checked at the end holds for
  // a share of up to 0.25.
  const cap = memoryClassMb * config.playerBufferHeapShare * 1024 * 1024;
  expect(control?.shouldContinueLoading({ bufferedMs: 60000, allocatedBytes: cap - 65536, memoryClassMb })).toBe(true);
  // Reaching the cap exactly already stops loading.
  expect(control?.shouldContinueLoading({ bufferedMs: 60000, allocatedBytes: cap, memoryClassMb })).toBe(false);
  expect(cap).toBeLessThanOrEqual(24 * 1024 * 1024);
});

test("reports are passed on in the player's terms", () => {
  const got: string[] = [];
  render(
    <NativeVideoView
      {...base}
      onLoad={(d) => got.push(`load ${d.duration}`)}
      onProgress={(p) => got.push(`progress ${p.currentTime}/${p.playableDuration}/${p.seekableDuration}`)}
      onSeek={(s) => got.push(`seek ${s.currentTime}`)}
      onBuffer={(b) => got.push(`buffer ${String(b)}`)}
      onError={(m) => got.push(`error ${m}`)}
    />,
  );
  const player = fakePlayers.last();
  // The library's callbacks are called directly with its own event shapes, which the view unwraps:
  // the seek report loses seekTime, buffering becomes a bare boolean and the error becomes its
  // message.
  const props = player.props as Record<string, (e: unknown) => void>;
  player.ready(120);
  props.onProgress({ currentTime: 10, playableDuration: 40, seekableDuration: 120 });
  props.onSeek({ currentTime: 30, seekTime: 30 });
  props.onBuffer({ isBuffering: true });
  props.onError({ error: { errorString: 'Source error' } });
  expect(got).toEqual(['load 120', 'progress 10/40/120', 'seek 30', 'buffer true', 'error Source error']);
});

// The inset is in layout units but the padding is in pixels: at a density of 2, an inset of 60
// becomes 120.
test.each([
  ['controls shown: captions lifted above them', 60, PixelRatio.getPixelSizeForLayoutSize(60)],
  ['controls hidden: captions at the bottom', 0, 0],
])('%s', (_name, inset, padding) => {
  render(<NativeVideoView {...base} captionsBottomInset={inset} />);
  expect(fakePlayers.last().props).toMatchObject({ subtitleStyle: { paddingBottom: padding } });
});
