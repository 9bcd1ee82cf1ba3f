/*
 * Draws what lies over the video picture from state and callbacks it is handed, keeping no
 * playback state of its own. One visible flag drives a single animated value, which sets the
 * opacity of the buttons, the darkness of the shade and the size of the slider's thumb. Presses
 * and drags go out through the controls object and the callback props, and their effect comes back
 * as new props. Hiding has two stages: touches are refused at once, and the buttons leave the tree
 * when the fade time is over.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Platform, StyleSheet, View } from 'react-native';

import { config } from '../../config';
import { t } from '../../i18n';
import { AppText } from '../../ui/AppText';
import { Icon, type IconName } from '../../ui/Icon';
import { colors, fonts } from '../../ui/theme';
import { Touchable, ripple } from '../../ui/Touchable';
import { videoTimeFormat } from '../../utils/format';
import { SeekProgress } from '../SeekProgress';
import { PlayerSlider } from './PlayerSlider';
import type { ControlState, Controls } from './useControls';

export interface PlayerControlsProps {
  controls: Controls;
  fullscreen: boolean;
  currentTime: number;
  duration: number;
  watched: number;
  bufferValue: number;
  /**
   * While true, the spinner stands where the centre button would be; the time bar can still be
   * shown.
   */
  loading: boolean;
  /**
   * Removes the fading controls and the slider and puts the retry panel over the picture, whether
   * or not the controls were visible.
   */
  failed: boolean;
  captions: boolean;
  showSlider: boolean;
  onCaptions(): void;
  onFullscreen(): void;
  onRestart(): void;
  /**
   * Runs for each new position during a drag, not just at its end, so a handler must cope with
   * many calls in quick succession.
   */
  onSeek(seconds: number): void;
  onRetry(): void;
}

/**
 * Both tables are keyed by the full set of control states, so a new state does not compile until
 * it has an icon and a label. The labels are translation keys, resolved on render so that they
 * follow the language.
 */
const centreIcon: Record<ControlState, IconName> = { paused: 'play', playing: 'pause', ended: 'reload' };
const centreLabel: Record<ControlState, string> = { paused: 'VideoPlayer.Play', playing: 'VideoPlayer.Pause', ended: 'VideoPlayer.Replay' };

/**
 * The native driver can animate opacity and transforms but not colours, and the web has no such
 * driver. The shade below is therefore built in two ways.
 */
const nativeDriver = Platform.OS !== 'web';

/** How high the time bar and its buttons reach from the picture's bottom (dp); captions go above. */
export const controlsBottomInset = (fullscreen: boolean): number => (fullscreen ? 80 : 60);

/** The controls' fade: its animated value, and whether they are drawn at all (not once faded out). */
function useFade(visible: boolean): { visibility: Animated.Value; drawn: boolean } {
  // Kept in a ref so that the same value lives through re-renders and a running fade is not lost.
  // It starts at 0, so controls that are visible from the start still fade in.
  const visibility = useRef(new Animated.Value(0)).current;
  // Hidden controls leave the tree once faded, so they are neither pressed nor read out.
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    // Put the controls in the tree as the fade in begins; otherwise the opacity would rise with
    // nothing there to show.
    if (visible) setDrawn(true);
    // The fade runs from wherever the value stands, so a change of mind halfway continues from the
    // current opacity instead of jumping to an end.
    const animation = Animated.timing(visibility, {
      toValue: visible ? 1 : 0,
      duration: config.playerFadeMs,
      useNativeDriver: nativeDriver,
    });
    animation.start();
    // Timed rather than told by the animation, which a native driver may never report as finished.
    const gone = visible ? null : setTimeout(() => setDrawn(false), config.playerFadeMs);
    // Clearing the timer matters when the controls are shown again during a fade out: the old
    // timer would otherwise remove them from the tree while they are visible.
    return () => {
      animation.stop();
      if (gone !== null) clearTimeout(gone);
    };
  }, [visible, visibility]);
  return { visibility, drawn };
}

