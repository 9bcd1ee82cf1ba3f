import type { ActivityRecord } from '../records';
import type { Action } from '../types';
import { idOf, isObj, patch } from './helpers';

export interface UserActivityState {
  /** Records waiting for upload, in the order they were made. */
  collection: ActivityRecord[];
}

export const initialState: UserActivityState = { collection: [] };

export default function userActivity(state: UserActivityState = initialState, action: Action): UserActivityState {
  switch (action.type) {
    case 'USER_ACTIVITY': {
      const record = action.data;
      if (!isObj(record) || idOf(record.videoid) === undefined) return state;
      return { ...state, collection: [...state.collection, record as unknown as ActivityRecord] };
    }
    case 'POST_USER_ACTIVITY_FULFILLED': {
      if (!Array.isArray(action.data)) return state;
      // Acknowledged by video, not by record: every queued record of those videos goes.
      const sent = new Set<string>();
      for (const r of action.data) {
        const id = isObj(r) ? idOf(r.videoid) : undefined;
        if (id !== undefined) sent.add(String(id));
      }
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
