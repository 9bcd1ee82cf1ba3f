// How many rows of a long list are drawn: a page at first, one more page per fling.

export interface Pages {
  shown: number;
  /** Set once the list has grown during the current fling. */
  grown: boolean;
  /** The end was reached while growth was held back: the list sits at its end. */
  waiting: boolean;
}

export function firstPage(length: number, pageSize: number): Pages {
  return { shown: Math.min(length, pageSize), grown: false, waiting: false };
}

const grow = (pages: Pages, length: number, pageSize: number): Pages => ({ shown: Math.min(length, pages.shown + pageSize), grown: true, waiting: false });

export function endReached(pages: Pages, length: number, pageSize: number): Pages {
  if (pages.grown) return pages.waiting ? pages : { ...pages, waiting: true };
  return grow(pages, length, pageSize);
}

/**
 * A new fling clears the guard. One that starts with the list already at its end grows it at once:
 * a list at its end does not scroll, so it would not report the end again.
 */
export function flingBegan(pages: Pages, length: number, pageSize: number): Pages {
  if (pages.waiting && pages.shown < length) return grow(pages, length, pageSize);
  return pages.grown || pages.waiting ? { ...pages, grown: false, waiting: false } : pages;
}

/**
 * Browsers report no fling: a scroll event after a quiet spell starts a new gesture, which stands for one.
 */
export const SCROLL_BURST_GAP_MS = 150;
export function startsScrollBurst(previousAt: number | null, now: number): boolean {
  return previousAt === null || now - previousAt > SCROLL_BURST_GAP_MS;
}

/**
 * Equal in content: the same values, arrays and plain records compared member by member.
 * Identical references stop the walk at once, so a memoised list costs nothing to compare.
 */
export function sameContent(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i += 1) if (!sameContent(a[i], b[i])) return false;
    return true;
  }
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  const keys = Object.keys(x);
  if (keys.length !== Object.keys(y).length) return false;
  for (const key of keys) {
    if (!Object.prototype.hasOwnProperty.call(y, key) || !sameContent(x[key], y[key])) return false;
  }
  return true;
}
