/*
 * Moves a row of slides sideways by timer, swipe or dot, fading each one as it leaves the centre.
 * Timer and swipe go through step and dots call goTo directly; goTo animates the position, swaps a
 * clone for its real slide once settled, and then reports the index through onSnap. The parent
 * owns the active index, which here only marks the dots. The animated position and the current ref
 * describe the same place, so code that shifts one must shift the other.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';

import { width as screenWidth } from '../../ui/dimensions';
import { colors } from '../../ui/theme';
import { Touchable } from '../../ui/Touchable';
import { normalise, realIndex, trackPosition, trackSlides } from './carouselIndex';
import { t } from '../../i18n';

export const AUTOPLAY_DELAY_MS = 500;
/**
 * Counted from the end of the start delay, so the first advance comes at 6500 ms.
 */
export const AUTOPLAY_INTERVAL_MS = 6000;
const SLIDE_HEIGHT = 480;

export interface OnBoardingCarouselProps {
  slides: readonly ReactNode[];
  onSnap: (index: number) => void;
  activeSlide: number;
  width?: number;
}

export function OnBoardingCarousel({ slides, onSnap, activeSlide, width = screenWidth }: OnBoardingCarouselProps) {
  const count = slides.length;
  const slideWidth = (width * 2) / 3;
  const sidePad = (width - slideWidth) / 2;
  const position = useRef(new Animated.Value(trackPosition(0))).current;
  // The place last aimed for or settled on, readable at once, while position may still be on its
  // way there.
  const current = useRef(trackPosition(0));
  // The number itself means nothing; raising it makes the timer effect clean up and start over.
  const [tick, setTick] = useState(0);
  const track = useMemo(() => trackSlides(slides), [slides]);

  const goTo = (target: number) => {
    current.current = target;
    Animated.timing(position, { toValue: target, duration: 350, useNativeDriver: false, isInteraction: false }).start(({ finished }) => {
      // A newer move or a stop ends this animation unfinished. Settling then would overwrite the
      // position and current that the newer move has set.
      if (!finished) return;
      const settled = normalise(target, count);
      // The jump is not animated and goes unseen, because the clone and the real slide show the
      // same picture.
      if (settled !== target) position.setValue(settled);
      current.current = settled;
      onSnap(realIndex(settled, count));
    });
  };
  // One slide on or back. A move that starts before the last one settled on a clone first shifts to the same
  // picture among the real slides, so quick swipes never run off the end of the track.
  const step = (delta: number) => {
    const shift = normalise(current.current, count) - current.current;
    if (shift !== 0) {
      // The live value moves by the same shift as current, so a half-finished slide carries on
      // from where it was. Without the native driver the callback runs synchronously, before goTo
      // starts the next animation.
      position.stopAnimation((value) => position.setValue(value + shift));
      current.current += shift;
    }
    goTo(current.current + delta);
  };
  // The interval and the pan responder outlive a render, so they call through this ref to reach
  // the latest step, with its current count and onSnap.
  const stepRef = useRef(step);
  stepRef.current = step;

  useEffect(() => {
    let interval: ReturnType<typeof setInterval> | undefined;
    const start = setTimeout(() => {
      interval = setInterval(() => stepRef.current(1), AUTOPLAY_INTERVAL_MS);
    }, AUTOPLAY_DELAY_MS);
    // Either timer may be the pending one: before 500 ms only the timeout exists, after that the
    // interval.
    return () => {
      clearTimeout(start);
      if (interval) clearInterval(interval);
    };
  }, [tick]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        // Claims only clearly sideways moves, leaving taps to the content and vertical drags to a
        // surrounding scroll view: dx 12 with dy 5 is taken, dx 12 with dy 20 is not.
        onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
        // The track does not follow the finger; release decides. A dx of -120 moves one slide on,
        // just as -50 does, and anything from -40 to 40 moves nothing.
        onPanResponderRelease: (_, g) => {
          if (g.dx < -40) stepRef.current(1);
          else if (g.dx > 40) stepRef.current(-1);
          // A swipe restarts the automatic advance, so it does not jump right after.
          setTick((n) => n + 1);
        },
      }),
    [],
  );

  // Centres the slide at the current position. With a width of 360, slides are 240 wide and the
  // side pad is 60, so position 2 gives -480 + 60 = -420.
  const translateX = Animated.add(Animated.multiply(position, -slideWidth), sidePad);

  return (
    <View>
      <View style={[styles.viewport, { width, height: SLIDE_HEIGHT }]} {...pan.panHandlers} testID="onBoarding.carousel">
        <Animated.View style={[styles.track, { transform: [{ translateX }] }]} testID="onBoarding.track">
          {track.map((slide, p) => (
            <Animated.View
              key={p}
              style={{
                width: slideWidth,
                height: SLIDE_HEIGHT,
                opacity: position.interpolate({ inputRange: [p - 1, p, p + 1], outputRange: [0, 1, 0], extrapolate: 'clamp' }),
              }}
            >
              {slide}
            </Animated.View>
          ))}
        </Animated.View>
      </View>
      <View style={styles.dots}>
        {slides.map((_, i) => (
          <Touchable
            key={i}
            testID={`onBoarding.dot.${i}`}
            accessibilityLabel={t('Labels.Slide', { number: i + 1, count: slides.length })}
            onPress={() => {
              // A dot aims at a real slide's place, so it needs none of the shifting that step
              // does.
              goTo(trackPosition(i));
              setTick((n) => n + 1);
            }}
            style={styles.dotTouch}
          >
            <View style={[styles.dot, { backgroundColor: i === activeSlide ? colors.info : '#CCC' }]} accessibilityState={{ selected: i === activeSlide }} />
          </Touchable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  viewport: { overflow: 'hidden' },
  track: { flexDirection: 'row' },
  dots: { flexDirection: 'row', justifyContent: 'center', marginVertical: 10 },
  dotTouch: { padding: 4 },
  dot: { width: 18, height: 18, borderRadius: 9 },
});
