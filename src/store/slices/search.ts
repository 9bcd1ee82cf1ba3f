import type { Action } from '../types';

export interface SearchState {
  /** Searched texts, newest first. */
  history: string[];
}

export const initialState: SearchState = { history: [] };

export default function search(state: SearchState = initialState, action: Action): SearchState {
  switch (action.type) {
    case 'SET_QUERY': {
      const query = action.data;
      if (typeof query !== 'string' || state.history[0] === query) return state;
      return { ...state, history: [query, ...state.history] };
    }
    default:
      return state;
  }
}
