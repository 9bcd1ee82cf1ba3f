import type { FailureRecord } from '../records';
import type { ActionDataMap, AppAction } from '../types';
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

// The four steps such a list takes.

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

/** The requests whose answer is one whole list. */
export type ListStem = 'TAGS_FETCH' | 'RESOURCES_FETCH' | 'RECOMMENDED_VIDEOS_FETCH';

type Rule<T> = (state: FetchedListState<T>, data: unknown) => FetchedListState<T>;

/**
 * The update rules of a list slice as a table: its request's three actions, named after `stem`,
 * and CLEAR_ERRORS. `collectionOf` finds the list in the success action's payload.
 */
export function fetchedListReducer<T, S extends ListStem>(
  stem: S,
  initialState: FetchedListState<T>,
  collectionOf: (data: ActionDataMap[`${S}_FULFILLED`]) => T[],
): (state: FetchedListState<T> | undefined, action: AppAction) => FetchedListState<T> {
  const rules: Record<string, Rule<T>> = {
    [stem]: (state) => listFetchStarted(state),
    [`${stem}_FULFILLED`]: (state, data) => listFetched(state, collectionOf(data as ActionDataMap[`${S}_FULFILLED`])),
    [`${stem}_REJECTED`]: (state, data) => listFetchFailed(state, data as FailureRecord),
    CLEAR_ERRORS: (state) => listErrorsCleared(state),
  };
  return (state = initialState, action) => {
    const rule = Object.prototype.hasOwnProperty.call(rules, action.type) ? rules[action.type] : undefined;
    return rule ? rule(state, 'data' in action ? action.data : undefined) : state;
  };
}
