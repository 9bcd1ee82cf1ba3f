import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';
import Svg, { ClipPath, G, Path, Rect } from '../ui/svg';

import { colors } from '../ui/theme';

// Syringe barrel outline; the bar in the accent colour is clipped to it.
const barrel = 'M6 38 L31 13 L38 20 L13 45 Z';

export function LoaderAnimation() {
  const progress = useRef(new Animated.Value(0)).current;
  const [barWidth, setBarWidth] = useState(0);

  useEffect(() => {
    // Whole units only: the same width is no new render, so the bar redraws some 15 times a second
    // instead of every frame, which took the start-up's main thread from the screen behind it.
    const id = progress.addListener(({ value }) => setBarWidth(Math.round(value)));
    // Decorative: it must not hold back work waiting for interactions (the start-up screen's navigation).
    const anim = Animated.timing(progress, { toValue: 46, duration: 3000, easing: Easing.linear, useNativeDriver: false, isInteraction: false });
    anim.start();
    return () => {
      anim.stop();
      progress.removeListener(id);
    };
  }, [progress]);

  return (
    <Svg width={50} height={51} viewBox="0 0 50 51" testID="loaderAnimation" aria-hidden>
      <ClipPath id="barrel">
        <Path d={barrel} />
      </ClipPath>
      <G fill="none" stroke="#d9d9d9" strokeWidth="2.5" strokeLinecap="round" strokeLinejoin="round">
        <Path d={barrel} />
        <Path d="M9 42 L1 50" />
        <Path d="M34.5 16.5 L42 9 M38 5.5 L45.5 13 M42 9 L46 5" />
        <Path d="M14 30 L17 33 M19 25 L22 28 M24 20 L27 23" />
      </G>
      <G clipPath="url(#barrel)">
        <Rect x={-7} y={41} width={barWidth} height={21} fill={colors.accent} transform="rotate(-45 -7 41.8198)" />
      </G>
    </Svg>
  );
}
