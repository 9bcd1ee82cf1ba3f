import { languages, loadCatalogue, offeredLanguage } from '../i18n';
import { setServiceWorkerToken } from '../offline/serviceWorker';
import { loadHttpClient } from '../service/http';
import { platform } from '../platform';
import { setDocumentLanguage } from '../platform/documentLanguage';
import { rememberSession, sessionHinted } from '../platform/sessionHint';
import { createAppStore } from '../store';
import { lazyModule } from '../ui/lazyScreen';
import { fetchNavigationAhead } from './StartSwitch';

// Read before the store's first word on the session, which it says before its saved tree is read;
// followed from the restored tree on.
const hinted = sessionHinted();
let restored = false;
// One store per process, built (and restoring) as soon as the root's code loads.
export const { store, persistor, services } = createAppStore(platform, {
  onToken: (token) => {
    setServiceWorkerToken(token);
    if (restored) rememberSession(token);
  },
  onLanguage: setDocumentLanguage,
});
persistor.ready
  .then(() => {
    restored = true;
    rememberSession(store.getState().user.token);
  })
  .catch(() => undefined);
export { platform };

// The device's language is asked for at once, beside the restore: the one a first visit ticks and,
// most often, the one a later start restores. Every other joins the idle preload, so that a change
// of language works offline too.
void loadCatalogue(offeredLanguage(platform.deviceLanguages.preferred()) ?? 'en').catch(() => undefined);
for (const { code } of languages) if (code !== 'en') lazyModule(() => loadCatalogue(code));
// Where the HTTP library loads apart (the web), its file comes first in the preload: at hand for
// the first request, and cached for an offline start.
lazyModule(loadHttpClient, { first: true });
// On the web the navigation is a file of its own; a start that needs it at once asks for it now.
fetchNavigationAhead(platform, hinted);
