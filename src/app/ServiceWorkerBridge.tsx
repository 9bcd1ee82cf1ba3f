import { useEffect } from 'react';

import { registerServiceWorker } from '../offline/serviceWorker';

/** Registers the web build's service worker (offline start, media headers); the store's session follower feeds it the token. */
export function ServiceWorkerBridge(): null {
  useEffect(() => {
    registerServiceWorker();
  }, []);

  return null;
}
