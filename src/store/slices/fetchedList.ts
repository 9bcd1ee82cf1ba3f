import type { FailureRecord } from '../records';
import type { Action } from '../types';
import {
  patch,
  requestFulfilled,
  requestMalformed,
  requestRejected,
  requestStarted,
  type RequestKeys,
} from './helpers';

/** A list the service hands out whole, with the status of its one fetch request. */
export interface FetchedListState<T> {
  fetch: boolean;
  fetchSuccess: boolean;
  fetchError: FailureRecord | null;
  collection: T[];
}

export function fetchedListInitialState<T>(): FetchedListState<T> {
  return { fetch: false, fetchSuccess: false, fetchError: null, collection: [] };
}

/**
 * The update rule of such a list: `stem` names the request's three actions, `read` takes the list
 * out of the success payload (undefined when the answer does not hold one) and `what` names it in
 * the failure message. CLEAR_ERRORS resets the triple and keeps the list.
 */
export function fetchedListReducer<T>(
  initialState: FetchedListState<T>,
  stem: string,
  read: (data: unknown) => T[] | undefined,
  what: string,
) {
  const keys: RequestKeys<FetchedListState<T>> = { flag: 'fetch', success: 'fetchSuccess', error: 'fetchError' };
  const fulfilled = `${stem}_FULFILLED`;
  const rejected = `${stem}_REJECTED`;
  return function reduce(state: FetchedListState<T> = initialState, action: Action): FetchedListState<T> {
    switch (action.type) {
      case stem:
        return requestStarted(state, keys);
      case fulfilled: {
        const collection = read(action.data);
        if (!collection) return requestMalformed(state, keys, what);
        return requestFulfilled(state, keys, { collection });
      }
      case rejected:
        return requestRejected(state, keys, action.data);
      case 'CLEAR_ERRORS':
        return patch(state, { fetch: false, fetchSuccess: false, fetchError: null });
      default:
        return state;
    }
  };
}
