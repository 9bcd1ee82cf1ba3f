/*
 * Draws a fixed picture on a 132 by 132 area, scaled to the asked size and hidden from screen
 * readers.
 */
import Svg, { Circle, Ellipse, Line, Path } from '../svg';

// A globe with meridians, a mouse pointer at its lower right.
export function Globe({ size = 132 }: { size?: number }) {
  // The globe spans 12 to 108 both ways (60 ± 48), which is where the straight lines end. The
  // pointer comes last because it overlaps the globe.
  return (
    <Svg width={size} height={size} viewBox="0 0 132 132" aria-hidden>
      <Circle cx="60" cy="60" r="48" fill="#e3f3f1" stroke="#3b3b3b" strokeWidth="3" />
      <Ellipse cx="60" cy="60" rx="20" ry="48" fill="none" stroke="#3b3b3b" strokeWidth="2.5" />
      <Line x1="60" y1="12" x2="60" y2="108" stroke="#3b3b3b" strokeWidth="2.5" />
      <Line x1="12" y1="60" x2="108" y2="60" stroke="#3b3b3b" strokeWidth="2.5" />
      <Path d="M19 36 Q60 46 101 36 M19 84 Q60 74 101 84" fill="none" stroke="#3b3b3b" strokeWidth="2.5" />
      <Path d="M88 82 L88 122 L98 112 L106 128 L113 125 L105 109 L119 109 Z" fill="#f08a24" stroke="#3b3b3b" strokeWidth="3" strokeLinejoin="round" />
    </Svg>
  );
}
