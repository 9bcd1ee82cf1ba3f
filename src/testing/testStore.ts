import { applyMiddleware, createStore, type Middleware } from 'redux';
import { withExtraArgument } from 'redux-thunk';

import { createTestPlatform, type TestPlatform } from '../platform/testing';
import rootReducer from '../store/rootReducer';
import type { AppAction, AppDispatch, RootState } from '../store/types';

export interface TestStore {
  dispatch: AppDispatch;
  getState: () => RootState;
  /** Every plain action that reached the slices, in order. */
  actions: AppAction[];
  platform: TestPlatform;
}

/** A store like the app's, without persistence, that records the plain actions it receives. */
export function createTestStore(preloaded?: Partial<RootState>, platform: TestPlatform = createTestPlatform()): TestStore {
  const actions: AppAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as AppAction);
    return next(action);
  };
  const initial = { ...rootReducer(undefined, { type: '@@test/INIT' }), ...preloaded } as RootState;
  const store = createStore(rootReducer, initial, applyMiddleware(withExtraArgument(platform), recorder));
  return { dispatch: store.dispatch as AppDispatch, getState: store.getState, actions, platform };
}

/** Waits until `check` holds, for work that gives back no promise (the activity upload). */
export async function eventually(check: () => boolean, timeoutMs = 3000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not reached in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
