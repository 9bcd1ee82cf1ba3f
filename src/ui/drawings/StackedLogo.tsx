/*
 * Draws a fixed lettered logo as vector shapes, in one drawing space that the viewBox scales to
 * the size asked for.
 */
import Svg, { Rect, Text as SvgText } from '../svg';

export interface StackedLogoProps {
  width?: number;
  height?: number;
}

// Two gold lines of lettering, a thin gold rule, large white lettering below.
export function StackedLogo({ width = 120, height = 120 }: StackedLogoProps) {
  // Middle-anchored text at x 52.65, half the viewBox width, stays centred; the rule runs from 4
  // to 101.31, leaving 4 on both sides.
  return (
    <Svg width={width} height={height} viewBox="0 0 105.31 91.04" accessibilityLabel="Kelvo">
      <SvgText fontFamily="sans-serif" x="52.65" y="14" fill="#f6bb5c" fontSize="12" fontWeight="600" letterSpacing="2.5" textAnchor="middle">
        CORVANE
      </SvgText>
      <SvgText fontFamily="sans-serif" x="52.65" y="28" fill="#f6bb5c" fontSize="8" letterSpacing="1.6" textAnchor="middle">
        TRAINING
      </SvgText>
      <Rect x="4" y="34" width="97.31" height="1.6" fill="#f6bb5c" />
      <SvgText fontFamily="sans-serif" x="52.65" y="72" fill="#ffffff" fontSize="27" fontWeight="700" letterSpacing="1" textAnchor="middle">
        KELVO
      </SvgText>
    </Svg>
  );
}
