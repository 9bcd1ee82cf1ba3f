import { applyMiddleware, legacy_createStore as createStore, type Store } from 'redux';
import { withExtraArgument } from 'redux-thunk';

import { config } from '../config';
import type { AppServices, PlatformServices } from '../platform/types';
import { ApiConfig } from '../service/ApiConfig';
import { createPersistor, RESTORE_TREE, type Persistor, type PersistorOptions } from './persistence/persistor';
import { followSession, type SessionFollowers } from './followSession';
import rootReducer from './rootReducer';
import type { AppAction, AppDispatch, InternalAction, RootState } from './types';

export type { Persistor } from './persistence/persistor';

type StoreAction = AppAction | InternalAction;

export type AppStore = Store<RootState, StoreAction> & { dispatch: AppDispatch };

export interface AppStoreOptions {
  /** Longest time between a change and its write (default one second). */
  saveIntervalMs?: number;
  onSave?: PersistorOptions['onSave'];
  onRestore?: PersistorOptions['onRestore'];
  /** Pauses between attempts to read a store that fails. */
  readRetryMs?: PersistorOptions['readRetryMs'];
  /** Who else follows the session token. */
  onToken?: SessionFollowers['onToken'];
  /** Who else follows the interface language. */
  onLanguage?: SessionFollowers['onLanguage'];
  /** The API's base address (default: the build's). */
  apiUrl?: string;
}

type Session = { getState(): RootState };

/** The service client of a store: its address, and the token and language read from the tree at each request. */
export function sessionApi(store: Session, address: string | (() => string) = config.apiUrl): ApiConfig {
  return new ApiConfig({
    address,
    token: () => store.getState().user.token,
    language: () => store.getState().app.settings.language,
  });
}

function reducer(state: RootState | undefined, action: StoreAction): RootState {
  // The persistor's restored tree arrives whole, already checked slice by slice.
  if (action.type === RESTORE_TREE) return action.data as RootState;
  return rootReducer(state, action);
}

/**
 * The store with its one processing step (thunks, given the platform and the service client) and
 * its persistence, restoring at once. `services` is what the screens receive beside the store.
 */
export function createAppStore(
  platform: PlatformServices,
  options: AppStoreOptions = {},
): { store: AppStore; persistor: Persistor; services: AppServices } {
  const session: Session = { getState: () => store.getState() };
  const services: AppServices = { ...platform, api: sessionApi(session, options.apiUrl) };
  const middleware = withExtraArgument<RootState, StoreAction, AppServices>(services);
  const store = createStore(reducer, applyMiddleware(middleware)) as AppStore;
  followSession(store, { onToken: options.onToken, onLanguage: options.onLanguage });
  const persistor = createPersistor(store, {
    storage: platform.keyValueStore,
    secureStore: platform.secureStore,
    tabs: platform.tabs,
    intervalMs: options.saveIntervalMs,
    onForegroundChange: (listener) => platform.systemControls.onForegroundChange(listener),
    onSave: options.onSave,
    onRestore: options.onRestore,
    readRetryMs: options.readRetryMs,
  });
  services.saved = () => persistor.flush();
  return { store, persistor, services };
}
