/*
 * Draws a fixed picture on a 200 by 200 area, scaled to the asked size and hidden from screen
 * readers.
 */
import Svg, { Circle, Line, Path } from '../svg';

// A Wi-Fi signal struck through by a diagonal line inside a circle.
export function NoConnection({ size = 200 }: { size?: number }) {
  // The strike comes last so that it lies over the arcs. With half its stroke the disc reaches 88
  // + 2.5 = 90.5 from the centre, inside the area's 100.
  return (
    <Svg width={size} height={size} viewBox="0 0 200 200" aria-hidden>
      <Circle cx="100" cy="100" r="88" fill="#eef6f5" stroke="#3b3b3b" strokeWidth="5" />
      <Path d="M40 85 Q100 30 160 85" fill="none" stroke="#2a9d8f" strokeWidth="10" strokeLinecap="round" />
      <Path d="M60 108 Q100 72 140 108" fill="none" stroke="#2a9d8f" strokeWidth="10" strokeLinecap="round" />
      <Path d="M80 130 Q100 114 120 130" fill="none" stroke="#2a9d8f" strokeWidth="10" strokeLinecap="round" />
      <Circle cx="100" cy="150" r="8" fill="#2a9d8f" />
      <Line x1="40" y1="40" x2="160" y2="160" stroke="#f08a24" strokeWidth="10" strokeLinecap="round" />
    </Svg>
  );
}
