/*
 * Holds the fetched resources with their request status, by binding the shared fetched-list
 * reducer to the RESOURCES_FETCH actions.
 */
import type { ResourceRecord } from '../records';
import { fetchedListInitialState, fetchedListReducer, type FetchedListState } from './fetchedList';

export type ResourcesState = FetchedListState<ResourceRecord>;

export const initialState: ResourcesState = fetchedListInitialState<ResourceRecord>();

export default fetchedListReducer('RESOURCES_FETCH', initialState, (body) => body.data);
