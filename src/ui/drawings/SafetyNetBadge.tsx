import Svg, { Circle, Path } from '../svg';

// The membership emblem: a blue ring around a white disc with a blue check mark.
export function SafetyNetBadge({ width = 70, height = 70 }: { width?: number; height?: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 69 69.882" aria-hidden>
      <Circle cx="34.5" cy="34.941" r="33" fill="#0093d5" />
      <Circle cx="34.5" cy="34.941" r="25" fill="#ffffff" />
      <Path d="M22 36 L31 45 L48 26" fill="none" stroke="#0093d5" strokeWidth="6" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
