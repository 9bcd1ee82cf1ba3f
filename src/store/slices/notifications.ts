import type { NotificationRecord } from '../records';
import type { Action } from '../types';
import { recordId, sameId } from './helpers';

export interface NotificationsState {
  /** Newest first. */
  collection: NotificationRecord[];
}

export const initialState: NotificationsState = { collection: [] };

export default function notifications(state: NotificationsState = initialState, action: Action): NotificationsState {
  switch (action.type) {
    case 'ADD_NOTIFICATION': {
      const id = recordId(action.data);
      // The same notification is reported by several events; keep it once.
      if (id === undefined || state.collection.some((n) => sameId(n.id, id))) return state;
      return { ...state, collection: [action.data as NotificationRecord, ...state.collection] };
    }
    case 'REMOVE_NOTIFICATION': {
      const id = recordId(action.data);
      const at = id === undefined ? -1 : state.collection.findIndex((n) => sameId(n.id, id));
      if (at < 0) return state;
      return { ...state, collection: [...state.collection.slice(0, at), ...state.collection.slice(at + 1)] };
    }
    case 'READ_NOTIFICATION': {
      const id = recordId(action.data);
      const at = id === undefined ? -1 : state.collection.findIndex((n) => sameId(n.id, id));
      if (at < 0 || state.collection[at].read === true) return state;
      const collection = state.collection.slice();
      collection[at] = { ...collection[at], read: true };
      return { ...state, collection };
    }
    default:
      return state;
  }
}
