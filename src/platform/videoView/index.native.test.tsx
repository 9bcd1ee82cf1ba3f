import { render } from '@testing-library/react-native';
import { createRef } from 'react';

import type * as ReactModule from 'react';

import { videoView as NativeVideoView } from './index.native';
import type { VideoViewHandle, VideoViewProps } from './types';

// The native player cannot run here: a stand-in records what the adapter hands it (jest hoists the mock).
const drawn: Array<Record<string, unknown>> = [];
const seeks: number[] = [];
jest.mock('react-native-video', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof ReactModule>('react');
  const Video = forwardRef((props: Record<string, unknown>, ref) => {
    useImperativeHandle(ref, () => ({ seek: (s: number) => seeks.push(s) }));
    drawn.push(props);
    return null;
  });
  return {
    __esModule: true,
    default: Video,
    SelectedTrackType: { LANGUAGE: 'language', DISABLED: 'disabled' },
    TextTrackType: { VTT: 'text/vtt' },
  };
});

const noop = () => undefined;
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

test('the source carries the headers, the side-loaded WebVTT track and the buffer; the track is chosen by language', () => {
  const ref = createRef<VideoViewHandle>();
  render(<NativeVideoView {...base} ref={ref} />);
  expect(drawn.at(-1)).toMatchObject({
    source: {
      uri: 'https://service/media/1.mp4',
      headers: { Authorization: 'Bearer t' },
      textTracks: [{ title: 'Video CC', language: 'fr', type: 'text/vtt', uri: 'https://service/media/1.fr.vtt' }],
      bufferConfig: { minBufferMs: 60000, maxBufferMs: 60000 },
    },
    poster: { source: { uri: 'https://service/media/1.jpg' }, resizeMode: 'cover' },
    resizeMode: 'cover',
    selectedTextTrack: { type: 'language', value: 'fr' },
    paused: false,
    progressUpdateInterval: 1000,
  });
  ref.current?.seek(30);
  expect(seeks).toEqual([30]);
});

test('captions off disable the text tracks; a stored file has no headers', () => {
  render(<NativeVideoView {...base} source={{ uri: 'file:///data/1.mp4' }} selectedTextTrack={{ type: 'disabled' }} />);
  const props = drawn.at(-1) as { source: { headers?: unknown }; selectedTextTrack: unknown };
  expect(props.selectedTextTrack).toEqual({ type: 'disabled' });
  expect(props.source.headers).toBeUndefined();
});

test('reports are passed on in the player\'s terms', () => {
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
  const props = drawn.at(-1) as Record<string, (e: unknown) => void>;
  props.onLoad({ duration: 120, currentTime: 0 });
  props.onProgress({ currentTime: 10, playableDuration: 40, seekableDuration: 120 });
  props.onSeek({ currentTime: 30, seekTime: 30 });
  props.onBuffer({ isBuffering: true });
  props.onError({ error: { errorString: 'Source error' } });
  expect(got).toEqual(['load 120', 'progress 10/40/120', 'seek 30', 'buffer true', 'error Source error']);
});
