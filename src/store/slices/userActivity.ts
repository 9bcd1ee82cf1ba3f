import type { ActivityRecord } from '../records';
import type { AppAction } from '../types';
import { patch } from './helpers';

export interface UserActivityState {
  /** Records waiting for upload, in the order they were made. */
  collection: ActivityRecord[];
}

// Restored records are copies, so a record is known by its content; equal ones count one each.
const recordKey = (r: ActivityRecord) => `${String(r.videoid)}|${r.timestamp}|${r.seconds}`;

function takeOne<K>(counts: Map<K, number>, key: K): boolean {
  const left = counts.get(key) ?? 0;
  if (left === 0) return false;
  if (left === 1) counts.delete(key);
  else counts.set(key, left - 1);
  return true;
}

/**
 * The queue less one record per acknowledged one. An acknowledgement mostly names the very objects
 * in the queue: those go by identity, without building a key for every record of a long queue (a
 * start-up with 20,000 queued acknowledges 200 chunks); only the rest (copies, after a restore) by content.
 */
function withoutAcknowledged(queue: readonly ActivityRecord[], acknowledged: readonly ActivityRecord[]): ActivityRecord[] {
  // Mostly the chunk is a run of the queue's own records near its front, each there first: cut out at once.
  const at = queue.indexOf(acknowledged[0]);
  if (at >= 0 && acknowledged.every((r, i) => queue.indexOf(r) === at + i)) return queue.slice(0, at).concat(queue.slice(at + acknowledged.length));
  const same = new Map<ActivityRecord, number>();
  for (const r of acknowledged) same.set(r, (same.get(r) ?? 0) + 1);
  const left = queue.filter((r) => !takeOne(same, r));
  if (same.size === 0) return left;
  const equal = new Map<string, number>();
  for (const [r, n] of same) equal.set(recordKey(r), (equal.get(recordKey(r)) ?? 0) + n);
  return left.filter((r) => !takeOne(equal, recordKey(r)));
}

export const initialState: UserActivityState = { collection: [] };

export default function userActivity(state: UserActivityState = initialState, action: AppAction): UserActivityState {
  switch (action.type) {
    case 'USER_ACTIVITY':
      return { ...state, collection: [...state.collection, action.data] };
    case 'POST_USER_ACTIVITY_FULFILLED': {
      // Only the records the service acknowledged go: one made while the upload ran waits for the next.
      if (action.data.length === 0) return state;
      const collection = withoutAcknowledged(state.collection, action.data);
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
