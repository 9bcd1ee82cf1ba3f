// Reading the saved tree at start-up: the pieces (or the single entry of earlier versions), the
// token from the secure store, checked slice by slice and put into the store at once.
import type { KeyValueStore } from '../../platform/keyValueStore/types';
import type { SecureTokenStore } from '../../platform/secureStore/types';
import type { RootState } from '../types';
import { readEntry, ROOT_KEY, type EntryProblem } from './entry';
import { emptyStoredPieces, PIECE_PREFIX, piecesText, readPieces, type createPieceWriter } from './pieces';

export const RESTORE_TREE = '@@kelvo/RESTORE_TREE';

/** Where an unreadable entry is set aside before the first save replaces it. */
export const UNREADABLE_KEY = 'root.unreadable';

export interface RestoreReport {
  problem?: EntryProblem | 'read-failed' | 'failed';
  slices: number;
  /** From the start of the storage read to the tree in the store. */
  ms: number;
}

export interface StoreLike {
  getState(): RootState;
  dispatch(action: { type: string; data?: unknown }): unknown;
  subscribe(listener: () => void): () => void;
}

type PieceWriter = ReturnType<typeof createPieceWriter>;

export type Stored = { pieces: Map<string, string>; legacy: string | null };

export const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export async function readStored(storage: KeyValueStore): Promise<Stored> {
  const pieces = await storage.readPrefix(PIECE_PREFIX);
  // Earlier versions kept the whole tree in one entry; it is read until the first save replaces it.
  const legacy = pieces.size === 0 ? await storage.getItem(ROOT_KEY) : null;
  return { pieces, legacy };
}

async function readWithRetry(storage: KeyValueStore, retryMs: readonly number[]): Promise<Stored | null> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await readStored(storage);
    } catch {
      if (attempt >= retryMs.length) return null;
      await sleep(retryMs[attempt]);
    }
  }
}

/** The stored token; undefined when the secure store cannot be read. */
export async function readToken(secureStore: SecureTokenStore): Promise<string | null | undefined> {
  try {
    const token = await secureStore.getToken();
    return typeof token === 'string' && token !== '' ? token : null;
  } catch {
    return undefined;
  }
}

export interface RestoreInput {
  store: StoreLike;
  storage: KeyValueStore;
  secureStore: SecureTokenStore;
  writer: PieceWriter;
  readRetryMs: readonly number[];
  onRestore?: (report: RestoreReport) => void;
}

export interface Restored {
  /** undefined: the secure store could not be read. */
  savedToken: string | null | undefined;
  /** Storage could not be read: what it holds is set aside before the first save. */
  setAsideBeforeSave: boolean;
}

/** Reads what is stored and hands it to the store; the writer learns which pieces storage holds. */
export async function restoreTree({ store, storage, secureStore, writer, readRetryMs, onRestore }: RestoreInput, started: number): Promise<Restored> {
  const [stored, token] = await Promise.all([readWithRetry(storage, readRetryMs), readToken(secureStore)]);
  let slices: Partial<RootState> = {};
  let problem: EntryProblem | undefined;
  let unreadable: string | null = null;
  if (stored) {
    const fromPieces = readPieces(stored.pieces);
    if (fromPieces) {
      ({ slices, problem } = fromPieces);
      writer.reset(fromPieces.stored);
      if (problem) unreadable = piecesText(stored.pieces);
    } else {
      ({ slices, problem } = readEntry(stored.legacy));
      if (stored.legacy !== null) writer.reset({ ...emptyStoredPieces(), strays: new Set([ROOT_KEY]) });
      if (problem) unreadable = stored.legacy;
    }
  }
  const tree: RootState = { ...store.getState(), ...slices };
  if (token) tree.user = { ...tree.user, token };
  if (Object.keys(slices).length > 0 || token) store.dispatch({ type: RESTORE_TREE, data: tree });
  onRestore?.({ problem: stored ? problem : 'read-failed', slices: Object.keys(slices).length, ms: now() - started });
  if (unreadable !== null) {
    // Keep what could not be read instead of letting the next save wipe it.
    await storage.setItem(UNREADABLE_KEY, unreadable).catch(() => undefined);
  }
  // The entry may still be there behind a failing store: set it aside before the first save.
  return { savedToken: token, setAsideBeforeSave: !stored };
}

/** Moves whatever storage holds to UNREADABLE_KEY; false while the store still fails. */
export async function setAsideUnread(storage: KeyValueStore, writer: PieceWriter): Promise<boolean> {
  try {
    const { pieces, legacy } = await readStored(storage);
    const text = pieces.size > 0 ? piecesText(pieces) : legacy;
    if (text !== null) await storage.setItem(UNREADABLE_KEY, text);
    // Nothing of it is known: the next save writes the whole tree and drops the rest.
    const strays = new Set(pieces.keys());
    if (legacy !== null) strays.add(ROOT_KEY);
    writer.reset({ ...emptyStoredPieces(), strays });
    return true;
  } catch {
    return false;
  }
}
