import { fetchedListInitialState, fetchedListReducer, type FetchedListState } from './fetchedList';
import { idList, isObj } from './helpers';

/** Video ids. */
export type RecommendedState = FetchedListState<number | string>;

export const initialState: RecommendedState = fetchedListInitialState<number | string>();

const recommended = fetchedListReducer<number | string>(
  initialState,
  'RECOMMENDED_VIDEOS_FETCH',
  // The creator passes the body's `data`; the ids sit under `recommended`.
  (data) => (isObj(data) ? idList(data.recommended) : undefined),
  'a list of recommended videos',
);

export default recommended;
