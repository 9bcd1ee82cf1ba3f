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
  /** Likes and unlikes the service has not acknowledged yet; they hold over every answer until it reflects them. */
  pending: PendingFavorites;
}

export interface PendingFavorites {
  /** Liked here, in the order they were liked. */
  add: (number | string)[];
  /** Unliked here. */
  remove: (number | string)[];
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
  pending: { add: [], remove: [] },
};

const has = (list: ReadonlyArray<number | string>, id: number | string) => list.some((v) => sameId(v, id));
const without = (list: (number | string)[], id: number | string) => (has(list, id) ? list.filter((v) => !sameId(v, id)) : list);

const unique = (list: (number | string)[]) => list.filter((id, i) => list.findIndex((other) => sameId(other, id)) === i);

/** Whether some local change is still waiting for the service. */
export const hasPending = (p: PendingFavorites) => p.add.length > 0 || p.remove.length > 0;

/** Changes made after `sent` was taken: a sync of `sent` does not carry them. */
export const notCarriedBy = (p: PendingFavorites, sent: ReadonlyArray<number | string>) =>
  p.add.some((id) => !has(sent, id)) || p.remove.some((id) => has(sent, id));

/**
 * The service's list with the local changes it does not reflect laid over it. A change the answer
 * reflects is done; so is one a successful sync carried (`acknowledged`, the list it sent), even when
 * the service kept its own mind (an id it does not know is dropped).
 */
function reconcile(pending: PendingFavorites, answer: (number | string)[], acknowledged?: ReadonlyArray<number | string>) {
  const add = pending.add.filter((id) => !has(answer, id) && !(acknowledged && has(acknowledged, id)));
  const remove = pending.remove.filter((id) => has(answer, id) && !(acknowledged && !has(acknowledged, id)));
  const kept = remove.length > 0 ? answer.filter((id) => !has(remove, id)) : answer;
  const videos = add.length > 0 ? [...kept, ...add] : kept;
  const same = add.length === pending.add.length && remove.length === pending.remove.length;
  return { videos, pending: same ? pending : { add, remove } };
}

const fetchKeys: RequestKeys<FavoritesState> = { flag: 'fetch', success: 'fetchSuccess', error: 'fetchError' };
const syncKeys: RequestKeys<FavoritesState> = { flag: 'sync', success: 'syncSuccess', error: 'syncError' };

export default function favorites(state: FavoritesState = initialState, action: AppAction): FavoritesState {
  switch (action.type) {
    case 'LIKE_VIDEO': {
      const id = action.data.id;
      if (has(state.videos, id)) return state;
      const pending = { add: [...without(state.pending.add, id), id], remove: without(state.pending.remove, id) };
      return { ...state, videos: [...state.videos, id], pending };
    }
    case 'UNLIKE_VIDEO': {
      const id = action.data.id;
      const at = state.videos.findIndex((v) => sameId(v, id));
      if (at < 0) return state;
      const pending = { add: without(state.pending.add, id), remove: [...without(state.pending.remove, id), id] };
      return { ...state, videos: [...state.videos.slice(0, at), ...state.videos.slice(at + 1)], pending };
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
    case 'FAVORITES_SYNC_FULFILLED': {
      const acknowledged = action.data.success ? action.data.sent : undefined;
      return patch(state, { sync: false, syncSuccess: action.data.success, ...reconcile(state.pending, action.data.data.favorites, acknowledged) });
    }
    case 'FAVORITES_SYNC_REJECTED':
      return requestRejected(state, syncKeys, action.data);
    case 'FAVORITE_VIDEOS_FETCH':
      return requestStarted(state, fetchKeys);
    case 'FAVORITE_VIDEOS_FETCH_FULFILLED':
      return patch(state, { fetch: false, fetchSuccess: true, ...reconcile(state.pending, action.data.data.favorites) });
    case 'FAVORITE_VIDEOS_FETCH_REJECTED':
      return requestRejected(state, fetchKeys, action.data);
    case 'LOGOUT':
    case 'SESSION_ENDED':
      return patch(state, initialState);
    case 'SESSION_RESUMED': {
      // Laid over whatever this session has done already; the next fetch lays both over the service's list.
      const { videos, pending } = action.data.favorites;
      const add = unique([...pending.add.filter((id) => !has(state.pending.remove, id)), ...state.pending.add]);
      const remove = unique([...pending.remove.filter((id) => !has(state.pending.add, id)), ...state.pending.remove]).filter((id) => !has(add, id));
      const kept = unique([...videos, ...state.videos]).filter((id) => !has(remove, id));
      return patch(state, { videos: kept, pending: { add, remove } });
    }
    default:
      return state;
  }
}
