import type { FailureRecord, SortOption, TagRecord } from '../records';
import type { AppAction } from '../types';
import { patch, requestRejected, requestStarted, sameId, type RequestKeys } from './helpers';

export type FavoritesSort = 'DATE_ADDED' | 'AZ' | 'ZA';

export const sorts: readonly SortOption<FavoritesSort>[] = [
  { label: 'Date Added', value: 'DATE_ADDED' },
  { label: 'A-Z', value: 'AZ' },
  { label: 'Z-A', value: 'ZA' },
];

export interface FavoritesState {
  fetch: boolean;
  fetchSuccess: boolean;
  fetchError: FailureRecord | null;
  sync: boolean;
  syncSuccess: boolean;
  syncError: FailureRecord | null;
  /** Favorite video ids, oldest first. */
  videos: (number | string)[];
  tag: TagRecord | null;
  sort: FavoritesSort;
}

export const initialState: FavoritesState = {
  fetch: false,
  fetchSuccess: false,
  fetchError: null,
  sync: false,
  syncSuccess: false,
  syncError: null,
  videos: [],
  tag: null,
  sort: 'DATE_ADDED',
};

const fetchKeys: RequestKeys<FavoritesState> = { flag: 'fetch', success: 'fetchSuccess', error: 'fetchError' };
const syncKeys: RequestKeys<FavoritesState> = { flag: 'sync', success: 'syncSuccess', error: 'syncError' };

export default function favorites(state: FavoritesState = initialState, action: AppAction): FavoritesState {
  switch (action.type) {
    case 'LIKE_VIDEO': {
      const id = action.data.id;
      if (state.videos.some((v) => sameId(v, id))) return state;
      return { ...state, videos: [...state.videos, id] };
    }
    case 'UNLIKE_VIDEO': {
      const id = action.data.id;
      const at = state.videos.findIndex((v) => sameId(v, id));
      if (at < 0) return state;
      return { ...state, videos: [...state.videos.slice(0, at), ...state.videos.slice(at + 1)] };
    }
    case 'SET_FAVORITES_TAG':
      return patch(state, { tag: action.data });
    case 'CLEAR_FAVORITES_TAG':
      return patch(state, { tag: null });
    case 'SET_FAVORITES_SORT': {
      const sort = sorts.find((s) => s.value === action.data);
      return sort ? patch(state, { sort: sort.value }) : state;
    }
    case 'FAVORITES_SYNC':
      return requestStarted(state, syncKeys);
    case 'FAVORITES_SYNC_FULFILLED':
      return patch(state, { sync: false, syncSuccess: action.data.success, videos: action.data.data.favorites });
    case 'FAVORITES_SYNC_REJECTED':
      return requestRejected(state, syncKeys, action.data);
    case 'FAVORITE_VIDEOS_FETCH':
      return requestStarted(state, fetchKeys);
    case 'FAVORITE_VIDEOS_FETCH_FULFILLED':
      return patch(state, { fetch: false, fetchSuccess: true, videos: action.data.data.favorites });
    case 'FAVORITE_VIDEOS_FETCH_REJECTED':
      return requestRejected(state, fetchKeys, action.data);
    case 'LOGOUT':
      return patch(state, initialState);
    default:
      return state;
  }
}
