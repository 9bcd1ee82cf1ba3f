// Expo's web export gathers the code that two lazily loaded parts share into one file. The export step
// (server/web/sharedScript.ts) takes it out of the page's scripts, so the first screen does not wait for
// it, and names it in a meta tag: the first lazily loaded file is fetched once it is in, any later one at once.

type BundleLoader = (path: string) => Promise<void>;

// Metro's hook for fetching a lazily loaded file; its global prefix is empty in this app's bundles.
const LOADER = '__loadBundleAsync';

export interface SharedScript {
  /** Fetches the shared file (once while it succeeds). */
  load(): Promise<void>;
}

/**
 * Puts the shared file in front of every file Metro's hook on `scope` fetches, whenever the hook is set
 * (Expo sets it while its own modules load, which may be before or after this runs).
 */
export function deferSharedScript(scope: object, path: string, fetchAhead: (path: string) => void = () => undefined): SharedScript {
  const slot = scope as Record<string, unknown>;
  let inner = slot[LOADER] as BundleLoader | undefined;
  let shared: Promise<void> | null = null;
  let ready = false;
  const load = (): Promise<void> => {
    if (!inner) return Promise.reject(new Error('no bundle loader'));
    // Asked again on the next try when it failed.
    return (shared ??= inner(path).then(
      () => {
        ready = true;
      },
      (error: unknown) => {
        shared = null;
        throw error;
      },
    ));
  };
  // Run after the shared one, never before: Metro runs a lazily loaded module as soon as its file has run,
  // and one run while the shared modules are missing would keep that failure for good. Fetched beside it.
  const wrapped: BundleLoader = (chunk) => {
    if (!ready) fetchAhead(chunk);
    return load().then(() => inner!(chunk));
  };
  Object.defineProperty(scope, LOADER, {
    configurable: true,
    get: () => (inner ? wrapped : undefined),
    set: (value: BundleLoader | undefined) => {
      inner = value;
    },
  });
  return { load };
}

/** Fetched now, run later: the script element asked for afterwards takes the preloaded file. */
function preloadScript(path: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = path;
  document.head.appendChild(link);
}

const named = typeof document !== 'undefined' ? document.querySelector('meta[name="shared-script"]')?.getAttribute('content') : null;
// The development server has no such file: its lazily loaded parts bring what they need.
const installed = named ? deferSharedScript(globalThis, named, preloadScript) : null;

/** Starts fetching the shared file now (when a lazily loaded part is about to be asked for). */
export function loadSharedScript(): Promise<void> {
  return installed?.load() ?? Promise.resolve();
}
