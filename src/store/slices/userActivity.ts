import type { ActivityRecord } from '../records';
import type { AppAction } from '../types';
import { patch } from './helpers';

export interface UserActivityState {
  /** Records waiting for upload, in the order they were made. */
  collection: ActivityRecord[];
}

// Restored records are copies, so a record is known by its content; equal ones count one each.
const recordKey = (r: ActivityRecord) => `${String(r.videoid)}|${r.timestamp}|${r.seconds}`;

export const initialState: UserActivityState = { collection: [] };

export default function userActivity(state: UserActivityState = initialState, action: AppAction): UserActivityState {
  switch (action.type) {
    case 'USER_ACTIVITY':
      return { ...state, collection: [...state.collection, action.data] };
    case 'POST_USER_ACTIVITY_FULFILLED': {
      // Only the records the service acknowledged go: one made while the upload ran waits for the next.
      if (action.data.length === 0) return state;
      const unsent = new Map<string, number>();
      for (const r of action.data) unsent.set(recordKey(r), (unsent.get(recordKey(r)) ?? 0) + 1);
      const collection = state.collection.filter((r) => {
        const left = unsent.get(recordKey(r)) ?? 0;
        if (left === 0) return true;
        unsent.set(recordKey(r), left - 1);
        return false;
      });
      return collection.length === state.collection.length ? state : { ...state, collection };
    }
    case 'LOGOUT':
    case 'SESSION_ENDED':
      return patch(state, initialState);
    case 'SESSION_RESUMED':
      return action.data.activity.length === 0 ? state : { ...state, collection: [...action.data.activity, ...state.collection] };
    default:
      return state;
  }
}
