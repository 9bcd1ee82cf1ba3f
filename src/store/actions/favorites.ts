import * as endpoints from '../../service/endpoints';
import type { CacheRecord, TagRecord, VideoRecord } from '../records';
import { hasPending, notCarriedBy, type FavoritesSort } from '../slices/favorites';
import type { AppThunk, GetState } from '../types';
import { withFavorites } from '../../contract/answers';
import { runRequest, signedInAs } from './request';

export const likeVideo =
  (video: VideoRecord | CacheRecord): AppThunk<void> =>
  (dispatch) => {
    dispatch({ type: 'LIKE_VIDEO', data: video });
  };

export const unlikeVideo =
  (video: VideoRecord | CacheRecord): AppThunk<void> =>
  (dispatch) => {
    dispatch({ type: 'UNLIKE_VIDEO', data: video });
  };

export const setTag =
  (tag: TagRecord): AppThunk<void> =>
  (dispatch) => {
    dispatch({ type: 'SET_FAVORITES_TAG', data: tag });
  };

export const clearTag = (): AppThunk<void> => (dispatch) => {
  dispatch({ type: 'CLEAR_FAVORITES_TAG' });
};

export const setSort =
  (sort: FavoritesSort): AppThunk<void> =>
  (dispatch) => {
    dispatch({ type: 'SET_FAVORITES_SORT', data: sort });
  };

// One favorites request at a time per store: answers then arrive in the order the service
// produced them, so an older list never lands after a newer one.
const queues = new WeakMap<GetState, Promise<void>>();

function serially(getState: GetState, work: () => Promise<void>): Promise<void> {
  const token = getState().user.token;
  // A request queued before a sign-out is not sent for the next session.
  const guarded = () => (getState().user.token === token ? work() : Promise.resolve());
  // With nothing under way the request starts at once, so its start action keeps its place among others.
  const before = queues.get(getState);
  const next = before ? before.then(guarded, guarded) : guarded();
  const settled = next.catch(() => undefined);
  queues.set(getState, settled);
  void settled.then(() => {
    if (queues.get(getState) === settled) queues.delete(getState);
  });
  return next;
}

/**
 * Sends the whole list; the service's answer replaces the local one, except for local changes the
 * answer does not reflect yet. Changes made while the request ran go in a second sync at once.
 */
export const syncFavoriteVideos =
  (ids: ReadonlyArray<number | string>): AppThunk =>
  async (dispatch, getState, { api }) => {
    const sent = [...ids];
    const accept = (body: unknown) => {
      const accepted = withFavorites(body);
      return 'data' in accepted ? { data: { ...accepted.data, sent } } : accepted;
    };
    await serially(getState, () => runRequest(dispatch, 'FAVORITES_SYNC', () => endpoints.putFavorites(api, sent), accept, signedInAs(getState)));
    const { favorites, user } = getState();
    if (user.token && !favorites.sync && favorites.syncError === null && notCarriedBy(favorites.pending, sent)) {
      await dispatch(syncFavoriteVideos(favorites.videos));
    }
  };

/** The service's list, with the changes made here and not yet sent laid over it and then sent. */
export const fetchFavoriteVideos = (): AppThunk => async (dispatch, getState, { api }) => {
  await serially(getState, () => runRequest(dispatch, 'FAVORITE_VIDEOS_FETCH', () => endpoints.getFavorites(api), withFavorites, signedInAs(getState)));
  const { favorites, user } = getState();
  if (user.token && favorites.fetchSuccess && hasPending(favorites.pending)) await dispatch(syncFavoriteVideos(favorites.videos));
};

/**
 * When the connection comes back with changes the service has not seen: the service's list is
 * read first and those changes laid over it, so a local list that missed an acknowledged
 * favorite (a reload before it was stored, another device) never replaces the service's.
 */
export const syncPendingFavorites = (): AppThunk => async (dispatch, getState) => {
  const { favorites, user } = getState();
  if (user.token && hasPending(favorites.pending)) await dispatch(fetchFavoriteVideos());
};
