/*
 * Draws one video with its controls and keeps three kinds of state in step: the reducer holds
 * playback, failure and attempt, useControls holds whether it plays, and refs hold what callbacks
 * must read before the next draw. The view's reports go through useViewEvents to the reducer, the
 * controls and the store's reports; the resulting state comes back to the view as props. A failure
 * takes the view off the screen, and a retry or another video mounts a fresh one, whose onLoad
 * picks the starting position.
 */
import { useCallback, useEffect, useReducer, useRef, useState, type Dispatch, type MutableRefObject, type RefObject } from 'react';
import { Dimensions, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { config } from '../../config';
import { useVideoSource } from '../../offline/useVideoSource';
import { usePlatform } from '../../platform/PlatformContext';
import type { VideoProgress, VideoTextTrack, VideoViewHandle } from '../../platform/videoView/types';
import { setCaptions } from '../../store/actions/catalogue';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { chosenTextTrack } from '../../utils/captions';
import { getVideoOrigin } from '../../utils/videoSource';
import { controlsBottomInset, PlayerControls } from './PlayerControls';
import { initialPlayerState, isLoading, playerReducer, type PlayerEvent } from './playerState';
import { bufferMs, bufferShare, seekValue } from './rules';
import type { VideoPlayerProps } from './playerProps';
import { useControls } from './useControls';
import { useFullscreen } from './useFullscreen';
import { usePlayerReports, type Latest } from './usePlayerReports';
import { useTextTracks } from './useTextTracks';

interface ViewEventsInput {
  send: Dispatch<PlayerEvent>;
  latest: MutableRefObject<Latest>;
  reports: ReturnType<typeof usePlayerReports>;
  /** Where a retried video starts again; null: where it was left. */
  resumeAt: MutableRefObject<number | null>;
  view: RefObject<VideoViewHandle | null>;
  controls: ReturnType<typeof useControls>;
  stored: boolean;
}

/** What the video view reports, turned into the player's events, the controls' states and the store's reports. */
// The refs and `send` keep their identity for the player's life: only `reports`, the controls and
// `stored` make new handlers.
function useViewEvents({ send, latest, reports, resumeAt, view, controls, stored }: ViewEventsInput) {
  const { enter, cancelHide } = controls;
  const onLoad = useCallback(
    ({ duration }: { duration: number }) => {
      // A retry's position wins over the stored share. With no retry, a share of 0.25 in a 200
      // second video starts at 50; a share of 0 or 1 starts at the beginning, so a fully watched
      // video plays again from the start.
      const share = latest.current.flexSeek ?? 0;
      const from = resumeAt.current ?? (share > 0 && share < 1 ? duration * share : 0);
      // Used once: a later load without a retry goes back to the stored share.
      resumeAt.current = null;
      if (from > 0) view.current?.seek(from);
      reports.started(from);
      send({ type: 'loaded', duration });
      enter('playing');
    },
    [enter, reports, latest, resumeAt, send, view],
  );

  const onProgress = useCallback(
    ({ currentTime, playableDuration, seekableDuration }: VideoProgress) => {
      const event = { type: 'progress', currentTime, seekableDuration, bufferValue: bufferShare(playableDuration, seekableDuration, stored) } as const;
      // The close reads the position before the next draw.
      latest.current = { ...latest.current, playback: playerReducer({ ...initialPlayerState, playback: latest.current.playback }, event).playback };
      send(event);
      reports.progressed(currentTime, seekableDuration);
    },
    [reports, stored, latest, send],
  );

  const onSeek = useCallback(({ currentTime }: { currentTime: number }) => send({ type: 'seeked', currentTime }), [send]);
  const onEnd = useCallback(() => {
    cancelHide();
    enter('ended');
  }, [cancelHide, enter]);
  const onError = useCallback((message: string) => send({ type: 'failed', message }), [send]);
  const onBuffer = useCallback((buffering: boolean) => send({ type: 'buffering', buffering }), [send]);
  // The view's paused prop follows the controls' state, so a refused start has to be entered there
  // or the controls would go on showing a playing video.
  const onPlayRefused = useCallback(() => enter('paused'), [enter]);

  return { onLoad, onProgress, onSeek, onEnd, onError, onBuffer, onPlayRefused };
}

const blockHeight = 180;
/**
 * One shared array, so a draw without tracks hands the view the same reference each time.
 */
const noTracks: VideoTextTrack[] = [];

/** The block's height in full screen. */
function useFullHeight(): number {
  // The window's width at start-up: turned to landscape, a block this high fills the screen.
  const [startWidth] = useState(() => Dimensions.get('window').width);
  const window = useWindowDimensions();
  // A phone opened upright at 400 by 800 measures 800 by 400 once turned, so the kept width of 400
  // is the full height. On the web the current window height is followed instead, as the window
  // can be resized.
  return Platform.OS === 'web' ? window.height : startWidth;
}

/** A remote video that delivers nothing for too long has failed as surely as one refused. */
function useStallLimit(waiting: boolean, attempt: number, send: Dispatch<PlayerEvent>) {
  // One timer covers one unbroken wait and is cleared when the wait ends or the player unmounts.
  // The attempt is a dependency so that a retry gets the full limit even if waiting never turned
  // false in between.
  useEffect(() => {
    if (!waiting) return undefined;
    const timer = setTimeout(() => send({ type: 'failed', message: 'The video stopped loading' }), config.playerStallMs);
    return () => clearTimeout(timer);
  }, [waiting, attempt, send]);
}

/** Another video in the same player starts over, paused with the controls shown, with no view reported. */
function useAnotherVideo({ id, send, latest, reports, resumeAt, controls }: Pick<ViewEventsInput, 'send' | 'latest' | 'reports' | 'resumeAt' | 'controls'> & { id: Latest['id'] }) {
  const shownId = useRef(id);
  const { enter, reset } = controls;
  useEffect(() => {
    // The effect also runs on mount and when a callback changes; only a real change of id may
    // reset the player.
    if (shownId.current === id) return;
    // By now the render has put the new id into latest while playback is still the old video's, so
    // the old id is put back for the report. It must go out before the reset.
    reports.left({ ...latest.current, id: shownId.current });
    shownId.current = id;
    send({ type: 'another video' });
    // Otherwise the new video would start at a position saved for retrying the old one.
    resumeAt.current = null;
    reset();
    enter('paused');
  }, [id, reports, enter, reset, latest, resumeAt, send]);
}

/**
 * Plays one video, from the device when it is downloaded, resuming where it was left, with the
 * caption track of the interface language, and records how far it was watched.
 */
export function PlayerBlock({ video, fullscreen: startFullscreen = false, playerContainerFullscreenStyle, ...owner }: VideoPlayerProps) {
  const { videoView: VideoView, api } = usePlatform();
  const dispatch = useAppDispatch();
  const offline = useAppSelector((s) => s.app.offline);
  const isWiFi = useAppSelector((s) => s.app.isWiFiNetwork);
  const language = useAppSelector((s) => s.app.settings.language);
  const captions = useAppSelector((s) => s.video.captions);
  const source = useVideoSource(video);
  const textTracks = useTextTracks(video);
  const controls = useControls(config.playerControlsHideMs);
  const { fullscreen, toggle: toggleFullscreen } = useFullscreen(startFullscreen, owner);
  const view = useRef<VideoViewHandle>(null);

  // Whether the video plays is not in this state: it lives in the controls, and the view's paused
  // prop is derived from there.
  const [state, send] = useReducer(playerReducer, initialPlayerState);
  const { playback, failure, attempt } = state;
  const fullHeight = useFullHeight();

  const stored = getVideoOrigin(video, api).kind === 'stored';
  // A view that takes tracks in place starts on the picture at once; the captions join it when read.
  const tracksInPlace = VideoView.tracksInPlace === true;
  const id = video.id;

  const latest = useRef<Latest>({ id, playback, flexSeek: video.flexSeek });
  // Written during each draw, so long-lived handlers read current values without being rebuilt;
  // onProgress moves playback ahead of it between draws.
  latest.current = { id, playback, flexSeek: video.flexSeek };
  const reports = usePlayerReports(latest);
  const resumeAt = useRef<number | null>(null);
  useAnotherVideo({ id, send, latest, reports, resumeAt, controls });

  const events = useViewEvents({ send, latest, reports, resumeAt, view, controls, stored });
  // The new position is sent at once, so the slider does not wait for the view to report the seek.
  const seekTo = (to: number) => {
    view.current?.seek(to);
    send({ type: 'seeked', currentTime: to });
  };

  // A stored video is exempt from the limit, however long it loads.
  useStallLimit(!stored && isLoading(state), attempt, send);

  const retry = () => {
    // A failure at 42 seconds resumes at 42 rather than at the older stored share. A failure at 0,
    // such as one before loading, leaves null so that onLoad uses the share.
    resumeAt.current = latest.current.playback.currentTime > 0 ? latest.current.playback.currentTime : null;
    send({ type: 'retry' });
  };

  // Stands in for the duration until the view has loaded and also sets the buffer size; a length
  // that is not a finite number counts as 0.
  const seconds = Number.isFinite(video.seconds) ? video.seconds : 0;

  // The view's key holds the id and the attempt, so either one changing mounts a new view. A view
  // that cannot take tracks in place waits for them to be read and has their count in its key too,
  // so going from one track to two also remounts it.
  return (
    <View
      testID="videoPlayer"
      style={[styles.block, { height: fullscreen ? fullHeight : blockHeight }, fullscreen ? playerContainerFullscreenStyle : null]}
    >
      {source && (textTracks || tracksInPlace) && failure === null ? (
        <VideoView
          key={tracksInPlace ? `${String(id)}:${attempt}` : `${String(id)}:${textTracks?.length ?? 0}:${attempt}`}
          ref={view}
          testID="videoPlayer.view"
          style={StyleSheet.absoluteFill}
          source={source}
          poster={video.thumbnail || undefined}
          resizeMode={fullscreen ? 'contain' : 'cover'}
          textTracks={textTracks ?? noTracks}
          selectedTextTrack={chosenTextTrack(textTracks ?? noTracks, captions, language)}
          paused={controls.state !== 'playing'}
          bufferMs={bufferMs(seconds, isWiFi)}
          progressIntervalMs={config.playerProgressIntervalMs}
          onLoad={events.onLoad}
          onProgress={events.onProgress}
          onSeek={events.onSeek}
          onEnd={events.onEnd}
          onError={events.onError}
          onBuffer={events.onBuffer}
          onPlayRefused={events.onPlayRefused}
          captionsBottomInset={controls.visible ? controlsBottomInset(fullscreen) : 0}
        />
      ) : null}
      <PlayerControls
        controls={controls}
        fullscreen={fullscreen}
        currentTime={playback.currentTime}
        duration={playback.loadSuccess ? playback.playbackDuration : seconds}
        watched={seekValue(playback.currentTime, playback.seekableDuration, video.flexSeek)}
        bufferValue={playback.bufferValue}
        loading={isLoading(state)}
        failed={failure !== null}
        captions={captions}
        showSlider={!(offline && !stored)}
        onCaptions={() => dispatch(setCaptions(!captions))}
        onFullscreen={toggleFullscreen}
        onRestart={() => seekTo(0)}
        onSeek={seekTo}
        onRetry={retry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: '#000', overflow: 'hidden' },
});
