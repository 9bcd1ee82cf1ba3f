/*
 * Plays a card's entrance whenever it is shown, running one value from 0 to 1 in 300 ms; opacity
 * and scale both derive from it and so stay in step.
 */
import { useEffect, useRef } from 'react';
import { Animated } from 'react-native';

import type { ZoomInProps } from './zoomInProps';

/** A dialog's card coming in: fades in while shrinking from 110 %. */
export function ZoomIn({ shown, animate, style, children }: ZoomInProps) {
  const zoom = useRef(new Animated.Value(animate ? 0 : 1)).current;

  useEffect(() => {
    if (!shown) return undefined;
    if (!animate) {
      zoom.setValue(1);
      return undefined;
    }
    // The value rests at 1 after an earlier run, so it must go back for the next opening to
    // animate.
    zoom.setValue(0);
    const anim = Animated.timing(zoom, { toValue: 1, duration: 300, useNativeDriver: false });
    anim.start();
    return () => anim.stop();
  }, [shown, animate, zoom]);

  // Both changes are over at 0.3 of the run; at 0.15 the opacity is 0.5 and the scale 1.05.
  const opacity = zoom.interpolate({ inputRange: [0, 0.3, 1], outputRange: [0, 1, 1] });
  const scale = zoom.interpolate({ inputRange: [0, 0.3, 1], outputRange: [1.1, 1, 1] });
  return <Animated.View style={[style, animate ? { opacity, transform: [{ scale }] } : null]}>{children}</Animated.View>;
}
