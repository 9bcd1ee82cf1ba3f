import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A side-loaded WebVTT caption track. */
export interface VideoTextTrack {
  title: string;
  /** "en", "fr" or "sw". */
  language: string;
  type: 'text/vtt';
  uri: string;
}

export type SelectedTextTrack = { type: 'language'; value: string } | { type: 'disabled' };

export interface VideoViewSource {
  uri: string;
  /** Request headers; only for a remote file. */
  headers?: Record<string, string>;
}

export interface VideoProgress {
  currentTime: number;
  playableDuration: number;
  seekableDuration: number;
}

export interface VideoViewHandle {
  seek(seconds: number): void;
}

/** What the player tells the platform's video view, and what the view reports back. */
export interface VideoViewProps {
  ref?: Ref<VideoViewHandle>;
  source: VideoViewSource;
  poster?: string;
  resizeMode: 'contain' | 'cover';
  textTracks: readonly VideoTextTrack[];
  selectedTextTrack: SelectedTextTrack;
  paused: boolean;
  /**
   * The buffer wanted, in milliseconds (0 when the video's length is unknown). A view takes it when
   * it is made and keeps it: the platform may clamp it to what its player accepts.
   */
  bufferMs: number;
  progressIntervalMs: number;
  onLoad(data: { duration: number }): void;
  onProgress(data: VideoProgress): void;
  onSeek(data: { currentTime: number }): void;
  onEnd(): void;
  /** The source could not be played (missing file, refused request, connection lost). */
  onError(message: string): void;
  /** Playback stalls waiting for data, or goes on again. */
  onBuffer(buffering: boolean): void;
  /** The platform would not start playing without a press (a browser's autoplay rule). */
  onPlayRefused(): void;
  /** The height at the bottom of the picture (dp) that the player's controls cover now: captions are drawn above it. */
  captionsBottomInset?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type VideoView = ((props: VideoViewProps) => React.ReactElement | null) & {
  /**
   * Caption tracks given after the view exists are taken in place (a <track> added to a <video>), so the
   * picture need not wait for them; otherwise the view loads its tracks only when it is made.
   */
  tracksInPlace?: boolean;
};
