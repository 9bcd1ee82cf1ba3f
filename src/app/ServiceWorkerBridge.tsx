import { useEffect } from 'react';

import { registerServiceWorker } from '../offline/serviceWorker';
import { afterFirstScreen } from '../ui/firstScreen';

/**
 * Registers the web build's service worker (offline start, media headers); the store's session follower
 * feeds it the token. Once the first screen is painted: the worker's install fetches the page's files
 * again, which on a slow link would share it with what that screen still waits for.
 */
export function ServiceWorkerBridge(): null {
  useEffect(() => {
    afterFirstScreen(() => registerServiceWorker());
  }, []);

  return null;
}
