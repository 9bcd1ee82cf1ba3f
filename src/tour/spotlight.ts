import type { TargetRect } from '../ui/tourTargets';

export interface Spotlight {
  cx: number;
  cy: number;
  r: number;
}

/** The circle around a target, a little larger than the control. */
export function spotlightOf(rect: TargetRect): Spotlight {
  return { cx: rect.x + rect.width / 2, cy: rect.y + rect.height / 2, r: Math.max(rect.width, rect.height) / 2 + 12 };
}

/** The dim layer over the window with a round hole over the target (even-odd fill). */
export function dimPath(width: number, height: number, s: Spotlight): string {
  return `M0 0H${width}V${height}H0Z M${s.cx - s.r} ${s.cy} a${s.r} ${s.r} 0 1 0 ${2 * s.r} 0 a${s.r} ${s.r} 0 1 0 ${-2 * s.r} 0Z`;
}

/** The explanation goes below a target in the upper half of the window, above one in the lower half. */
export function cardPlacement(s: Spotlight, windowHeight: number): { top?: number; bottom?: number } {
  return s.cy < windowHeight / 2 ? { top: s.cy + s.r + 16 } : { bottom: windowHeight - (s.cy - s.r) + 16 };
}
