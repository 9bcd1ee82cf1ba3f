import { config } from '../config';

// The page hands the token to the service worker, which keeps it in memory only; a worker woken
// from idle asks the page again.

let token: string | null = null;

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

const authMessage = () => ({ type: 'kelvo-auth', token, origins: trustedOrigins() });

function post(message: object): void {
  navigator.serviceWorker?.controller?.postMessage(message);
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
  container.addEventListener('controllerchange', () => post(authMessage()));
  container
    .register('/sw.js')
    .then(() => container.ready)
    .then((registration) => {
      registration.active?.postMessage(authMessage());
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
  token = next;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  post(authMessage());
  navigator.serviceWorker.ready.then((r) => r.active?.postMessage(authMessage())).catch(() => undefined);
}
