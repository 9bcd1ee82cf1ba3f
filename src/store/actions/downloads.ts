import type { TagRecord } from '../records';
import type { DownloadsSort } from '../slices/videosCache';
import type { AppThunk } from '../types';

// Filter and sort of the downloads screen; the download work itself lives in src/offline.

export const setTag =
  (tag: TagRecord): AppThunk<void> =>
  (dispatch) => {
    dispatch({ type: 'SET_CACHE_TAG', data: tag });
  };

export const clearTag = (): AppThunk<void> => (dispatch) => {
  dispatch({ type: 'CLEAR_CACHE_TAG' });
};

export const setSort =
  (sort: DownloadsSort): AppThunk<void> =>
  (dispatch) => {
    dispatch({ type: 'SET_CACHE_SORT', data: sort });
  };
