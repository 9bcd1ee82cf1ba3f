import * as api from '../../service/endpoints';
import type { CacheRecord, TagRecord, VideoRecord } from '../records';
import type { FavoritesSort } from '../slices/favorites';
import type { AppThunk } from '../types';
import { isIdList, isRecord, runRequest, signedInAs, type Accepted } from './request';

/** The body with its list checked; `success` is read as the service's own flag, true only when it says so. */
const withFavorites = (body: unknown): Accepted<{ success: boolean; data: { favorites: (number | string)[] } }> =>
  isRecord(body) && isRecord(body.data) && isIdList(body.data.favorites)
    ? { data: { success: body.success === true, data: { favorites: body.data.favorites } } }
    : { missing: 'the list of favorites' };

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

/** Sends the whole list; the service's answer replaces the local one. */
export const syncFavoriteVideos =
  (ids: ReadonlyArray<number | string>): AppThunk =>
  (dispatch, getState) =>
    runRequest(dispatch, 'FAVORITES_SYNC', () => api.putFavorites(ids), withFavorites, signedInAs(getState));

export const fetchFavoriteVideos = (): AppThunk => (dispatch, getState) =>
  runRequest(dispatch, 'FAVORITE_VIDEOS_FETCH', api.getFavorites, withFavorites, signedInAs(getState));
