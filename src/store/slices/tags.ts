/*
 * Holds the fetched tags with their request status, through the shared fetched-list reducer and
 * the TAGS_FETCH actions.
 */
import type { TagRecord } from '../records';
import { fetchedListInitialState, fetchedListReducer, type FetchedListState } from './fetchedList';

export type TagsState = FetchedListState<TagRecord>;

export const initialState: TagsState = fetchedListInitialState<TagRecord>();

export default fetchedListReducer('TAGS_FETCH', initialState, (body) => body.data);
