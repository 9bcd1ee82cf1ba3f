/*
 * Checks the favorites slice: the list, its tag and sort, the two kinds of request, and the
 * pending adds and removes that record local changes. A like or unlike writes both the list and
 * pending. An answer from the service then replaces the list, with the changes it does not yet
 * reflect laid over it again.
 */
import { deepFreeze, makeTag, makeVideo } from '../fixtures';
import type { AppAction } from '../types';
import favorites, { initialState, sorts, type FavoritesState } from './favorites';

const failure = { message: 'Network Error' };
const state = (over: Partial<FavoritesState> = {}): FavoritesState => deepFreeze({ ...initialState, ...over });

describe('favorites update rules', () => {
  // Ids match across number and text. Unliking 9 in ['9', 5, 9] takes out only the first match,
  // which leaves [5, 9]. Unliking a video whose add is still pending drops that add and records a
  // removal all the same.
  test.each<[string, FavoritesState, AppAction, Partial<FavoritesState>]>([
    ['LIKE_VIDEO appends the id', state({ videos: [5] }), { type: 'LIKE_VIDEO', data: makeVideo({ id: 9 }) }, { videos: [5, 9], pending: { add: [9], remove: [] } }],
    [
      'UNLIKE_VIDEO removes the first equal id, text or number',
      state({ videos: ['9', 5, 9] }),
      { type: 'UNLIKE_VIDEO', data: makeVideo({ id: 9 }) },
      { videos: [5, 9], pending: { add: [], remove: [9] } },
    ],
    [
      'unliking a video liked but not yet sent takes it off the adds',
      state({ videos: [5, '9'], pending: { add: ['9'], remove: [] } }),
      { type: 'UNLIKE_VIDEO', data: makeVideo({ id: 9 }) },
      { videos: [5], pending: { add: [], remove: [9] } },
    ],
    ['SET_FAVORITES_TAG', state(), { type: 'SET_FAVORITES_TAG', data: makeTag({ id: 3 }) }, { tag: makeTag({ id: 3 }) }],
    ['CLEAR_FAVORITES_TAG', state({ tag: makeTag() }), { type: 'CLEAR_FAVORITES_TAG' }, { tag: null }],
    ['SET_FAVORITES_SORT', state(), { type: 'SET_FAVORITES_SORT', data: 'AZ' }, { sort: 'AZ' }],
    ['FAVORITES_SYNC', state({ syncError: failure }), { type: 'FAVORITES_SYNC' }, { sync: true, syncError: null }],
    [
      'FAVORITES_SYNC_FULFILLED replaces the list with the answer',
      state({ sync: true, videos: [1, 2] }),
      { type: 'FAVORITES_SYNC_FULFILLED', data: { success: true, data: { favorites: [2, 7] } } },
      { sync: false, syncSuccess: true, videos: [2, 7] },
    ],
    [
      'an unsuccessful sync answer still replaces the list',
      state({ sync: true, videos: [1, 2] }),
      { type: 'FAVORITES_SYNC_FULFILLED', data: { success: false, data: { favorites: [] } } },
      { sync: false, syncSuccess: false, videos: [] },
    ],
    ['FAVORITES_SYNC_REJECTED keeps the list', state({ sync: true, videos: [1] }), { type: 'FAVORITES_SYNC_REJECTED', data: failure }, { sync: false, syncError: failure }],
    ['FAVORITE_VIDEOS_FETCH', state({ fetchSuccess: true }), { type: 'FAVORITE_VIDEOS_FETCH' }, { fetch: true, fetchSuccess: false }],
    [
      'FAVORITE_VIDEOS_FETCH_FULFILLED replaces the list',
      state({ fetch: true, videos: [1] }),
      { type: 'FAVORITE_VIDEOS_FETCH_FULFILLED', data: { data: { favorites: [4, 3] } } },
      { fetch: false, fetchSuccess: true, videos: [4, 3] },
    ],
    ['FAVORITE_VIDEOS_FETCH_REJECTED', state({ fetch: true }), { type: 'FAVORITE_VIDEOS_FETCH_REJECTED', data: failure }, { fetch: false, fetchError: failure }],
    [
      'LOGOUT returns list, tag and sort to their initial values',
      state({ videos: [1, 2], tag: makeTag(), sort: 'ZA', syncSuccess: true }),
      { type: 'LOGOUT' },
      initialState,
    ],
  ])('%s', (_name, before, action, expected) => {
    // Only the changed fields are named in a row. The LOGOUT row passes the whole initialState,
    // which covers every field, pending included.
    expect(favorites(before, action)).toEqual({ ...before, ...expected });
  });

  // Builds the pending record of a row: ids liked and ids unliked that no answer has settled yet.
  const pending = (add: (number | string)[], remove: (number | string)[]) => ({ add, remove });
  // In the first row the answer is [1, 3, 9] with adds 5, 9, 2 and removal 1 pending. The answer
  // has 9, so that add is settled; it still has 1, so the removal stays and 1 is taken out. That
  // leaves [3, 9], and the open adds follow as 5, 2.
  test.each<[string, FavoritesState, AppAction, Partial<FavoritesState>]>([
    [
      'a fetch answer keeps local changes it does not reflect, adds last in their order',
      state({ videos: [3, 5, 9, 2], pending: pending([5, 9, 2], [1]) }),
      { type: 'FAVORITE_VIDEOS_FETCH_FULFILLED', data: { data: { favorites: [1, 3, 9] } } },
      { fetch: false, fetchSuccess: true, videos: [3, 9, 5, 2], pending: pending([5, 2], [1]) },
    ],
    [
      'an answer that reflects every change ends them',
      state({ videos: [5], pending: pending([5], [1]) }),
      { type: 'FAVORITE_VIDEOS_FETCH_FULFILLED', data: { data: { favorites: ['5'] } } },
      { fetchSuccess: true, videos: ['5'], pending: pending([], []) },
    ],
    [
      'a successful sync ends the changes it carried even where the service kept its own mind',
      state({ sync: true, videos: [4, 7, 8], pending: pending([7, 8], [6]) }),
      { type: 'FAVORITES_SYNC_FULFILLED', data: { success: true, data: { favorites: [4, 6] }, sent: [4, 7] } },
      { sync: false, syncSuccess: true, videos: [4, 6, 8], pending: pending([8], []) },
    ],
    [
      'an unsuccessful sync answer ends no change it does not reflect',
      state({ sync: true, videos: [4, 7], pending: pending([7], []) }),
      { type: 'FAVORITES_SYNC_FULFILLED', data: { success: false, data: { favorites: [4] }, sent: [4, 7] } },
      { sync: false, syncSuccess: false, videos: [4, 7], pending: pending([7], []) },
    ],
  ])('%s', (_name, before, action, expected) => {
    // In the sync that sent [4, 7], the add of 7 and the removal of 6 were both carried, so both
    // end although the answer is [4, 6]: 7 goes and 6 returns. The like of 8 was not in the sent
    // list, so it stays pending and is appended. With success false, 7 stays pending because the
    // answer lacks it.
    expect(favorites(before, action)).toEqual({ ...before, ...expected });
  });

  test('liking 5, 9, 2 keeps them in that order', () => {
    const end = [5, 9, 2].reduce((s, id) => favorites(deepFreeze(s), { type: 'LIKE_VIDEO', data: makeVideo({ id }) }), initialState);
    // New likes go to the end; the list is not sorted by id.
    expect(end.videos).toEqual([5, 9, 2]);
  });

  test.each<[string, FavoritesState, AppAction]>([
    ['liking a favorite again', state({ videos: [5] }), { type: 'LIKE_VIDEO', data: makeVideo({ id: 5 }) }],
    ['liking with the id as text', state({ videos: ['5'] }), { type: 'LIKE_VIDEO', data: makeVideo({ id: 5 }) }],
    ['unliking a video not in the list', state({ videos: [5] }), { type: 'UNLIKE_VIDEO', data: makeVideo({ id: 6 }) }],
    ['CLEAR_ERRORS', state({ syncError: failure, fetch: true }), { type: 'CLEAR_ERRORS' }],
  ])('%s leaves the slice as it was', (_name, before, action) => {
    // Since pending is part of the slice, the same object also means that no add or removal was
    // recorded. CLEAR_ERRORS leaves even a syncError and a running fetch in place.
    expect(favorites(before, action)).toBe(before);
  });

  test('the sort list is in its order with the default first', () => {
    expect(sorts.map((s) => [s.label, s.value])).toEqual([
      ['Date Added', 'DATE_ADDED'],
      ['A-Z', 'AZ'],
      ['Z-A', 'ZA'],
    ]);
    // Read from the list instead of being written out, so the default and the first option cannot
    // drift apart.
    expect(initialState.sort).toBe(sorts[0].value);
  });
});
