// The tree stored as pieces: one head per slice, and every list of a slice in pages of
// PAGE_SIZE elements. A save writes only the pieces whose content changed, so its cost
// follows the change (a progress report rewrites one page of downloads), not the tree.
//
// Change is found by identity: update rules replace what they change and return the very
// same object otherwise, so a page whose elements are the ones last stored is left alone.

import type { EntryBatch } from '../../platform/keyValueStore/types';
import { isRecord } from '../../contract/answers';
import type { RootState, SliceName } from '../types';
import { initialTree, outgoingSlice, restoredSlice, sliceNames, type EntryProblem } from './entry';

export const PIECE_PREFIX = 'root/';
export const PAGE_SIZE = 100;

const headKey = (slice: string) => `${PIECE_PREFIX}${slice}`;
const pageKey = (slice: string, field: string, page: number) => `${PIECE_PREFIX}${slice}/${field}/${page}`;

/** A slice as the pieces in storage hold it. */
interface StoredSlice {
  /** The slice object those pieces were made from; NOT_SEEN when they were not read. */
  slice: unknown;
  head: string | null;
  /** Per list field, its pages' elements as stored. */
  lists: Map<string, readonly unknown[][]>;
  keys: ReadonlySet<string>;
}

const NOT_SEEN = Symbol('not seen');

/** What storage holds, as the last restore or the last committed batch left it. */
export interface StoredPieces {
  slices: Map<SliceName, StoredSlice>;
  /** Keys to drop with the next batch: the single entry of earlier versions, slices no longer known. */
  strays: Set<string>;
}

export const emptyStoredPieces = (): StoredPieces => ({ slices: new Map(), strays: new Set() });

export interface PieceBatch extends EntryBatch {
  /** Characters put. */
  bytes: number;
}

export interface PieceWriter {
  /** The batch that brings storage from what it holds to this tree; null when nothing changed. */
  batch(tree: RootState): PieceBatch | null;
  /** The batch given last was stored: it is what storage holds from now on. */
  committed(): void;
  /** Storage holds something other than what was read (set aside, or read from elsewhere). */
  reset(stored: StoredPieces): void;
}

const samePage = (a: readonly unknown[] | undefined, b: readonly unknown[]) =>
  a !== undefined && a.length === b.length && a.every((x, i) => x === b[i]);

function pagesOf(list: readonly unknown[]): unknown[][] {
  const pages: unknown[][] = [];
  for (let i = 0; i < list.length; i += PAGE_SIZE) pages.push(list.slice(i, i + PAGE_SIZE));
  return pages;
}

export function createPieceWriter(initial: StoredPieces = emptyStoredPieces()): PieceWriter {
  let stored = initial;
  let pending: StoredPieces | null = null;
  const elementText = new WeakMap<object, string>();

  const pageText = (page: readonly unknown[]) => {
    const parts: string[] = [];
    for (const item of page) {
      if (isRecord(item)) {
        let text = elementText.get(item);
        if (text === undefined) {
          text = JSON.stringify(item);
          elementText.set(item, text);
        }
        parts.push(text);
      } else {
        parts.push(JSON.stringify(item) ?? 'null');
      }
    }
    return `[${parts.join(',')}]`;
  };

  return {
    batch(tree) {
      const put: [string, string][] = [];
      const remove: string[] = [];
      const next: StoredPieces = { slices: new Map(stored.slices), strays: new Set() };
      let bytes = 0;
      const add = (key: string, text: string) => {
        put.push([key, text]);
        bytes += text.length;
      };
      for (const name of sliceNames) {
        const raw: unknown = tree[name];
        const before = stored.slices.get(name);
        if (before && before.slice === raw) continue;
        const out = outgoingSlice(name, tree[name]) as unknown as Record<string, unknown>;
        const fields: Record<string, unknown> = {};
        const counts: Record<string, number> = {};
        const lists = new Map<string, unknown[][]>();
        const keys = new Set<string>([headKey(name)]);
        for (const [field, value] of Object.entries(out)) {
          if (value === undefined) continue;
          if (!Array.isArray(value)) {
            fields[field] = value;
            continue;
          }
          const pages = pagesOf(value);
          counts[field] = pages.length;
          lists.set(field, pages);
          const old = before?.lists.get(field);
          pages.forEach((page, i) => {
            const key = pageKey(name, field, i);
            keys.add(key);
            if (!samePage(old?.[i], page)) add(key, pageText(page));
          });
        }
        const head = JSON.stringify({ fields, lists: counts });
        if (head !== before?.head) add(headKey(name), head);
        for (const key of before?.keys ?? []) if (!keys.has(key)) remove.push(key);
        next.slices.set(name, { slice: raw, head, lists, keys });
      }
      const written = new Set(put.map(([k]) => k));
      for (const key of stored.strays) if (!written.has(key) && !remove.includes(key)) remove.push(key);
      pending = next;
      if (put.length === 0 && remove.length === 0) {
        stored = next;
        pending = null;
        return null;
      }
      return { put, remove, bytes };
    },
    committed() {
      if (pending) stored = pending;
      pending = null;
    },
    reset(next) {
      stored = next;
      pending = null;
    },
  };
}

