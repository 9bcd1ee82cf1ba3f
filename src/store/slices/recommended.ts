import type { RecordId } from '../records';
import { fetchedListInitialState, fetchedListReducer, type FetchedListState } from './fetchedList';

/** Video ids. */
export type RecommendedState = FetchedListState<RecordId>;

export const initialState: RecommendedState = fetchedListInitialState<RecordId>();

// The creator passes the body's `data`; the ids sit under `recommended`.
export default fetchedListReducer('RECOMMENDED_VIDEOS_FETCH', initialState, (data) => data.recommended);
