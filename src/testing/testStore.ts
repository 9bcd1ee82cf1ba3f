import { applyMiddleware, legacy_createStore as createStore, type Middleware, type Store } from 'redux';
import { withExtraArgument } from 'redux-thunk';

import { createTestPlatform, type TestPlatform } from '../platform/testing';
import type { AppServices } from '../platform/types';
import { sessionApi } from '../store';
import { followSession } from '../store/followSession';
import rootReducer from '../store/rootReducer';
import type { AppAction, AppDispatch, RootState } from '../store/types';

export type TestStore = Store<RootState, AppAction> & {
  dispatch: AppDispatch;
  /** Every plain action that reached the slices, in order. */
  actions: AppAction[];
  platform: TestPlatform;
  /** What its thunks receive: the fakes and the service client reading this store's session. */
  services: AppServices & TestPlatform;
};

export interface TestStoreOptions {
  /** The API the store's client talks to (default: the build's address); a getter is read at each request. */
  apiUrl?: string | (() => string);
}

/**
 * A store like the app's, without persistence: the same slices, thunks given the device fakes and a
 * service client reading the store's token and language, and the session follower that keeps the
 * translations on the tree. It records the plain actions it receives.
 */
export function createTestStore(
  preloaded?: Partial<RootState>,
  platform: TestPlatform = createTestPlatform(),
  { apiUrl }: TestStoreOptions = {},
): TestStore {
  const actions: AppAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as AppAction);
    return next(action);
  };
  const initial: RootState = { ...rootReducer(undefined, { type: '@@test/INIT' }), ...preloaded };
  const services: AppServices & TestPlatform = { ...platform, api: sessionApi({ getState: () => store.getState() }, apiUrl) };
  const store = createStore(rootReducer, initial, applyMiddleware(withExtraArgument(services), recorder));
  followSession(store);
  return Object.assign(store as Store<RootState, AppAction> & { dispatch: AppDispatch }, { actions, platform, services });
}

/**
 * Waits until `check` holds, for work that gives back no promise (an upload, a caption request),
 * looking again every few milliseconds. No deadline of its own: the test's time limit is the one,
 * so a loaded machine makes it slower, never red.
 */
export async function eventually(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 5));
}

interface Watched {
  getState(): RootState;
  subscribe(listener: () => void): () => void;
}

/**
 * Resolves once the tree satisfies `check`: for work whose end only the state tells (a request's
 * answer over real HTTP), with no clock to run out on a loaded machine.
 */
export function untilState(store: Watched, check: (state: RootState) => boolean): Promise<void> {
  if (check(store.getState())) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = store.subscribe(() => {
      if (!check(store.getState())) return;
      stop();
      resolve();
    });
  });
}
