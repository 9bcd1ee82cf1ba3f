import { lazy, Suspense, type ComponentType } from 'react';

const loaders: Array<() => Promise<unknown>> = [];

/**
 * A screen whose code is loaded apart, the first time it is shown; nothing is drawn for the moment it
 * takes. Every such screen is fetched after start-up too (`preloadScreens`), so it is at hand, and cached, offline.
 */
export function lazyScreen<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): ComponentType {
  loaders.push(load);
  const Lazy = lazy(() => load().then((m) => ({ default: pick(m) })));
  return function LazyScreen() {
    return (
      <Suspense fallback={null}>
        <Lazy />
      </Suspense>
    );
  };
}

export function preloadScreens(): void {
  for (const load of loaders) void load().catch(() => undefined);
}
