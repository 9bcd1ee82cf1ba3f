import { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { config } from '../../config';
import { useVideoSource } from '../../offline/useVideoSource';
import { usePlatform } from '../../platform/PlatformContext';
import type { VideoProgress, VideoTextTrack, VideoViewHandle } from '../../platform/videoView/types';
import { setCaptions, videoSeek } from '../../store/actions/catalogue';
import { postQueuedActivity } from '../../store/actions/playerActivity';
import { videoView } from '../../store/actions/userActivity';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { useBackPress } from '../../ui/useBackPress';
import { getVideoOrigin } from '../../utils/videoSource';
import { useFullscreenSteps } from './fullscreenSteps';
import { PlayerControls } from './PlayerControls';
import { bufferMs, bufferShare, seekValue, viewMark } from './rules';
import type { VideoPlayerProps } from './playerProps';
import { useControls } from './useControls';
import { useTextTracks } from './useTextTracks';

interface Playback {
  loadSuccess: boolean;
  playbackDuration: number;
  currentTime: number;
  bufferValue: number;
  seekableDuration: number;
}

const initialPlayback: Playback = { loadSuccess: false, playbackDuration: 0, currentTime: 0, bufferValue: 0, seekableDuration: 0 };

const blockHeight = 180;
const noTracks: VideoTextTrack[] = [];

/**
 * Plays one video, from the device when it is downloaded, resuming where it was left, with the
 * caption track of the interface language, and records how far it was watched.
 */
export function PlayerBlock({
  video,
  fullscreen: startFullscreen = false,
  onFullscreenPlayerDidPresent,
  onFullscreenPlayerDidDismiss,
  onFullscreenPlayerWillDismiss,
  playerContainerFullscreenStyle,
}: VideoPlayerProps) {
  const { videoView: VideoView, systemControls, api } = usePlatform();
  const dispatch = useAppDispatch();
  const offline = useAppSelector((s) => s.app.offline);
  const isWiFi = useAppSelector((s) => s.app.isWiFiNetwork);
  const language = useAppSelector((s) => s.app.settings.language);
  const captions = useAppSelector((s) => s.video.captions);
  const source = useVideoSource(video);
  const textTracks = useTextTracks(video, language);
  const controls = useControls(config.playerControlsHideMs);
  const steps = useFullscreenSteps();
  const view = useRef<VideoViewHandle>(null);

  const [playback, setPlayback] = useState<Playback>(initialPlayback);
  const [fullscreen, setFullscreen] = useState(startFullscreen);
  const [buffering, setBuffering] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  // The window's width at start-up: turned to landscape, a block this high fills the screen.
  const [startWidth] = useState(() => Dimensions.get('window').width);
  const window = useWindowDimensions();

  const stored = getVideoOrigin(video, api).kind === 'stored';
  // A view that takes tracks in place starts on the picture at once; the captions join it when read.
  const tracksInPlace = VideoView.tracksInPlace === true;
  const id = video.id;

  // What the close and the reports need of the latest draw.
  const latest = useRef({ id, playback, flexSeek: video.flexSeek });
  latest.current = { id, playback, flexSeek: video.flexSeek };
  const storedAt = useRef<number | null>(null);
  const resumeAt = useRef<number | null>(null);
  const shownId = useRef(id);

  const currentSeekValue = () => {
    const { playback, flexSeek } = latest.current;
    return seekValue(playback.currentTime, playback.seekableDuration, flexSeek);
  };

  // First shown: one view at 0. Closed: the position is kept and, online, the queue goes up.
  useEffect(() => {
    dispatch(videoView(latest.current.id, 0));
    return () => {
      const { playback, flexSeek, id } = latest.current;
      dispatch(videoSeek(id, seekValue(playback.currentTime, playback.seekableDuration, flexSeek)));
      dispatch(postQueuedActivity());
    };
  }, [dispatch]);

  // Another video in the same player starts over, paused with the controls shown, with no view reported.
  const { enter, reset } = controls;
  useEffect(() => {
    if (shownId.current === id) return;
    const left = latest.current;
    dispatch(videoSeek(shownId.current, seekValue(left.playback.currentTime, left.playback.seekableDuration, undefined)));
    shownId.current = id;
    setPlayback(initialPlayback);
    setBuffering(false);
    setFailure(null);
    storedAt.current = null;
    resumeAt.current = null;
    reset();
    enter('paused');
  }, [id, dispatch, enter, reset]);

  const onLoad = useCallback(
    ({ duration }: { duration: number }) => {
      const share = latest.current.flexSeek ?? 0;
      const from = resumeAt.current ?? (share > 0 && share < 1 ? duration * share : 0);
      resumeAt.current = null;
      if (from > 0) view.current?.seek(from);
      storedAt.current = from;
      setFailure(null);
      setPlayback((p) => ({ ...p, loadSuccess: true, playbackDuration: Number.isFinite(duration) ? duration : 0 }));
      enter('playing');
    },
    [enter],
  );

  const onProgress = useCallback(
    ({ currentTime, playableDuration, seekableDuration }: VideoProgress) => {
      const next = {
        ...latest.current.playback,
        currentTime,
        seekableDuration,
        bufferValue: bufferShare(playableDuration, seekableDuration, stored),
      };
      latest.current = { ...latest.current, playback: next };
      setPlayback(next);
      const mark = viewMark(currentTime, config.playerViewMarkSeconds);
      if (mark !== null) dispatch(videoView(latest.current.id, mark));
      // Kept as it goes, so a phone that kills the app resumes near where it stopped.
      if (storedAt.current === null || Math.abs(currentTime - storedAt.current) >= config.playerResumeStepSeconds) {
        storedAt.current = currentTime;
        dispatch(videoSeek(latest.current.id, seekValue(currentTime, seekableDuration, latest.current.flexSeek)));
      }
    },
    [dispatch, stored],
  );

  const onSeek = useCallback(({ currentTime }: { currentTime: number }) => {
    setPlayback((p) => ({ ...p, currentTime }));
  }, []);

  const { cancelHide } = controls;
  const onEnd = useCallback(() => {
    cancelHide();
    enter('ended');
  }, [cancelHide, enter]);

  const onError = useCallback((message: string) => setFailure(message), []);
  const onPlayRefused = useCallback(() => enter('paused'), [enter]);

  // A remote video that delivers nothing for too long has failed as surely as one refused.
  const waiting = !stored && failure === null && (!playback.loadSuccess || buffering);
  useEffect(() => {
    if (!waiting) return undefined;
    const timer = setTimeout(() => setFailure('The video stopped loading'), config.playerStallMs);
    return () => clearTimeout(timer);
  }, [waiting, attempt]);

  const retry = () => {
    resumeAt.current = latest.current.playback.currentTime > 0 ? latest.current.playback.currentTime : null;
    setFailure(null);
    setBuffering(false);
    setPlayback((p) => ({ ...p, loadSuccess: false }));
    setAttempt((a) => a + 1);
  };

  // The steps run after the flip, through the owner when it asks to run them.
  const flipped = useRef(false);
  useEffect(() => {
    if (!flipped.current) return;
    flipped.current = false;
    if (fullscreen) {
      if (onFullscreenPlayerDidPresent) onFullscreenPlayerDidPresent(steps.enter);
      else steps.enter();
    } else if (onFullscreenPlayerDidDismiss) onFullscreenPlayerDidDismiss(steps.leave);
    else steps.leave();
  }, [fullscreen, onFullscreenPlayerDidPresent, onFullscreenPlayerDidDismiss, steps]);

  // Closed while in full screen (the page went some other way): the bars and portrait come back.
  const shownFullscreen = useRef(fullscreen);
  const leaveSteps = useRef(steps.leave);
  leaveSteps.current = steps.leave;
  useEffect(
    () => () => {
      if (shownFullscreen.current) leaveSteps.current();
    },
    [],
  );

  const toggleFullscreen = () => {
    if (fullscreen) onFullscreenPlayerWillDismiss?.();
    flipped.current = true;
    shownFullscreen.current = !fullscreen;
    setFullscreen((f) => !f);
  };

  // Back in full screen is the collapse button: it leaves full screen and stays on the page.
  useBackPress(fullscreen, toggleFullscreen);

  // The system left full screen by itself (a browser's Escape): the player and its owner follow.
  const collapse = useRef(toggleFullscreen);
  collapse.current = toggleFullscreen;
  useEffect(() => {
    if (!fullscreen) return undefined;
    return systemControls.onSystemBarsShown(() => collapse.current());
  }, [fullscreen, systemControls]);

  const restart = () => {
    view.current?.seek(0);
    setPlayback((p) => ({ ...p, currentTime: 0 }));
  };

  const fullHeight = Platform.OS === 'web' ? window.height : startWidth;
  const seconds = Number.isFinite(video.seconds) ? video.seconds : 0;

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
          selectedTextTrack={captions ? { type: 'language', value: language } : { type: 'disabled' }}
          paused={controls.state !== 'playing'}
          bufferMs={bufferMs(seconds, isWiFi)}
          progressIntervalMs={config.playerProgressIntervalMs}
          onLoad={onLoad}
          onProgress={onProgress}
          onSeek={onSeek}
          onEnd={onEnd}
          onError={onError}
          onBuffer={setBuffering}
          onPlayRefused={onPlayRefused}
        />
      ) : null}
      <PlayerControls
        controls={controls}
        fullscreen={fullscreen}
        currentTime={playback.currentTime}
        duration={playback.loadSuccess ? playback.playbackDuration : seconds}
        watched={currentSeekValue()}
        bufferValue={playback.bufferValue}
        loading={failure === null && (!playback.loadSuccess || buffering)}
        failed={failure !== null}
        captions={captions}
        showSlider={!(offline && !stored)}
        onCaptions={() => dispatch(setCaptions(!captions))}
        onFullscreen={toggleFullscreen}
        onRestart={restart}
        onSeek={(to) => {
          view.current?.seek(to);
          setPlayback((p) => ({ ...p, currentTime: to }));
        }}
        onRetry={retry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: '#000', overflow: 'hidden' },
});
