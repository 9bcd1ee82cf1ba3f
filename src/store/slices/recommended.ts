import type { FailureRecord } from '../records';
import type { Action } from '../types';
import {
  idList,
  isObj,
  patch,
  requestFulfilled,
  requestMalformed,
  requestRejected,
  requestStarted,
  type RequestKeys,
} from './helpers';

export interface RecommendedState {
  fetch: boolean;
  fetchSuccess: boolean;
  fetchError: FailureRecord | null;
  /** Video ids. */
  collection: (number | string)[];
}

export const initialState: RecommendedState = {
  fetch: false,
  fetchSuccess: false,
  fetchError: null,
  collection: [],
};

const fetchKeys: RequestKeys<RecommendedState> = { flag: 'fetch', success: 'fetchSuccess', error: 'fetchError' };

export default function recommended(state: RecommendedState = initialState, action: Action): RecommendedState {
  switch (action.type) {
    case 'RECOMMENDED_VIDEOS_FETCH':
      return requestStarted(state, fetchKeys);
    case 'RECOMMENDED_VIDEOS_FETCH_FULFILLED': {
      // The creator passes the body's `data`; the ids sit under `recommended`.
      const collection = isObj(action.data) ? idList(action.data.recommended) : undefined;
      if (!collection) return requestMalformed(state, fetchKeys, 'a list of recommended videos');
      return requestFulfilled(state, fetchKeys, { collection });
    }
    case 'RECOMMENDED_VIDEOS_FETCH_REJECTED':
      return requestRejected(state, fetchKeys, action.data);
    case 'CLEAR_ERRORS':
      return patch(state, { fetch: false, fetchSuccess: false, fetchError: null });
    default:
      return state;
  }
}
