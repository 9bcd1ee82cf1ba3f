import type { ActivityRecord } from '../records';
import type { AppAction } from '../types';
import { patch } from './helpers';

export interface UserActivityState {
  /** Records waiting for upload, in the order they were made. */
  collection: ActivityRecord[];
}

export const initialState: UserActivityState = { collection: [] };

export default function userActivity(state: UserActivityState = initialState, action: AppAction): UserActivityState {
  switch (action.type) {
    case 'USER_ACTIVITY':
      return { ...state, collection: [...state.collection, action.data] };
    case 'POST_USER_ACTIVITY_FULFILLED': {
      // Acknowledged by video, not by record: every queued record of those videos goes.
      const sent = new Set(action.data.map((r) => String(r.videoid)));
      if (sent.size === 0) return state;
      const collection = state.collection.filter((r) => !sent.has(String(r.videoid)));
      return collection.length === state.collection.length ? state : { ...state, collection };
    }
    case 'LOGOUT':
      return patch(state, initialState);
    default:
      return state;
  }
}
