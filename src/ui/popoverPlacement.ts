export interface Anchor {
  y: number;
  height: number;
}

export type Placement = { top: number; maxHeight?: number } | { bottom: number; maxHeight?: number };

// Kept clear between the card and the window's edges.
export const EDGE = 8;

/**
 * Where the card goes: below its button when it fits there, above when it fits there instead, otherwise
 * on the roomier side with its height capped so it scrolls inside the window.
 */
export function placeCard(anchor: Anchor, cardHeight: number, windowHeight: number): Placement {
  const below = windowHeight - (anchor.y + anchor.height) - EDGE;
  const above = anchor.y - EDGE;
  if (cardHeight <= below) return { top: anchor.y + anchor.height };
  if (cardHeight <= above) return { bottom: windowHeight - anchor.y };
  return below >= above ? { top: anchor.y + anchor.height, maxHeight: Math.max(below, 0) } : { bottom: windowHeight - anchor.y, maxHeight: Math.max(above, 0) };
}
