import type { ResourceRecord } from '../records';
import { fetchedListInitialState, fetchedListReducer, type FetchedListState } from './fetchedList';
import { isObj, objectList } from './helpers';

export type ResourcesState = FetchedListState<ResourceRecord>;

export const initialState: ResourcesState = fetchedListInitialState<ResourceRecord>();

const resources = fetchedListReducer<ResourceRecord>(
  initialState,
  'RESOURCES_FETCH',
  (data) => (isObj(data) ? objectList<ResourceRecord>(data.data) : undefined),
  'a list of resources',
);

export default resources;
