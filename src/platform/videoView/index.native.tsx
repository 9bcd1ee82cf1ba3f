import { useImperativeHandle, useRef } from 'react';
import Video, {
  SelectedTrackType,
  TextTrackType,
  type ISO639_1,
  type ReactVideoSource,
  type SelectedTrack,
  type VideoRef,
} from 'react-native-video';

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
  const source: ReactVideoSource = {
    uri: props.source.uri,
    headers: props.source.headers,
    textTracks: props.textTracks.map((t) => ({
      title: t.title,
      language: t.language as ISO639_1,
      type: TextTrackType.VTT,
      uri: t.uri,
    })),
    // Exactly the share of the video the player asks for: as much and no more.
    bufferConfig: { minBufferMs: props.bufferMs, maxBufferMs: props.bufferMs },
  };
  return (
    <Video
      ref={video}
      testID={props.testID}
      style={props.style}
      source={source}
      poster={props.poster ? { source: { uri: props.poster }, resizeMode: props.resizeMode } : undefined}
      resizeMode={props.resizeMode}
      selectedTextTrack={selected(props.selectedTextTrack)}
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
