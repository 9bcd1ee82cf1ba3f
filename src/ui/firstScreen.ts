// The start's background work (the activity upload) waits until the first screen of the session
// is on screen: run before, it holds the main thread and the connections the screen's code needs.

let painted = false;
const waiting: Array<() => void> = [];

/** Called as a screen is committed (each one may call it); what waits runs after that frame is painted. */
export function firstScreenShown(): void {
  // A task queued from the animation frame runs after its paint.
  requestAnimationFrame(() =>
    setTimeout(() => {
      painted = true;
      waiting.splice(0).forEach((fn) => fn());
    }),
  );
}

export const firstScreenPainted = () => painted;

/** Runs `fn` once the first screen has been painted, at once if it has. */
export function afterFirstScreen(fn: () => void): void {
  if (painted) fn();
  else waiting.push(fn);
}
