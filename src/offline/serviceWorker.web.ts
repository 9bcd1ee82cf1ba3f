import { config } from '../config';

// The page hands the token to the service worker, which keeps it in memory only; a worker woken
// from idle asks the page again.

// Undefined until the store first says: a reloading page, not restored yet, must not take away the
// token the worker holds for the other pages (and for its own next requests).
let token: string | null | undefined;

function trustedOrigins(): string[] {
  const origins = new Set<string>();
  for (const address of [config.apiUrl, ...config.mediaOrigins]) {
    try {
      origins.add(new URL(address).origin);
    } catch {
      // An address that is not a URL trusts nothing.
    }
  }
  return [...origins];
}

const authMessage = () => ({ type: 'kelvo-auth', token: token ?? null, origins: trustedOrigins() });

function post(message: object): void {
  navigator.serviceWorker?.controller?.postMessage(message);
}

function postToken(): void {
  if (token !== undefined) post(authMessage());
}

// Answered from the moment this code runs, not once the screens mount: a worker that asks while the
// page reloads would otherwise wait out its question.
if (typeof navigator !== 'undefined' && 'serviceWorker' in navigator) {
  navigator.serviceWorker.addEventListener('message', (event: MessageEvent<{ type?: string }>) => {
    if (event.data?.type === 'kelvo-auth-request') event.ports[0]?.postMessage(authMessage());
  });
}

/** Registers /sw.js in an exported build; the development server's bundles are not cached. */
export function registerServiceWorker(options: { force?: boolean } = {}): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  if (process.env.NODE_ENV !== 'production' && !options.force) return;
  const container = navigator.serviceWorker;
  container.addEventListener('controllerchange', postToken);
  container
    .register('/sw.js')
    .then(() => container.ready)
    .then((registration) => {
      if (token !== undefined) registration.active?.postMessage(authMessage());
      // What the first load fetched before the worker was there goes into its cache too.
      const urls = performance.getEntriesByType('resource').map((e) => e.name);
      registration.active?.postMessage({ type: 'kelvo-loaded', urls: [location.href, ...urls] });
    })
    .catch(() => {
      // Without a worker the app still runs; it only cannot start offline.
    });
}

/** Hands the signed-in user's token (null after sign-out) to the service worker. */
export function setServiceWorkerToken(next: string | null): void {
  // The store's first word, before its saved tree is read, is no sign-out.
  if (token === undefined && next === null) return;
  token = next;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  post(authMessage());
  navigator.serviceWorker.ready.then((r) => r.active?.postMessage(authMessage())).catch(() => undefined);
}
