/*
 * Collects tour targets in the order they were registered, holding one item per key.
 */
import type { TourItem } from '../records';
import type { AppAction } from '../types';

export interface TourState {
  tourItems: TourItem[];
}

export const initialState: TourState = { tourItems: [] };

export default function tour(state: TourState = initialState, action: AppAction): TourState {
  switch (action.type) {
    case 'ADD_TOUR_ITEM': {
      const item = action.data;
      // One target per key: the latest registration, at the end.
      const others = state.tourItems.filter((t) => t.key !== item.key);
      // Registering A again in [A, B] gives [B, A], with the new item replacing the old one whole.
      return { ...state, tourItems: [...others, item] };
    }
    default:
      return state;
  }
}
