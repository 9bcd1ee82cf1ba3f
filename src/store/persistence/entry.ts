// The tree's slices on their way into and out of storage, and the single `root` entry that
// earlier versions saved the whole tree in.

import rootReducer from '../rootReducer';
import { isRecord } from '../../contract/answers';
import { videosCacheSortTransform } from '../slices/videosCache';
import type { RootState, SliceName } from '../types';
import { conformSlice } from './shapes';

export const ROOT_KEY = 'root';

/** Every slice at its initial value, as the update rules give it. */
export const initialTree: RootState = rootReducer(undefined, { type: '@@kelvo/INIT' });

export const sliceNames = Object.keys(initialTree) as SliceName[];

/** What each slice looks like on its way into and out of storage. */
const outgoing: { [K in SliceName]?: (slice: RootState[K]) => RootState[K] } = {
  videosCache: videosCacheSortTransform,
  // The token lives in the secure token store, never in the clear here.
  user: (u) => (u.token === null ? u : { ...u, token: null }),
};

const incoming: { [K in SliceName]?: (slice: RootState[K]) => RootState[K] } = {
  videosCache: videosCacheSortTransform,
};

export function outgoingSlice<K extends SliceName>(name: K, slice: RootState[K]): RootState[K] {
  const f = outgoing[name] as ((s: RootState[K]) => RootState[K]) | undefined;
  return f ? f(slice) : slice;
}

/** A stored slice checked against its shape and repaired; undefined when it is no record at all. */
export function restoredSlice<K extends SliceName>(name: K, stored: unknown, initial: RootState = initialTree): RootState[K] | undefined {
  const slice = conformSlice(name, stored, initial[name]);
  if (slice === undefined) return undefined;
  const f = incoming[name] as ((s: RootState[K]) => RootState[K]) | undefined;
  return f ? f(slice) : slice;
}

export type EntryProblem = 'unreadable' | 'not-a-tree';

export interface ReadEntry {
  /** Slices found in the entry, each checked and completed; absent slices are left out. */
  slices: Partial<RootState>;
  problem?: EntryProblem;
}

/** Reads a single stored entry; anything unreadable or of the wrong shape falls back to initial values. */
export function readEntry(raw: string | null, initial: RootState = initialTree): ReadEntry {
  if (raw === null) return { slices: {} };
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return { slices: {}, problem: 'unreadable' };
  }
  if (!isRecord(parsed)) return { slices: {}, problem: 'not-a-tree' };
  const slices: Partial<Record<SliceName, unknown>> = {};
  for (const name of sliceNames) {
    if (!(name in parsed)) continue;
    const slice = restoredSlice(name, parsed[name], initial);
    if (slice !== undefined) slices[name] = slice;
  }
  return { slices: slices as Partial<RootState> };
}