/**
 * An icon button of the time bar. The icon carries no text, so the label is what a screen reader
 * has to announce.
 */
function BarButton({ testID, label, icon, size, color, enabled, onPress }: { testID: string; label: string; icon: IconName; size: number; color: string; enabled: boolean; onPress(): void }) {
  return (
    <Touchable testID={testID} accessibilityLabel={label} disabled={!enabled} onPress={onPress} background={ripple(colors.rippleLight, true)} style={styles.barButton}>
      <Icon name={icon} size={size} color={color} />
    </Touchable>
  );
}

/** Play, pause or replay in the middle, and the bar with the times, captions and full screen. */
function FadingControls({ props, visibility, enabled }: { props: PlayerControlsProps; visibility: Animated.Value; enabled: boolean }) {
  const { controls, fullscreen } = props;
  // With box-none the layer itself lets touches through to the tap surface beneath while its
  // buttons still take theirs. During the fade out it turns to none, so a tap on a fading button
  // reaches the surface and brings the controls back.
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity: visibility }]} pointerEvents={enabled ? 'box-none' : 'none'}>
      {props.loading ? null : (
        <View style={styles.centre} pointerEvents="box-none">
          <Touchable
            testID="videoPlayer.centre"
            accessibilityLabel={t(centreLabel[controls.state])}
            disabled={!enabled}
            onPress={() => controls.pressCentre(props.onRestart)}
            background={ripple(colors.rippleLight, true)}
            style={styles.centreButton}
          >
            <Icon name={centreIcon[controls.state]} size={32} color={colors.white} />
          </Touchable>
        </View>
      )}
      <View style={[styles.timeBar, fullscreen && styles.timeBarFullscreen]} pointerEvents="box-none">
        <AppText style={styles.time} testID="videoPlayer.position">
          {videoTimeFormat(props.currentTime)}
        </AppText>
        <View style={styles.spacer} />
        <AppText style={styles.time} testID="videoPlayer.duration">
          {videoTimeFormat(props.duration)}
        </AppText>
        <BarButton
          testID="videoPlayer.captions"
          label={t(props.captions ? 'VideoPlayer.Captions off' : 'VideoPlayer.Captions on')}
          icon="logo-closed-captioning"
          size={24}
          color={props.captions ? colors.info : colors.white}
          enabled={enabled}
          onPress={props.onCaptions}
        />
        <BarButton
          testID="videoPlayer.fullscreen"
          label={t(fullscreen ? 'VideoPlayer.Leave full screen' : 'VideoPlayer.Full screen')}
          icon={fullscreen ? 'contract' : 'expand'}
          size={22}
          color={colors.white}
          enabled={enabled}
          onPress={props.onFullscreen}
        />
      </View>
    </Animated.View>
  );
}

/**
 * Takes no enabled flag: retry has to work even when the controls have timed out. The panel fills
 * the picture and takes touches itself, so taps beside the button do not reach the surface below.
 */
function PlaybackFailure({ onRetry }: { onRetry(): void }) {
  return (
    <View style={[styles.centre, styles.failure]} testID="videoPlayer.failure">
      <AppText style={styles.failureText}>{t('VideoPlayer.Could not play')}</AppText>
      <Touchable testID="videoPlayer.retry" onPress={onRetry} background={ripple(colors.rippleLight)} style={styles.retry}>
        <View style={styles.retryRow}>
          <Icon name="refresh" size={20} color={colors.white} />
          <AppText style={styles.retryText}>{t('VideoPlayer.Retry')}</AppText>
        </View>
      </Touchable>
    </View>
  );
}

