import { setServiceWorkerToken } from '../offline/serviceWorker';
import { platform } from '../platform';
import { createAppStore } from '../store';

// One store per process, built (and restoring) as soon as the root's code loads.
export const { store, persistor, services } = createAppStore(platform, { onToken: setServiceWorkerToken });
export { platform };
