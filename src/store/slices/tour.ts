import type { TourItem } from '../records';
import type { Action } from '../types';
import { isObj } from './helpers';

export interface TourState {
  tourItems: TourItem[];
}

export const initialState: TourState = { tourItems: [] };

export default function tour(state: TourState = initialState, action: Action): TourState {
  switch (action.type) {
    case 'ADD_TOUR_ITEM': {
      const item = action.data;
      if (!isObj(item) || typeof item.key !== 'string') return state;
      // One target per key: the latest registration, at the end.
      const others = state.tourItems.filter((t) => t.key !== item.key);
      return { ...state, tourItems: [...others, item as unknown as TourItem] };
    }
    default:
      return state;
  }
}
