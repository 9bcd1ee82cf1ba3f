import type { TagRecord } from '../records';
import type { AppAction } from '../types';
import {
  fetchedListInitialState,
  listErrorsCleared,
  listFetched,
  listFetchFailed,
  listFetchStarted,
  type FetchedListState,
} from './fetchedList';

export type TagsState = FetchedListState<TagRecord>;

export const initialState: TagsState = fetchedListInitialState<TagRecord>();

export default function tags(state: TagsState = initialState, action: AppAction): TagsState {
  switch (action.type) {
    case 'TAGS_FETCH':
      return listFetchStarted(state);
    case 'TAGS_FETCH_FULFILLED':
      return listFetched(state, action.data.data);
    case 'TAGS_FETCH_REJECTED':
      return listFetchFailed(state, action.data);
    case 'CLEAR_ERRORS':
      return listErrorsCleared(state);
    default:
      return state;
  }
}
