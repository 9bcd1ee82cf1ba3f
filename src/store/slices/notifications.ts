/*
 * Reduces notification actions into one list: adding puts a record in front, while removing and
 * marking as read find theirs by id. An action that changes nothing gets the same state object
 * back, so a reference check sees no change.
 */
import type { NotificationRecord } from '../records';
import type { AppAction } from '../types';
import { sameId } from './helpers';

export interface NotificationsState {
  /** Newest first. */
  collection: NotificationRecord[];
}

export const initialState: NotificationsState = { collection: [] };

export default function notifications(state: NotificationsState = initialState, action: AppAction): NotificationsState {
  switch (action.type) {
    case 'ADD_NOTIFICATION': {
      const record = action.data;
      // The same notification is reported by several events; keep it once.
      if (state.collection.some((n) => sameId(n.id, record.id))) return state;
      return { ...state, collection: [record, ...state.collection] };
    }
    case 'REMOVE_NOTIFICATION': {
      const id = action.data.id;
      const at = state.collection.findIndex((n) => sameId(n.id, id));
      if (at < 0) return state;
      return { ...state, collection: [...state.collection.slice(0, at), ...state.collection.slice(at + 1)] };
    }
    case 'READ_NOTIFICATION': {
      const id = action.data.id;
      const at = state.collection.findIndex((n) => sameId(n.id, id));
      // An unknown id leaves `at` at -1, so this must return before a record is indexed; a record
      // already read keeps the state object too.
      if (at < 0 || state.collection[at].read === true) return state;
      const collection = state.collection.slice();
      // Array and record are both copied, leaving the previous state untouched.
      collection[at] = { ...collection[at], read: true };
      return { ...state, collection };
    }
    default:
      return state;
  }
}