/** Everything drawn over the picture: the bars, the tap layer, the controls that fade, the spinner and the failure. */
export function PlayerControls(props: PlayerControlsProps) {
  const { controls, fullscreen } = props;
  const { visibility, drawn } = useFade(controls.visible);
  // Used where colours can be animated: at a visibility of 0.5 it gives black at 0.25. The native
  // branch reaches the same darkness with a fixed half-black layer at opacity 0.5.
  const shade = visibility.interpolate({ inputRange: [0, 1], outputRange: ['rgba(0,0,0,0)', 'rgba(0,0,0,0.5)'] });
  // Follows the flag, not the fade, so buttons stop responding as soon as hiding starts although
  // they are still drawn.
  const enabled = controls.visible;

  // Later siblings lie on top, so the order decides who gets a touch: the tap surface must come
  // before the buttons and the slider, or it would cover them. The bars and the spinner take no
  // touches.
  return (
    <>
      <View style={[styles.bars, fullscreen && styles.barsFullscreen]} pointerEvents="none">
        <SeekProgress value={props.watched} bufferValue={props.bufferValue} />
      </View>
      <Touchable
        testID="videoPlayer.surface"
        accessibilityLabel={t(controls.visible ? 'VideoPlayer.Hide controls' : 'VideoPlayer.Show controls')}
        onPress={controls.tap}
        style={StyleSheet.absoluteFill}
      >
        {/* The shade's colour animates, which only the JavaScript driver does. */}
        <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: nativeDriver ? 'transparent' : shade }]}>
          {nativeDriver ? <Animated.View style={[StyleSheet.absoluteFill, styles.shade, { opacity: visibility }]} /> : null}
        </Animated.View>
      </Touchable>
      {drawn && !props.failed ? <FadingControls props={props} visibility={visibility} enabled={enabled} /> : null}
      {props.showSlider && !props.failed ? (
        <View style={[styles.sliderRow, fullscreen && styles.barsFullscreen]} pointerEvents="box-none">
          <PlayerSlider
            value={props.currentTime}
            maximum={props.duration}
            thumbScale={visibility}
            enabled={enabled && drawn}
            onDragStart={controls.dragStart}
            onChange={props.onSeek}
            onDragEnd={controls.dragEnd}
          />
        </View>
      ) : null}
      {props.loading ? (
        <View style={styles.centre} pointerEvents="none">
          <ActivityIndicator size="large" color={colors.white} accessibilityLabel={t('VideoPlayer.Buffering')} testID="videoPlayer.spinner" />
        </View>
      ) : null}
      {props.failed ? <PlaybackFailure onRetry={props.onRetry} /> : null}
    </>
  );
}

/**
 * Some offsets belong together. Full screen lifts the bars and the slider by 20 and the time bar
 * from 6 to 26, also by 20. The 48-unit buttons then end at 54 or 74, below the 60 or 80 that
 * controlsBottomInset reports to the captions.
 */
const styles = StyleSheet.create({
  bars: { ...StyleSheet.absoluteFill },
  barsFullscreen: { bottom: 20 },
  shade: { backgroundColor: 'rgba(0,0,0,0.5)' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  centreButton: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  timeBar: { position: 'absolute', left: 12, right: 0, bottom: 6, flexDirection: 'row', alignItems: 'center' },
  timeBarFullscreen: { bottom: 26 },
  time: { color: colors.white, fontSize: 12, ...fonts.medium },
  spacer: { flex: 1 },
  barButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  sliderRow: { ...StyleSheet.absoluteFill },
  failure: { backgroundColor: 'rgba(0,0,0,0.7)', paddingHorizontal: 24 },
  failureText: { color: colors.white, fontSize: 14, textAlign: 'center', marginBottom: 8, ...fonts.medium },
  retry: { minHeight: 48, minWidth: 48, paddingHorizontal: 16, borderRadius: 24, justifyContent: 'center', borderWidth: 1, borderColor: colors.white },
  retryRow: { flexDirection: 'row', alignItems: 'center' },
  retryText: { color: colors.white, fontSize: 14, marginLeft: 8, ...fonts.semiBold },
});
