/*
 * Turns touches along a bar into positions in seconds and reports them as a start, a run of
 * changes and an end. During a drag the finger's position is held locally and shown in place of
 * the incoming value, so late playback reports cannot pull the thumb away. Screen reader steps go
 * through the same three callbacks.
 */
import { useRef, useState } from 'react';
import { Animated, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { t } from '../../i18n';
import { colors } from '../../ui/theme';
import { videoTimeFormat } from '../../utils/format';

export interface PlayerSliderProps {
  value: number;
  /**
   * May be 0 or not finite while the length is unknown; the slider then refuses drags.
   */
  maximum: number;
  /** 0 to 1 with the controls' visibility: the thumb's size. */
  thumbScale: Animated.Value | Animated.AnimatedInterpolation<number>;
  /** Takes touches and accessibility actions only while the controls are shown. */
  enabled: boolean;
  onDragStart(): void;
  onChange(seconds: number): void;
  onDragEnd(): void;
}

const step = 10;

/** The position slider along the bottom edge: a 2-unit track in a 48-unit tall touch area. */
export function PlayerSlider({ value, maximum, thumbScale, enabled, onDragStart, onChange, onDragEnd }: PlayerSliderProps) {
  const [width, setWidth] = useState(0);
  // Null means no drag, and the thumb follows the value prop.
  const [dragging, setDragging] = useState<number | null>(null);
  const range = Number.isFinite(maximum) && maximum > 0 ? maximum : 0;
  const shown = dragging ?? value;
  const share = range > 0 ? Math.min(1, Math.max(0, shown / range)) : 0;
  // A ref, because a second event can arrive before the next render. Release resets it to null, so
  // touching the same spot again still seeks.
  const last = useRef<number | null>(null);

  // With a width of 200 and a range of 100, a touch at 50 gives 25 seconds. Positions beyond
  // either end are clamped. The track takes no touches, which keeps locationX relative to the
  // whole area and not to the thumb.
  const seconds = (e: GestureResponderEvent) => (width > 0 ? Math.min(1, Math.max(0, e.nativeEvent.locationX / width)) * range : 0);
  const move = (e: GestureResponderEvent) => {
    const next = seconds(e);
    if (last.current === next) return;
    last.current = next;
    setDragging(next);
    onChange(next);
  };
  // Also runs when the system takes the gesture away, so a started drag is still ended.
  const release = () => {
    last.current = null;
    setDragging(null);
    onDragEnd();
  };
  // Clamped to the range: a step back from 5 seconds goes to 0.
  const adjust = (delta: number) => {
    onDragStart();
    onChange(Math.min(range, Math.max(0, value + delta)));
    onDragEnd();
  };

  return (
    <View
      testID="videoPlayer.slider"
      style={styles.area}
      pointerEvents={enabled ? 'auto' : 'none'}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      accessible={enabled}
      accessibilityRole="adjustable"
      accessibilityLabel={t('VideoPlayer.Position')}
      aria-valuemin={0}
      aria-valuemax={Math.round(range)}
      aria-valuenow={Math.round(shown)}
      aria-valuetext={videoTimeFormat(shown)}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => adjust(e.nativeEvent.actionName === 'increment' ? step : -step)}
      onStartShouldSetResponder={() => enabled && range > 0}
      onMoveShouldSetResponder={() => enabled && range > 0}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => {
        // Start comes before the first seek, so the controls are already held when it happens.
        onDragStart();
        move(e);
      }}
      onResponderMove={move}
      onResponderRelease={release}
      onResponderTerminate={release}
    >
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.fill, { width: `${share * 100}%` }]} />
        <Animated.View style={[styles.thumb, { left: `${share * 100}%`, transform: [{ scale: thumbScale }] }]} />
      </View>
    </View>
  );
}

const thumb = 20;

/**
 * The area spans -23 to 25 around the bottom edge, which centres the 2-unit track at 1, just
 * inside the picture. The thumb's top of -9 puts its middle on that same line.
 */
const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, right: 0, bottom: -23, height: 48, justifyContent: 'center' },
  track: { height: 2, backgroundColor: 'rgba(255,255,255,0.3)' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: colors.accent },
  thumb: {
    position: 'absolute',
    top: 1 - thumb / 2,
    marginLeft: -thumb / 2,
    width: thumb,
    height: thumb,
    borderRadius: thumb / 2,
    backgroundColor: colors.accent,
  },
});
