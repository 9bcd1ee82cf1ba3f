/*
 * Runs a guided tour over the app's controls. `index` is the step being tried and `shown` the last
 * step whose control was measured, with its rectangle. A change of `index` starts a measurement: a
 * rectangle fills `shown`, a missing control moves `index` on, and the overlay is drawn only while
 * the two agree. The helpers of `./spotlight` turn the rectangle into the hole, the ring and the
 * card's place. Next, Skip and Back only change this state or end the tour through `onEnd`.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Modal, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Circle, Path } from '../ui/svg';

import { t } from '../i18n';
import type { TourItem } from '../store/records';
import { AppText } from '../ui/AppText';
import { FlatButton, RoundButton } from '../ui/Button';
import { SmallText } from '../ui/SmallText';
import { colors } from '../ui/theme';
import { measureTourTarget, type TargetRect } from '../ui/tourTargets';
import { useBackPress } from '../ui/useBackPress';
import { cardPlacement, dimPath, spotlightOf } from './spotlight';

/**
 * 'finished' is also reported when the remaining controls are not drawn, even if no step was ever
 * seen.
 */
export type TourEnd = 'finished' | 'skipped';

export interface TourOverlayProps {
  /** The steps in the order to show them; empty shows nothing. */
  steps: TourItem[];
  /** Bumped to start the sequence again from its first step. */
  run: number;
  animate: boolean;
  onEnd: (how: TourEnd) => void;
}

interface Shown {
  index: number;
  rect: TargetRect;
}

/**
 * Highlights the steps' controls one after another: the screen dimmed with a round hole over the
 * control, ringed in the step's colour, and its explanation with Next (Done on the last) and Skip.
 * A step whose control is not drawn is passed over.
 */
export function TourOverlay({ steps, run, animate, onEnd }: TourOverlayProps) {
  const { width, height } = useWindowDimensions();
  const [index, setIndex] = useState<number | null>(null);
  // Keeps the previous step after Next until the new one is measured, so it must be compared with
  // `index` before use.
  const [shown, setShown] = useState<Shown | null>(null);
  const fade = useRef(new Animated.Value(animate ? 0 : 1)).current;
  // Read through a ref so that a parent passing a new function on each render does not set off
  // another measurement.
  const endRef = useRef(onEnd);
  endRef.current = onEnd;

  useEffect(() => {
    setShown(null);
    // A `run` of 0 shows nothing on mount; a change in the number of steps also puts the index
    // back to 0.
    setIndex(steps.length > 0 && run > 0 ? 0 : null);
  }, [run, steps.length]);

  // Measured again when the window changes size, so the hole stays over the control.
  useEffect(() => {
    if (index === null) return undefined;
    // The measurement answers later; the cleanup clears this flag, so an answer for an earlier
    // step or window size is dropped.
    let live = true;
    const step = steps[index];
    if (!step) return undefined;
    void measureTourTarget(step.key).then((rect) => {
      if (!live) return;
      // With three steps and the second not drawn, Next sets index 1, the measurement finds
      // nothing, index becomes 2 and the card then counts step 3 of 3.
      if (rect) setShown({ index, rect });
      else if (index + 1 < steps.length) setIndex(index + 1);
      else {
        setIndex(null);
        endRef.current('finished');
      }
    });
    return () => {
      live = false;
    };
  }, [index, steps, width, height]);

  useEffect(() => {
    if (!shown) return;
    if (!animate) {
      fade.setValue(1);
      return;
    }
    // Starts from transparent for each new `shown`, so a measurement after a resize fades in again
    // too.
    fade.setValue(0);
    Animated.timing(fade, { toValue: 1, duration: 250, useNativeDriver: false }).start();
  }, [shown, animate, fade]);

  const end = (how: TourEnd) => {
    setIndex(null);
    setShown(null);
    onEnd(how);
  };
  // After Next on the first step `index` is 1 while `shown.index` is still 0: nothing is drawn
  // until the second control is measured.
  const visible = index !== null && shown !== null && shown.index === index;
  // Stays above the early return, because React needs the same hooks in the same order on each
  // render.
  useBackPress(visible, () => end('skipped'));
  if (!visible) return null;

  const step = steps[shown.index];
  // Goes by position in the list: if the final step's control is not drawn, the step before it
  // still offers Next, and pressing that ends the tour as finished.
  const last = shown.index === steps.length - 1;
  const spot = spotlightOf(shown.rect, { width, height });
  const next = () => (last ? end('finished') : setIndex(shown.index + 1));

  return (
    <Modal visible transparent animationType="none" statusBarTranslucent onRequestClose={() => end('skipped')} accessibilityLabel={step.title}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade }]} testID="tour.overlay">
        <View style={styles.fill} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
          <Svg width={width} height={height}>
            <Path d={dimPath(width, height, spot)} fill="rgba(0,0,0,0.72)" fillRule="evenodd" />
            <Circle cx={spot.cx} cy={spot.cy} r={spot.r} fill={step.targetCircleColor} stroke={step.outerCircleColor} strokeWidth={4} />
          </Svg>
        </View>
        <View style={[styles.card, { borderColor: step.outerCircleColor }, cardPlacement(spot, height)]} testID={`tour.step.${step.key}`} accessibilityViewIsModal>
          <SmallText style={styles.count}>{t('Tour.Step', { step: shown.index + 1, count: steps.length })}</SmallText>
          <AppText style={[styles.title, { color: step.titleTextColor }]} testID="tour.title">
            {step.title}
          </AppText>
          <View style={styles.buttons}>
            {!last ? <FlatButton testID="tour.skip" label={t('Tour.Skip')} color={colors.brandDark} onPress={() => end('skipped')} /> : <View />}
            <RoundButton testID="tour.next" label={last ? t('Tour.Done') : t('Tour.Next')} icon={last ? 'check' : 'arrowRight'} style={styles.next} onPress={next} />
          </View>
        </View>
      </Animated.View>
    </Modal>
  );
}

/**
 * The card has no vertical position here; `cardPlacement` adds either `top` or `bottom`.
 */
const styles = StyleSheet.create({
  fill: { position: 'absolute', left: 0, top: 0 },
  card: {
    position: 'absolute',
    left: 16,
    right: 16,
    backgroundColor: colors.white,
    borderRadius: 8,
    borderLeftWidth: 6,
    padding: 16,
  },
  count: { color: '#555555', marginBottom: 6 },
  title: { fontSize: 16, lineHeight: 22 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 12 },
  next: { alignSelf: 'auto', minWidth: 120 },
});
