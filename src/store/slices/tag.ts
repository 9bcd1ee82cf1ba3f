/*
 * Keeps the single tag selected for browsing, replaced or cleared whole; through `patch`, setting
 * the tag object already held returns the same state.
 */
import type { TagRecord } from '../records';
import type { AppAction } from '../types';
import { patch } from './helpers';

export interface TagState {
  /** The tag selected for browsing. */
  model: TagRecord | null;
}

export const initialState: TagState = { model: null };

export default function tag(state: TagState = initialState, action: AppAction): TagState {
  switch (action.type) {
    case 'SET_TAG':
      return patch(state, { model: action.data });
    case 'CLEAR_TAG':
      return patch(state, { model: null });
    default:
      return state;
  }
}
