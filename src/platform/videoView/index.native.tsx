import { useImperativeHandle, useMemo, useRef, useState } from 'react';
import { PixelRatio } from 'react-native';
import Video, {
  BufferingStrategyType,
  SelectedTrackType,
  TextTrackType,
  type ISO639_1,
  type ReactVideoSource,
  type SelectedTrack,
  type VideoRef,
} from 'react-native-video';

import { exoBufferConfig } from './exoBuffer';
import type { VideoView, VideoViewProps } from './types';

function selected(track: VideoViewProps['selectedTextTrack']): SelectedTrack {
  return track.type === 'language' ? { type: SelectedTrackType.LANGUAGE, value: track.value } : { type: SelectedTrackType.DISABLED };
}

/**
 * The player's picture on Android: ExoPlayer through react-native-video, with side-loaded WebVTT
 * tracks. ExoPlayer plays without asking, so it never reports a refusal.
 */
export const videoView: VideoView = function NativeVideoView(props: VideoViewProps) {
  const video = useRef<VideoRef>(null);
  useImperativeHandle(props.ref, () => ({ seek: (seconds: number) => video.current?.seek(seconds) }), []);
  // The library builds its load control once per view, and counts bufferConfig as part of the
  // source: a buffer that followed the connection would only restart the video from 0.
  const [bufferConfig] = useState(() => exoBufferConfig(props.bufferMs));
  const { uri, headers } = props.source;
  const trackKey = JSON.stringify(props.textTracks);
  // ReactExoplayerView.setSrc prepares the source again from 0 unless it equals the one playing, and
  // side-loaded tracks (SideLoadedTextTrack.kt, no equals) never equal those of an earlier delivery:
  // new headers alone (a language or a token) would restart the video. They are taken with the
  // address and tracks, and the data source keeps them for as long as it plays anyway.
  const [pinned, setPinned] = useState({ uri, trackKey, headers });
  if (pinned.uri !== uri || pinned.trackKey !== trackKey) setPinned({ uri, trackKey, headers });
  const source = useMemo<ReactVideoSource>(
    () => ({
      uri: pinned.uri,
      headers: pinned.headers,
      textTracks: (JSON.parse(pinned.trackKey) as VideoViewProps['textTracks']).map((t) => ({
        title: t.title,
        language: t.language as ISO639_1,
        type: TextTrackType.VTT,
        uri: t.uri,
      })),
      bufferConfig,
    }),
    [pinned, bufferConfig],
  );
  return (
    <Video
      ref={video}
      testID={props.testID}
      style={props.style}
      source={source}
      bufferingStrategy={BufferingStrategyType.DEPENDING_ON_MEMORY}
      poster={props.poster ? { source: { uri: props.poster }, resizeMode: props.resizeMode } : undefined}
      resizeMode={props.resizeMode}
      selectedTextTrack={selected(props.selectedTextTrack)}
      // ExoPlayerView.kt gives the padding to the subtitle view's setPadding, in pixels.
      subtitleStyle={{ paddingBottom: PixelRatio.getPixelSizeForLayoutSize(props.captionsBottomInset ?? 0), subtitlesFollowVideo: true }}
      paused={props.paused}
      progressUpdateInterval={props.progressIntervalMs}
      onLoad={(e) => props.onLoad({ duration: e.duration })}
      onProgress={(e) => props.onProgress(e)}
      onSeek={(e) => props.onSeek({ currentTime: e.currentTime })}
      onEnd={props.onEnd}
      onBuffer={(e) => props.onBuffer(e.isBuffering)}
      onError={(e) => props.onError(e.error.errorString ?? e.error.localizedDescription ?? 'The video could not be played')}
    />
  );
};
