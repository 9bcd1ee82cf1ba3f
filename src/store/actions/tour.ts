/*
 * Builds a thunk that dispatches the given item as ADD_TOUR_ITEM.
 */
import type { TourItem } from '../records';
import type { AppThunk } from '../types';

export const addTourItem =
  (item: TourItem): AppThunk<void> =>
  (dispatch) => {
    dispatch({ type: 'ADD_TOUR_ITEM', data: item });
  };
