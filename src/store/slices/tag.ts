import type { TagRecord } from '../records';
import type { Action } from '../types';
import { patch, recordId } from './helpers';

export interface TagState {
  /** The tag selected for browsing. */
  model: TagRecord | null;
}

export const initialState: TagState = { model: null };

export default function tag(state: TagState = initialState, action: Action): TagState {
  switch (action.type) {
    case 'SET_TAG':
      return recordId(action.data) === undefined ? state : patch(state, { model: action.data as TagRecord });
    case 'CLEAR_TAG':
      return patch(state, { model: null });
    default:
      return state;
  }
}
