/*
 * Draws a static grey-on-dark outline of a heading and three list rows, with no props, state or
 * timers. Whoever renders it decides when it gives way to the content.
 */
import { StyleSheet, View } from 'react-native';

/**
 * White at 12% opacity, so the shapes take their tone from the background behind them.
 */
const bar = 'rgba(255,255,255,0.12)';

/** Stands where resources and similar videos go until they are worked out. */
export function LoadingPlaceholder() {
  // Two properties hide the shapes from screen readers because each platform has its own:
  // accessibilityElementsHidden for iOS, importantForAccessibility for Android.
  return (
    <View testID="videoPage.loading" style={styles.box} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <View style={[styles.bar, styles.short]} />
      {[0, 1, 2].map((i) => (
        <View key={i} style={styles.row}>
          <View style={styles.circle} />
          <View style={styles.lines}>
            <View style={styles.bar} />
            <View style={[styles.bar, styles.half]} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * In a style array the later entry wins, so `short` raises the bar's bottom margin from 8 to 20.
 */
const styles = StyleSheet.create({
  box: { paddingHorizontal: 20, paddingVertical: 15 },
  bar: { height: 12, borderRadius: 6, backgroundColor: bar, marginBottom: 8 },
  short: { width: '40%', marginBottom: 20 },
  half: { width: '60%' },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 15 },
  circle: { width: 40, height: 40, borderRadius: 20, backgroundColor: bar, marginRight: 15 },
  lines: { flex: 1 },
});
