import type { ResourceRecord } from '../records';
import type { AppAction } from '../types';
import {
  fetchedListInitialState,
  listErrorsCleared,
  listFetched,
  listFetchFailed,
  listFetchStarted,
  type FetchedListState,
} from './fetchedList';

export type ResourcesState = FetchedListState<ResourceRecord>;

export const initialState: ResourcesState = fetchedListInitialState<ResourceRecord>();

export default function resources(state: ResourcesState = initialState, action: AppAction): ResourcesState {
  switch (action.type) {
    case 'RESOURCES_FETCH':
      return listFetchStarted(state);
    case 'RESOURCES_FETCH_FULFILLED':
      return listFetched(state, action.data.data);
    case 'RESOURCES_FETCH_REJECTED':
      return listFetchFailed(state, action.data);
    case 'CLEAR_ERRORS':
      return listErrorsCleared(state);
    default:
      return state;
  }
}
