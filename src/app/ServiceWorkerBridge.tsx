import { useEffect } from 'react';

import { registerServiceWorker, setServiceWorkerToken } from '../offline/serviceWorker';
import { useAppSelector } from '../store/hooks';

/** Keeps the web build's service worker (offline start, media headers) told of the signed-in token. */
export function ServiceWorkerBridge(): null {
  const token = useAppSelector((s) => s.user.token);

  useEffect(() => {
    registerServiceWorker();
  }, []);

  useEffect(() => {
    setServiceWorkerToken(token ? token : null);
  }, [token]);

  return null;
}
