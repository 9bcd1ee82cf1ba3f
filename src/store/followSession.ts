import { getLocale, isCatalogueLoaded, isLanguageCode, setLocale, switchLocale } from '../i18n';
import type { RootState } from './types';

interface Followed {
  getState(): RootState;
  subscribe(listener: () => void): () => void;
}

export interface SessionFollowers {
  /** Told of each new token (null once signed out): the web build's service worker. */
  onToken?: (token: string | null) => void;
  /** Told of each interface language: the web page's own `lang`. */
  onLanguage?: (code: string) => void;
}

/**
 * The one place the session token and the interface language leave the store for what lives
 * outside it: the translations and whatever `onToken` feeds follow the tree from here, so no
 * screen or creator copies them by hand. (The service client reads both from the tree itself.)
 * Subscribed when the store is built, it runs before the screens' own subscriptions.
 */
export function followSession(store: Followed, followers: SessionFollowers = {}): () => void {
  let token: string | null | undefined;
  let language: string | undefined;
  const follow = () => {
    const { user, app } = store.getState();
    if (user.token !== token) {
      token = user.token;
      followers.onToken?.(token);
    }
    if (app.settings.language !== language) {
      language = app.settings.language;
      // At once when its catalogue is in (always on Android); else once it has arrived, every text
      // together. One that cannot be had leaves the current language.
      const told = () => followers.onLanguage?.(getLocale());
      if (isCatalogueLoaded(language) || !isLanguageCode(language)) {
        setLocale(language);
        told();
      } else switchLocale(language).then(told, () => undefined);
    }
  };
  follow();
  return store.subscribe(follow);
}
