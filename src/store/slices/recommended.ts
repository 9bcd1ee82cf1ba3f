import type { AppAction } from '../types';
import {
  fetchedListInitialState,
  listErrorsCleared,
  listFetched,
  listFetchFailed,
  listFetchStarted,
  type FetchedListState,
} from './fetchedList';

/** Video ids. */
export type RecommendedState = FetchedListState<number | string>;

export const initialState: RecommendedState = fetchedListInitialState<number | string>();

export default function recommended(state: RecommendedState = initialState, action: AppAction): RecommendedState {
  switch (action.type) {
    case 'RECOMMENDED_VIDEOS_FETCH':
      return listFetchStarted(state);
    case 'RECOMMENDED_VIDEOS_FETCH_FULFILLED':
      // The creator passes the body's `data`; the ids sit under `recommended`.
      return listFetched(state, action.data.recommended);
    case 'RECOMMENDED_VIDEOS_FETCH_REJECTED':
      return listFetchFailed(state, action.data);
    case 'CLEAR_ERRORS':
      return listErrorsCleared(state);
    default:
      return state;
  }
}
