/*
 * Keeps the fetched list of videos beside the progress of the request that fills it. The three
 * fetch actions pass through shared request helpers, which learn from fetchKeys which fields to
 * use. A seek goes through seekInList instead; the same action also reaches the video and
 * videosCache slices, which update their own records.
 */
import type { FailureRecord, VideoRecord } from '../records';
import type { ActionDataMap, AppAction } from '../types';
import {
  clampFraction,
  isFraction,
  patch,
  requestFulfilled,
  requestRejected,
  requestStarted,
  sameId,
  type RequestKeys,
} from './helpers';

export interface VideosState {
  fetch: boolean;
  fetchSuccess: boolean;
  fetchError: FailureRecord | null;
  collection: VideoRecord[];
}

export const initialState: VideosState = {
  fetch: false,
  fetchSuccess: false,
  fetchError: null,
  collection: [],
};

const fetchKeys: RequestKeys<VideosState> = { flag: 'fetch', success: 'fetchSuccess', error: 'fetchError' };

/** Writes a resume position onto the record with the payload's id; the list itself when none matches. */
export function seekInList<T extends { id: number | string; flexSeek?: number }>(
  list: T[],
  data: ActionDataMap['VIDEO_SEEK'],
): T[] {
  const id = data.id;
  if (!isFraction(data.flexSeek)) return list;
  const flexSeek = clampFraction(data.flexSeek);
  let changed = false;
  const next = list.map((item) => {
    if (!sameId(item.id, id) || item.flexSeek === flexSeek) return item;
    changed = true;
    return { ...item, flexSeek };
  });
  // The map call builds a new array even when no item differs, so the flag decides: without a real
  // change the caller gets its own list back.
  return changed ? next : list;
}

export default function videos(state: VideosState = initialState, action: AppAction): VideosState {
  switch (action.type) {
    case 'VIDEOS_FETCH':
      return requestStarted(state, fetchKeys);
    case 'VIDEOS_FETCH_FULFILLED':
      return requestFulfilled(state, fetchKeys, { collection: action.data.data });
    case 'VIDEOS_FETCH_REJECTED':
      return requestRejected(state, fetchKeys, action.data);
    case 'VIDEO_SEEK':
      return patch(state, { collection: seekInList(state.collection, action.data) });
    // The request fields return to their initial values, while the list already fetched stays.
    case 'CLEAR_ERRORS':
      return patch(state, { fetch: false, fetchSuccess: false, fetchError: null });
    default:
      return state;
  }
}
