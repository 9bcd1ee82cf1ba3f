import type { View } from 'react-native';

// The drawn views of the tour's targets by key, so the overlay can measure where each one is on
// the screen (the web has no native view handles to find them by).

export interface TargetRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

const views = new Map<string, View>();

export function setTourTargetView(key: string, view: View | null, previous: View | null): void {
  if (view) views.set(key, view);
  else if (previous && views.get(key) === previous) views.delete(key);
}

/** Where the target is in the window, or null when it is not drawn (or has no size). */
export function measureTourTarget(key: string): Promise<TargetRect | null> {
  const view = views.get(key);
  if (!view || typeof view.measureInWindow !== 'function') return Promise.resolve(null);
  return new Promise((resolve) => {
    try {
      view.measureInWindow((x, y, width, height) => {
        resolve([x, y, width, height].every(Number.isFinite) && width > 0 && height > 0 ? { x, y, width, height } : null);
      });
    } catch {
      resolve(null);
    }
  });
}
