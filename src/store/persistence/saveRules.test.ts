/*
 * Runs actions through the real root reducer from a tree with two queued viewing records, and
 * checks whether the resulting change must be written at once or may wait.
 */
import { makeActivity } from '../fixtures';
import rootReducer from '../rootReducer';
import type { AppAction, RootState } from '../types';
import { initialTree } from './entry';
import { mustSaveAtOnce } from './saveRules';

const a = makeActivity({ videoid: 1 });
const b = makeActivity({ videoid: 2 });
const queued: RootState = { ...initialTree, userActivity: { collection: [a, b] } };

test.each<[string, AppAction, boolean]>([
  ['a viewing record', { type: 'USER_ACTIVITY', data: makeActivity({ videoid: 3 }) }, true],
  ['records brought back at a sign-in', { type: 'SESSION_RESUMED', data: { email: 'a@b.org', favorites: { videos: [], pending: { add: [], remove: [] } }, activity: [a] } }, true],
  ['an acknowledged chunk', { type: 'POST_USER_ACTIVITY_FULFILLED', data: [a] }, false],
])('%s, written at once: %s', (_name, action, atOnce) => {
  const next = rootReducer(queued, action);
  // mustSaveAtOnce also answers false for an unchanged tree, so this proves that the acknowledged
  // chunk really altered the queue.
  expect(next.userActivity).not.toBe(queued.userActivity);
  expect(mustSaveAtOnce(queued, next)).toBe(atOnce);
});
