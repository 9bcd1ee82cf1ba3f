import { config } from '../config';

// When a long list last scrolled: background work (screens and tabs built ahead, parts drawn late)
// waits until it has been still a while, so a fling is not held up by work nobody is waiting for.
let lastScrollAt = Number.NEGATIVE_INFINITY;

export function noteScroll(now = Date.now()): void {
  lastScrollAt = now;
}

/** Milliseconds until the lists have been still for `scrollQuietMs`; 0 once they have. */
export function untilScrollQuiet(now = Date.now()): number {
  return Math.max(0, lastScrollAt + config.scrollQuietMs - now);
}
