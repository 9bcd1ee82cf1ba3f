// Presses that navigate or start work wait one frame so the press feedback is drawn first.
export function onNextFrame(fn: () => void): void {
  requestAnimationFrame(() => fn());
}
