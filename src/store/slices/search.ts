/*
 * Keeps a history of searched texts, putting each new one in front.
 */
import type { AppAction } from '../types';

export interface SearchState {
  /** Searched texts, newest first. */
  history: string[];
}

export const initialState: SearchState = { history: [] };

export default function search(state: SearchState = initialState, action: AppAction): SearchState {
  switch (action.type) {
    case 'SET_QUERY': {
      const query = action.data;
      // Only an immediate repeat is skipped: searching a, b, then a again gives [a, b, a].
      if (state.history[0] === query) return state;
      return { ...state, history: [query, ...state.history] };
    }
    default:
      return state;
  }
}
