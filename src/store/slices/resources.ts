import type { FailureRecord, ResourceRecord } from '../records';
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

export interface ResourcesState {
  fetch: boolean;
  fetchSuccess: boolean;
  fetchError: FailureRecord | null;
  collection: ResourceRecord[];
}

export const initialState: ResourcesState = {
  fetch: false,
  fetchSuccess: false,
  fetchError: null,
  collection: [],
};

const fetchKeys: RequestKeys<ResourcesState> = { flag: 'fetch', success: 'fetchSuccess', error: 'fetchError' };

export default function resources(state: ResourcesState = initialState, action: Action): ResourcesState {
  switch (action.type) {
    case 'RESOURCES_FETCH':
      return requestStarted(state, fetchKeys);
    case 'RESOURCES_FETCH_FULFILLED': {
      const collection = isObj(action.data) ? objectList<ResourceRecord>(action.data.data) : undefined;
      if (!collection) return requestMalformed(state, fetchKeys, 'a list of resources');
      return requestFulfilled(state, fetchKeys, { collection });
    }
    case 'RESOURCES_FETCH_REJECTED':
      return requestRejected(state, fetchKeys, action.data);
    case 'CLEAR_ERRORS':
      return patch(state, { fetch: false, fetchSuccess: false, fetchError: null });
    default:
      return state;
  }
}
