import type { TargetRect } from '../ui/tourTargets';

export interface Spotlight {
  cx: number;
  cy: number;
  r: number;
}

/**
 * The circle around a target, a little larger than the control, moved inside the window when the
 * control sits at its edge (a tab of the bottom bar), so the ring is never cut off.
 */
export function spotlightOf(rect: TargetRect, window?: { width: number; height: number }): Spotlight {
  const cx = rect.x + rect.width / 2;
  const cy = rect.y + rect.height / 2;
  const wanted = Math.max(rect.width, rect.height) / 2 + 12;
  if (!window || window.width <= 0 || window.height <= 0) return { cx, cy, r: wanted };
  // The ring's stroke (4) stays inside too.
  const r = Math.min(wanted, window.width / 2 - 2, window.height / 2 - 2);
  const inside = (value: number, size: number) => Math.min(Math.max(value, r + 2), size - r - 2);
  return { cx: inside(cx, window.width), cy: inside(cy, window.height), r };
}

/** The dim layer over the window with a round hole over the target (even-odd fill). */
export function dimPath(width: number, height: number, s: Spotlight): string {
  return `M0 0H${width}V${height}H0Z M${s.cx - s.r} ${s.cy} a${s.r} ${s.r} 0 1 0 ${2 * s.r} 0 a${s.r} ${s.r} 0 1 0 ${-2 * s.r} 0Z`;
}

/** The explanation goes below a target in the upper half of the window, above one in the lower half. */
export function cardPlacement(s: Spotlight, windowHeight: number): { top?: number; bottom?: number } {
  return s.cy < windowHeight / 2 ? { top: s.cy + s.r + 16 } : { bottom: windowHeight - (s.cy - s.r) + 16 };
}
