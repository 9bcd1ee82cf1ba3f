import type { TagRecord } from '../records';
import { fetchedListInitialState, fetchedListReducer, type FetchedListState } from './fetchedList';
import { isObj, objectList } from './helpers';

export type TagsState = FetchedListState<TagRecord>;

export const initialState: TagsState = fetchedListInitialState<TagRecord>();

const tags = fetchedListReducer<TagRecord>(
  initialState,
  'TAGS_FETCH',
  (data) => (isObj(data) ? objectList<TagRecord>(data.data) : undefined),
  'a list of topics',
);

export default tags;
