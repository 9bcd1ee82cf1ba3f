/*
 * Draws a circular track and, while downloading, an arc over it with the percentage in the middle.
 * The downloading flag decides whether arc and label exist; progress only sets how far they go.
 * Both take the same clamped share, so the arc and the number agree.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from '../ui/svg';

import { SmallText } from '../ui/SmallText';
import { colors } from '../ui/theme';
import { formatPercent } from '../utils/format';

export const RING_SIZE = 30;
const STROKE = 2;
/**
 * The stroke is centred on the radius: 14 plus half of 2 reaches 15, exactly the edge of the 30
 * wide box, so nothing is cut off.
 */
const radius = (RING_SIZE - STROKE) / 2;
/**
 * Also the length of the fill's single dash. Its offset hides the missing share: at 0.25 it is
 * about 65.97 of 87.96, which leaves 21.99 painted.
 */
const circumference = 2 * Math.PI * radius;

export interface ProgressRingProps {
  /** Share received, 0 to 1; null when nothing downloads. */
  progress: number | null;
  downloading: boolean;
  theme: 'light' | 'dark';
}

/** The ring under the download button: idle grey, or filling in the warning colour with the percentage inside. */
export function ProgressRing({ progress, downloading, theme }: ProgressRingProps) {
  // A null progress during a download counts as 0, and 1.2 is drawn as 1.
  const fill = downloading ? Math.min(1, Math.max(0, progress ?? 0)) : 0;
  const track = downloading ? (theme === 'light' ? colors.white : 'transparent') : theme === 'light' ? '#DDD' : 'transparent';
  return (
    <View style={styles.box}>
      <Svg width={RING_SIZE} height={RING_SIZE} testID="progressRing">
        <Circle cx={RING_SIZE / 2} cy={RING_SIZE / 2} r={radius} stroke={track} strokeWidth={STROKE} fill="none" testID="progressRing.track" />
        {downloading ? (
          <Circle
            testID="progressRing.fill"
            cx={RING_SIZE / 2}
            cy={RING_SIZE / 2}
            r={radius}
            stroke={colors.warning}
            strokeWidth={STROKE}
            strokeLinecap="round"
            fill="none"
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={circumference * (1 - fill)}
            // Filling clockwise from the top.
            transform={`rotate(-90 ${RING_SIZE / 2} ${RING_SIZE / 2})`}
          />
        ) : null}
      </Svg>
      {downloading ? (
        <View style={styles.label} pointerEvents="none">
          <SmallText style={[styles.percent, theme === 'dark' ? styles.percentDark : null]}>{formatPercent(fill)}</SmallText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: RING_SIZE, height: RING_SIZE },
  label: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  percent: { fontSize: 10, lineHeight: 12, color: colors.text },
  percentDark: { color: colors.warning },
});