export interface ReadPieces {
  /** Slices found, each checked and completed; absent or unreadable slices are left out. */
  slices: Partial<RootState>;
  problem?: EntryProblem;
  stored: StoredPieces;
}

function parse(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** One slice from its head and pages; undefined when a piece is missing or unreadable. */
function readSlice(name: SliceName, pieces: ReadonlyMap<string, string>): { value: Record<string, unknown>; lists: Map<string, unknown[][]> } | undefined {
  const head = parse(pieces.get(headKey(name)));
  if (!isRecord(head) || !isRecord(head.fields) || !isRecord(head.lists)) return undefined;
  const value: Record<string, unknown> = { ...head.fields };
  const lists = new Map<string, unknown[][]>();
  for (const [field, count] of Object.entries(head.lists)) {
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) return undefined;
    const pages: unknown[][] = [];
    for (let i = 0; i < count; i += 1) {
      const page = parse(pieces.get(pageKey(name, field, i)));
      if (!Array.isArray(page)) return undefined;
      pages.push(page);
    }
    lists.set(field, pages);
    value[field] = pages.length === 1 ? pages[0] : ([] as unknown[]).concat(...pages);
  }
  return { value, lists };
}

/** Reads the tree from its pieces; null when storage holds none (an earlier version's entry may). */
export function readPieces(pieces: ReadonlyMap<string, string>, initial: RootState = initialTree): ReadPieces | null {
  if (pieces.size === 0) return null;
  const known = new Set<string>(sliceNames);
  const keysBySlice = new Map<SliceName, Set<string>>();
  const stored = emptyStoredPieces();
  for (const key of pieces.keys()) {
    const name = key.slice(PIECE_PREFIX.length).split('/')[0];
    if (!known.has(name)) {
      stored.strays.add(key);
      continue;
    }
    const set = keysBySlice.get(name as SliceName) ?? new Set<string>();
    set.add(key);
    keysBySlice.set(name as SliceName, set);
  }
  const slices: Partial<Record<SliceName, unknown>> = {};
  let problem: EntryProblem | undefined;
  for (const [name, keys] of keysBySlice) {
    const read = readSlice(name, pieces);
    const slice = read ? restoredSlice(name, read.value, initial) : undefined;
    if (!read || slice === undefined) {
      problem = 'unreadable';
      // Rewritten whole by the first save, which also drops its pieces that are left over.
      stored.slices.set(name, { slice: NOT_SEEN, head: null, lists: new Map(), keys });
      continue;
    }
    slices[name] = slice;
    stored.slices.set(name, { slice, head: pieces.get(headKey(name)) ?? null, lists: read.lists, keys });
  }
  return { slices: slices as Partial<RootState>, problem, stored };
}

/** Every piece in one text, to set aside what could not be read. */
export const piecesText = (pieces: ReadonlyMap<string, string>) => JSON.stringify(Object.fromEntries(pieces));
