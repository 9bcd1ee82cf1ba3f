// Builds the stored `root` entry from the tree and reads it back.
//
// Saving keeps each slice's text, and within a slice each list element's text, keyed by
// the object itself: update rules replace what they change and return the very same
// object otherwise, so an unchanged slice or record is never serialised twice.

import rootReducer from '../rootReducer';
import { isObj } from '../slices/helpers';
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

function outgoingSlice<K extends SliceName>(name: K, slice: RootState[K]): RootState[K] {
  const f = outgoing[name] as ((s: RootState[K]) => RootState[K]) | undefined;
  return f ? f(slice) : slice;
}

export interface EntryWriter {
  /** The entry text of the tree; only slices that changed since the last call are serialised. */
  write(tree: RootState): string;
  /** The same text in pieces, one per slice, for a store that joins them itself. */
  pieces(tree: RootState): string[];
  /** Serialises one slice ahead of need, so the first save after start-up stays short. */
  warm(tree: RootState, name: SliceName): void;
}

export function createEntryWriter(): EntryWriter {
  const elementText = new WeakMap<object, string>();
  const sliceText = new Map<SliceName, { slice: unknown; text: string }>();
  const keyText = new Map<string, string>();
  const lastWritten = new Map<SliceName, unknown>();

  const quoted = (key: string) => {
    let text = keyText.get(key);
    if (text === undefined) {
      text = JSON.stringify(key);
      keyText.set(key, text);
    }
    return text;
  };

  // Everything goes through one `join('')`, whose result is a flat string: building by `+`
  // or template text leaves a rope that storage must copy a second time.
  const pushValue = (pieces: string[], value: unknown) => {
    if (!Array.isArray(value)) {
      pieces.push(JSON.stringify(value) ?? 'null');
      return;
    }
    pieces.push('[');
    for (let i = 0; i < value.length; i += 1) {
      if (i > 0) pieces.push(',');
      const item: unknown = value[i];
      if (isObj(item)) {
        let text = elementText.get(item);
        if (text === undefined) {
          text = JSON.stringify(item);
          elementText.set(item, text);
        }
        pieces.push(text);
      } else {
        pieces.push(JSON.stringify(item) ?? 'null');
      }
    }
    pieces.push(']');
  };

  const pushSlice = (pieces: string[], slice: object) => {
    pieces.push('{');
    let first = true;
    for (const [key, value] of Object.entries(slice)) {
      if (value === undefined) continue;
      if (!first) pieces.push(',');
      first = false;
      pieces.push(quoted(key), ':');
      pushValue(pieces, value);
    }
    pieces.push('}');
  };

  const textOf = <K extends SliceName>(tree: RootState, name: K): string => {
    const slice = tree[name];
    const cached = sliceText.get(name);
    if (cached && cached.slice === slice) return cached.text;
    const pieces: string[] = [];
    pushSlice(pieces, outgoingSlice(name, slice));
    const text = pieces.join('');
    sliceText.set(name, { slice, text });
    return text;
  };

  return {
    write(tree) {
      const pieces: string[] = ['{'];
      for (const name of sliceNames) {
        if (pieces.length > 1) pieces.push(',');
        pieces.push(quoted(name), ':');
        const slice = tree[name];
        if (sliceText.get(name)?.slice === slice || lastWritten.get(name) === slice) {
          pieces.push(textOf(tree, name));
        } else {
          // Changed since the last save, as a running download's slice is at every save:
          // its pieces go straight into the entry, and its text is kept once it holds still.
          pushSlice(pieces, outgoingSlice(name, slice));
        }
        lastWritten.set(name, slice);
      }
      pieces.push('}');
      return pieces.join('');
    },
    pieces(tree) {
      const pieces: string[] = ['{'];
      for (const name of sliceNames) {
        pieces.push(pieces.length > 1 ? `,${quoted(name)}:` : `${quoted(name)}:`, textOf(tree, name));
        lastWritten.set(name, tree[name]);
      }
      pieces.push('}');
      return pieces;
    },
    warm(tree, name) {
      textOf(tree, name);
    },
  };
}

export type EntryProblem = 'unreadable' | 'not-a-tree';

export interface ReadEntry {
  /** Slices found in the entry, each checked and completed; absent slices are left out. */
  slices: Partial<RootState>;
  problem?: EntryProblem;
}

/** Reads a stored entry; anything unreadable or of the wrong shape falls back to initial values. */
export function readEntry(raw: string | null, initial: RootState = initialTree): ReadEntry {
  if (raw === null) return { slices: {} };
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return { slices: {}, problem: 'unreadable' };
  }
  if (!isObj(parsed)) return { slices: {}, problem: 'not-a-tree' };
  const slices: Partial<Record<SliceName, unknown>> = {};
  for (const name of sliceNames) {
    if (!(name in parsed)) continue;
    let slice = conformSlice(name, parsed[name], initial[name] as never);
    if (slice === undefined) continue;
    const f = incoming[name] as ((s: typeof slice) => typeof slice) | undefined;
    if (f) slice = f(slice);
    slices[name] = slice;
  }
  return { slices: slices as Partial<RootState> };
}
