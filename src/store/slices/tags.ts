import type { FailureRecord, TagRecord } from '../records';
import type { Action } from '../types';
import {
  isObj,
  objectList,
  patch,
  requestFulfilled,
  requestMalformed,
  requestRejected,
  requestStarted,
  type RequestKeys,
} from './helpers';

export interface TagsState {
  fetch: boolean;
  fetchSuccess: boolean;
  fetchError: FailureRecord | null;
  collection: TagRecord[];
}

export const initialState: TagsState = {
  fetch: false,
  fetchSuccess: false,
  fetchError: null,
  collection: [],
};

const fetchKeys: RequestKeys<TagsState> = { flag: 'fetch', success: 'fetchSuccess', error: 'fetchError' };

export default function tags(state: TagsState = initialState, action: Action): TagsState {
  switch (action.type) {
    case 'TAGS_FETCH':
      return requestStarted(state, fetchKeys);
    case 'TAGS_FETCH_FULFILLED': {
      const collection = isObj(action.data) ? objectList<TagRecord>(action.data.data) : undefined;
      if (!collection) return requestMalformed(state, fetchKeys, 'a list of topics');
      return requestFulfilled(state, fetchKeys, { collection });
    }
    case 'TAGS_FETCH_REJECTED':
      return requestRejected(state, fetchKeys, action.data);
    case 'CLEAR_ERRORS':
      return patch(state, { fetch: false, fetchSuccess: false, fetchError: null });
    default:
      return state;
  }
}
