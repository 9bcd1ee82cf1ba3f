/*
 * Holds four independent pictures that share their colours and a size of 200 unless told
 * otherwise. The drawing area is scaled to that size, outlines included: a stroke of 10 is 4 wide
 * at 200. Shapes paint in the order written, so whatever lies on top comes later. Screen readers
 * skip all four, so their meaning has to be given in text nearby.
 */
import Svg, { Circle, G, Path, Rect } from '../svg';

// Four square illustrations on a 500 by 500 drawing area: dark grey outlines, teal and orange fills.
const outline = '#3b3b3b';
const teal = '#2a9d8f';
const orange = '#f08a24';

interface Props {
  size?: number;
}

/**
 * The group gives the three speech bubbles their common outline. The double tick stays outside it
 * to keep its own teal stroke, and comes after it to show on the white bubble.
 */
export function LanguagesDrawing({ size = 200 }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 500 500" aria-hidden>
      <Circle cx="250" cy="250" r="150" fill="none" stroke={outline} strokeWidth="8" strokeDasharray="18 14" />
      <G stroke={outline} strokeWidth="10" strokeLinejoin="round">
        <Path d="M150 60 h140 a20 20 0 0 1 20 20 v70 a20 20 0 0 1 -20 20 h-90 l-40 35 v-35 h-10 a20 20 0 0 1 -20 -20 v-70 a20 20 0 0 1 20 -20 z" fill={teal} />
        <Path d="M330 250 h110 a20 20 0 0 1 20 20 v60 a20 20 0 0 1 -20 20 h-10 v30 l-35 -30 h-65 a20 20 0 0 1 -20 -20 v-60 a20 20 0 0 1 20 -20 z" fill={orange} />
        <Path d="M70 300 h130 a20 20 0 0 1 20 20 v60 a20 20 0 0 1 -20 20 h-80 l-35 30 v-30 h-15 a20 20 0 0 1 -20 -20 v-60 a20 20 0 0 1 20 -20 z" fill="#ffffff" />
      </G>
      <Path d="M105 350 l22 22 l40 -44 M135 350 l22 22 l40 -44" fill="none" stroke={teal} strokeWidth="12" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export function ExpertsDrawing({ size = 200 }: Props) {
  // Eight centres 45 degrees apart, 180 from the middle: i = 0 gives (430, 250) and i = 2 about
  // (250, 430), which is below, as y grows downwards.
  const dots = Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4;
    return { x: 250 + Math.cos(a) * 180, y: 250 + Math.sin(a) * 180 };
  });
  // Colours alternate by index, so an odd number of dots would put two orange ones side by side.
  // The dots' inner edge, 180 - 26 - 4 = 150 from the middle, clears the disc's 105 + 5 = 110.
  return (
    <Svg width={size} height={size} viewBox="0 0 500 500" aria-hidden>
      {dots.map((d, i) => (
        <Circle key={i} cx={d.x} cy={d.y} r="26" fill={i % 2 ? teal : orange} stroke={outline} strokeWidth="8" />
      ))}
      <Circle cx="250" cy="250" r="105" fill={teal} stroke={outline} strokeWidth="10" />
      <Path d="M250 175 l22 45 l50 7 l-36 35 l9 50 l-45 -24 l-45 24 l9 -50 l-36 -35 l50 -7 z" fill="#ffffff" stroke={outline} strokeWidth="8" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * The arrow's head is painted after its shaft and hides the lower end: the shaft runs down to 200
 * + 120 = 320, the head starts at 300.
 */
export function OfflineDrawing({ size = 200 }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 500 500" aria-hidden>
      <Path d="M130 340 a80 80 0 0 1 10 -159 a110 110 0 0 1 210 -10 a85 85 0 0 1 20 169 z" fill={teal} stroke={outline} strokeWidth="10" strokeLinejoin="round" />
      <Rect x="228" y="200" width="44" height="120" rx="8" fill="#ffffff" stroke={outline} strokeWidth="8" />
      <Path d="M180 300 l70 80 l70 -80 z" fill={orange} stroke={outline} strokeWidth="8" strokeLinejoin="round" />
      <Rect x="150" y="410" width="200" height="22" rx="11" fill={outline} />
    </Svg>
  );
}

/**
 * The knob marks the end of the teal progress bar, so the two must move together: 90 + 190 = 280
 * across, and 330 + 6 = 336 down, the middle of the bar.
 */
export function FavoritesDrawing({ size = 200 }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 500 500" aria-hidden>
      <Rect x="50" y="100" width="400" height="280" rx="24" fill="#ffffff" stroke={outline} strokeWidth="10" />
      <Path d="M220 180 v110 l90 -55 z" fill={teal} stroke={outline} strokeWidth="8" strokeLinejoin="round" />
      <Rect x="90" y="330" width="320" height="12" rx="6" fill="#dddddd" />
      <Rect x="90" y="330" width="190" height="12" rx="6" fill={teal} />
      <Circle cx="280" cy="336" r="14" fill="#ffffff" stroke={outline} strokeWidth="6" />
      <Path d="M380 470 l-60 -56 a34 34 0 0 1 60 -40 a34 34 0 0 1 60 40 z" fill={orange} stroke={outline} strokeWidth="8" strokeLinejoin="round" />
    </Svg>
  );
}
