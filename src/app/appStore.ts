import { setServiceWorkerToken } from '../offline/serviceWorker';
import { platform } from '../platform';
import { setDocumentLanguage } from '../platform/documentLanguage';
import { createAppStore } from '../store';

// One store per process, built (and restoring) as soon as the root's code loads.
export const { store, persistor, services } = createAppStore(platform, { onToken: setServiceWorkerToken, onLanguage: setDocumentLanguage });
export { platform };
