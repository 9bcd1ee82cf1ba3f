import Svg, { Rect, Text as SvgText } from '../svg';

export interface LogoProps {
  width?: number;
  height?: number;
}

// Wordmark: organisation name in gold small capitals, a gold rule, the app name in white.
export function Logo({ width = 189.4, height = 46.08 }: LogoProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 189.4 46.08" accessibilityRole="image" accessibilityLabel="Kelvo">
      <SvgText fontFamily="sans-serif" x="0" y="11" fill="#f6bb5c" fontSize="11" fontWeight="600" letterSpacing="3.2">
        CORVANE
      </SvgText>
      <Rect x="0" y="14.9" width="189.4" height="2.15" fill="#f6bb5c" />
      <SvgText fontFamily="sans-serif" x="0" y="44" fill="#ffffff" fontSize="28" fontWeight="700" letterSpacing="9">
        KELVO
      </SvgText>
    </Svg>
  );
}
