import { StyleSheet, View } from 'react-native';

import { colors } from '../ui/theme';

export interface SeekProgressProps {
  /** Watched share, 0 to 1. */
  value: number;
  /** Buffered share, 0 to 1. */
  bufferValue?: number;
}

/** A share outside 0..1, or not a number at all (a corrupt record), draws as the nearest end. */
function share(value: number | undefined): number {
  if (typeof value !== 'number' || Number.isNaN(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

const percent = (value: number) => `${share(value) * 100}%` as const;

/** The thin buffered and watched bars along the bottom edge of its container. */
export function SeekProgress({ value, bufferValue = 0 }: SeekProgressProps) {
  // Most cards show a video not yet watched: no bars to draw, no elements for them.
  if (share(value) === 0 && share(bufferValue) === 0) return null;
  return (
    <View style={styles.track} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <View testID="seekProgress.buffer" style={[styles.bar, styles.buffer, { width: percent(bufferValue) }]} />
      <View testID="seekProgress.value" style={[styles.bar, styles.value, { width: percent(value) }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2 },
  bar: { position: 'absolute', left: 0, bottom: 0, height: 2 },
  buffer: { backgroundColor: 'rgba(255,255,255,0.5)' },
  value: { backgroundColor: colors.brandDark },
});
