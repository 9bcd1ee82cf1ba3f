import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { ZoomInProps } from './zoomInProps';

/**
 * A dialog's card coming in, as a CSS animation: react-native-web's Animated (and the lists it brings)
 * stays out of the first screen's code. The modal draws its content only while open, so the animation
 * plays at each opening.
 */
export function ZoomIn({ animate, style, children }: ZoomInProps) {
  return <View style={[style, animate ? styles.zoom : null]}>{children}</View>;
}

// react-native-web compiles keyframes into a CSS rule; React Native's style types do not know them.
const zoom = {
  animationDuration: '300ms',
  animationTimingFunction: 'ease-in-out',
  animationKeyframes: [{ '0%': { opacity: 0, transform: 'scale(1.1)' }, '30%': { opacity: 1, transform: 'scale(1)' }, '100%': { opacity: 1, transform: 'scale(1)' } }],
} as unknown as ViewStyle;

const styles = StyleSheet.create({ zoom });
