import { useEffect, useImperativeHandle, useRef, type CSSProperties, type RefObject } from 'react';
import { View } from 'react-native';

import type { VideoProgress, VideoView, VideoViewProps } from './types';

/** The end of the buffered range holding the position: what plays without waiting. */
function playableEnd(video: HTMLVideoElement): number {
  const t = video.currentTime;
  for (let i = 0; i < video.buffered.length; i += 1) {
    if (video.buffered.start(i) <= t + 0.5 && t <= video.buffered.end(i)) return video.buffered.end(i);
  }
  return t;
}

function progressOf(video: HTMLVideoElement): VideoProgress {
  const seekable = video.seekable.length > 0 ? video.seekable.end(video.seekable.length - 1) : video.duration;
  return { currentTime: video.currentTime, playableDuration: playableEnd(video), seekableDuration: seekable };
}

const pictureStyle = (fit: VideoViewProps['resizeMode']): CSSProperties => ({
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: fit,
  backgroundColor: '#000',
});

/** A cue drawn with its bottom at `percent` of the picture's height, or back at its own place (null). */
function raiseCue(cue: TextTrackCue, percent: number | null): void {
  if (!('line' in cue)) return;
  const vtt = cue as VTTCue;
  if (percent === null) {
    vtt.snapToLines = true;
    vtt.line = 'auto';
  } else {
    vtt.snapToLines = false;
    vtt.line = percent;
    vtt.lineAlign = 'end';
  }
}

type Element = RefObject<HTMLVideoElement | null>;
type Latest = RefObject<VideoViewProps>;

/** The element's own events, told to the handlers of the latest draw. */
function useElementEvents(element: Element, latest: Latest) {
  useEffect(() => {
    const video = element.current;
    if (!video) return undefined;
    const on = (type: string, listener: () => void) => {
      video.addEventListener(type, listener);
      return () => video.removeEventListener(type, listener);
    };
    const off = [
      on('loadedmetadata', () => latest.current.onLoad({ duration: video.duration })),
      on('ended', () => latest.current.onEnd()),
      on('seeked', () => latest.current.onSeek({ currentTime: video.currentTime })),
      on('waiting', () => latest.current.onBuffer(true)),
      on('playing', () => latest.current.onBuffer(false)),
      on('error', () => latest.current.onError(video.error?.message || `The video could not be played (${video.error?.code ?? 0})`)),
    ];
    return () => off.forEach((detach) => detach());
  }, [element, latest]);
}

/**
 * The address is given to the element once it is in the page, never while React draws it: a draw
 * React throws away (a render it starts again) leaves a detached <video>, and one with an address
 * loads the clip on its own until it is collected, holding the browser's cache entry the shown
 * element then waits on.
 */
function useSource(element: Element, uri: string) {
  useEffect(() => {
    const video = element.current;
    if (video && video.getAttribute('src') !== uri) video.src = uri;
  }, [element, uri]);
}

function usePlaying(element: Element, latest: Latest, paused: boolean, uri: string) {
  useEffect(() => {
    const video = element.current;
    if (!video) return;
    if (paused) video.pause();
    // A refused autoplay leaves the video paused; the player shows its play button for a press.
    else
      video.play()?.catch((error: unknown) => {
        if (error instanceof DOMException && error.name === 'NotAllowedError') latest.current.onPlayRefused();
      });
  }, [element, latest, paused, uri]);
}

/** While playing, the position and what is buffered, every interval. */
function useProgressReports(element: Element, latest: Latest, paused: boolean, intervalMs: number) {
  useEffect(() => {
    if (paused) return undefined;
    const timer = setInterval(() => {
      if (element.current) latest.current.onProgress(progressOf(element.current));
    }, intervalMs);
    return () => clearInterval(timer);
  }, [element, latest, paused, intervalMs]);
}

function useShownTrack(element: Element, selected: VideoViewProps['selectedTextTrack'], textTracks: VideoViewProps['textTracks']) {
  useEffect(() => {
    const tracks = element.current?.textTracks;
    if (!tracks) return;
    for (let i = 0; i < tracks.length; i += 1) {
      const track = tracks[i];
      track.mode = selected.type === 'language' && track.language === selected.value ? 'showing' : 'disabled';
    }
  }, [element, selected, textTracks]);
}

/** Captions sit above the controls while they show: each cue's line is put that far up the picture. */
function useRaisedCues(element: Element, inset: number, selected: VideoViewProps['selectedTextTrack'], textTracks: VideoViewProps['textTracks']) {
  useEffect(() => {
    const video = element.current;
    const tracks = video?.textTracks;
    if (!video || !tracks) return undefined;
    const place = () => {
      const height = video.clientHeight;
      const raised = inset > 0 && height > 0;
      for (let i = 0; i < tracks.length; i += 1) {
        const cues = tracks[i].cues;
        for (let j = 0; cues && j < cues.length; j += 1) raiseCue(cues[j], raised ? Math.max(0, 100 - (inset / height) * 100) : null);
      }
    };
    place();
    // Cues arrive when their file is read, after this ran.
    const elements = Array.from(video.querySelectorAll('track'));
    elements.forEach((t) => t.addEventListener('load', place));
    tracks.addEventListener('change', place);
    return () => {
      elements.forEach((t) => t.removeEventListener('load', place));
      tracks.removeEventListener('change', place);
    };
  }, [element, inset, selected, textTracks]);
}

/**
 * The player's picture in a browser: a bare <video> with <track> elements. A <video> sends no
 * headers of its own; the service worker adds the authorisation to the service's media.
 */
export const WebVideoView: VideoView = function WebVideoView(props: VideoViewProps) {
  const element = useRef<HTMLVideoElement>(null);
  // Handlers change on every draw; the element's listeners are attached once.
  const latest = useRef(props);
  latest.current = props;

  useImperativeHandle(
    props.ref,
    () => ({
      seek(seconds: number) {
        if (element.current && Number.isFinite(seconds)) element.current.currentTime = Math.max(0, seconds);
      },
    }),
    [],
  );

  useElementEvents(element, latest);
  useSource(element, props.source.uri);
  usePlaying(element, latest, props.paused, props.source.uri);
  useProgressReports(element, latest, props.paused, props.progressIntervalMs);
  useShownTrack(element, props.selectedTextTrack, props.textTracks);
  useRaisedCues(element, props.captionsBottomInset ?? 0, props.selectedTextTrack, props.textTracks);

  return (
    <View style={props.style} testID={props.testID}>
      <video
        ref={element}
        poster={props.poster}
        playsInline
        preload="auto"
        style={pictureStyle(props.resizeMode)}
      >
        {props.textTracks.map((t) => (
          <track key={t.language} kind="subtitles" src={t.uri} srcLang={t.language} label={t.title} />
        ))}
      </video>
    </View>
  );
};
