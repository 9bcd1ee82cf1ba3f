// The start's background work (the activity upload) waits until the first screen of the session
// is on screen: run before, it holds the main thread and the connections the screen's code needs.

let painted = false;
const waiting = new Set<() => void>();

/** Called once the first screen has been committed; the work waiting runs after that frame is painted. */
export function firstScreenShown(): void {
  if (painted) return;
  const release = () => {
    painted = true;
    const due = [...waiting];
    waiting.clear();
    due.forEach((fn) => fn());
  };
  // The frame's paint follows the animation frame; a task queued from it runs after the paint.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(release, 0));
  else setTimeout(release, 0);
}

/** Runs `fn` once the first screen has been painted (at once if it has); gives back a cancel. */
export function afterFirstScreen(fn: () => void): () => void {
  if (painted) {
    fn();
    return () => undefined;
  }
  waiting.add(fn);
  return () => waiting.delete(fn);
}
