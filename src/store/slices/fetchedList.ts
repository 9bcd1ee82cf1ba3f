import type { FailureRecord } from '../records';
import { patch, requestFulfilled, requestRejected, requestStarted, type RequestKeys } from './helpers';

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

const keys = { flag: 'fetch', success: 'fetchSuccess', error: 'fetchError' } as const;

// The four steps such a list takes; each slice names its own actions in its switch.

export function listFetchStarted<T>(state: FetchedListState<T>): FetchedListState<T> {
  return requestStarted(state, keys as RequestKeys<FetchedListState<T>>);
}

/** The new list replaces the old one whole. */
export function listFetched<T>(state: FetchedListState<T>, collection: T[]): FetchedListState<T> {
  return requestFulfilled(state, keys as RequestKeys<FetchedListState<T>>, { collection });
}

export function listFetchFailed<T>(state: FetchedListState<T>, failure: FailureRecord): FetchedListState<T> {
  return requestRejected(state, keys as RequestKeys<FetchedListState<T>>, failure);
}

/** CLEAR_ERRORS resets the triple and keeps the list. */
export function listErrorsCleared<T>(state: FetchedListState<T>): FetchedListState<T> {
  return patch(state, { fetch: false, fetchSuccess: false, fetchError: null });
}
