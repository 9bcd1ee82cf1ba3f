// The looping track holds the slides with two clones at each end: [n-2, n-1, 0, 1, ..., n-1, 0, 1].
export const CLONES = 2;

export function trackLength(count: number): number {
  return count + 2 * CLONES;
}

/** Which real slide a track position shows. */
export function realIndex(position: number, count: number): number {
  return (((position - CLONES) % count) + count) % count;
}

export function trackPosition(real: number): number {
  return real + CLONES;
}

/** After settling on a clone, the same picture at its real position, so the wrap shows no jump. */
export function normalise(position: number, count: number): number {
  if (position >= CLONES + count) return position - count;
  if (position < CLONES) return position + count;
  return position;
}

export function trackSlides<T>(slides: readonly T[]): T[] {
  const n = slides.length;
  return Array.from({ length: trackLength(n) }, (_, p) => slides[realIndex(p, n)]);
}
