// Restores the tree at start-up and saves it again after every change, in the background.
//
// Saves are coalesced: the first change after a write starts a timer and the tree as it
// is when the timer fires is written, so at most one write happens per interval and the
// last change is always in a write. What the user does (mustSaveAtOnce) is written at once:
// a reload right after it must not undo what the screen has shown. A failed
// write keeps the tree in memory and is tried again with the next change (or flush).
//
// Of several tabs, only the owner writes; the others send it their changes and follow its
// saves, and one of them takes over when it goes.

import type { KeyValueStore } from '../../platform/keyValueStore/types';
import type { SecureTokenStore } from '../../platform/secureStore/types';
import type { TabChanges, Tabs } from '../../platform/tabs/types';
import type { RootState, SliceName } from '../types';
import { readEntry, restoredSlice, ROOT_KEY, sliceNames, type EntryProblem } from './entry';
import { createPieceWriter, emptyStoredPieces, PIECE_PREFIX, piecesText, readPieces } from './pieces';

export const RESTORE_TREE = '@@kelvo/RESTORE_TREE';

/** Where an unreadable entry is set aside before the first save replaces it. */
export const UNREADABLE_KEY = 'root.unreadable';

export interface PersistorState {
  bootstrapped: boolean;
}

export interface Persistor {
  /** Shaped like redux-persist's, so a persistence gate can watch it. */
  getState(): PersistorState;
  subscribe(listener: () => void): () => void;
  isRestored(): boolean;
  /** Settles when the stored tree has been read and merged (or found absent or unreadable). */
  readonly ready: Promise<void>;
  /** Writes any pending change now; settles when it is stored or has failed. */
  flush(): Promise<void>;
  /** Ends saving: no timer, no store subscription. */
  stop(): void;
}

export interface SaveReport {
  ok: boolean;
  /** Characters written. */
  bytes: number;
  /** Time the save held the calling thread: building the pieces and handing them to the store. */
  buildMs: number;
  error?: unknown;
}

export interface RestoreReport {
  problem?: EntryProblem | 'read-failed' | 'failed';
  slices: number;
  /** From the start of the storage read to the tree in the store. */
  ms: number;
}

interface StoreLike {
  getState(): RootState;
  dispatch(action: { type: string; data?: unknown }): unknown;
  subscribe(listener: () => void): () => void;
}

export interface PersistorOptions {
  storage: KeyValueStore;
  secureStore: SecureTokenStore;
  /** Other tabs of the web app; without it this process owns saving. */
  tabs?: Tabs;
  /** Longest time between a change and its write. */
  intervalMs?: number;
  /** Background / page hidden: pending writes are flushed then. */
  onForegroundChange?: (listener: (foreground: boolean) => void) => () => void;
  onSave?: (report: SaveReport) => void;
  onRestore?: (report: RestoreReport) => void;
  /** Pause between read attempts when the store itself fails. */
  readRetryMs?: readonly number[];
}

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * What the user did, and what a screen has shown because of it: signing in or out and the
 * record that follows, settings, a heart or an unlike, a download scheduled or deleted, a
 * viewing record. A reload must never undo these. Update rules return the same object for
 * what they leave alone, so identity tells a change.
 */
const userOwned: readonly ((tree: RootState) => unknown)[] = [
  (t) => t.user.token,
  (t) => t.user.model,
  (t) => t.app.settings,
  (t) => t.favorites.videos,
  (t) => t.favorites.pending,
  (t) => t.videosCache.scheduleCollection,
  (t) => t.userActivity.collection,
];

/** A record added, removed, finished or marked deleted; progress and resume positions wait for the timer. */
function downloadsChanged(previous: RootState['videosCache']['collection'], next: RootState['videosCache']['collection']): boolean {
  if (previous === next) return false;
  if (previous.length !== next.length) return true;
  return next.some((r, i) => {
    const before = previous[i];
    return r !== before && (r.id !== before.id || r.delete !== before.delete || r.cacheSuccess !== before.cacheSuccess);
  });
}

export function mustSaveAtOnce(previous: RootState, next: RootState): boolean {
  return (
    userOwned.some((part) => part(previous) !== part(next)) ||
    downloadsChanged(previous.videosCache.collection, next.videosCache.collection)
  );
}

type Stored = { pieces: Map<string, string>; legacy: string | null };

export function createPersistor(store: StoreLike, options: PersistorOptions): Persistor {
  const { storage, secureStore, tabs, intervalMs = 1000, readRetryMs = [200, 1000, 3000] } = options;
  const writer = createPieceWriter();
  const listeners = new Set<() => void>();
  const owner = () => !tabs || tabs.isOwner();

  let bootstrapped = false;
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let writing: Promise<void> | null = null;
  let lastSaved: RootState | null = null;
  let lastSeen: RootState = store.getState();
  /** undefined: the secure store could not be read, so an empty token must not delete the stored one. */
  let savedToken: string | null | undefined;
  let setAsideBeforeSave = false;
  /** Slices as the other tabs last saw them; the owner tells them only once one has spoken. */
  const shared = new Map<SliceName, unknown>();
  let othersListening = false;
  let followed = false;

  const setBootstrapped = () => {
    bootstrapped = true;
    listeners.forEach((l) => l());
  };

  async function readStored(): Promise<Stored> {
    const pieces = await storage.readPrefix(PIECE_PREFIX);
    // Earlier versions kept the whole tree in one entry; it is read until the first save replaces it.
    const legacy = pieces.size === 0 ? await storage.getItem(ROOT_KEY) : null;
    return { pieces, legacy };
  }

  async function readWithRetry(): Promise<Stored | null> {
    for (let attempt = 0; ; attempt += 1) {
      try {
        return await readStored();
      } catch {
        if (attempt >= readRetryMs.length) return null;
        await sleep(readRetryMs[attempt]);
      }
    }
  }

  async function readToken(): Promise<string | null | undefined> {
    try {
      const token = await secureStore.getToken();
      return typeof token === 'string' && token !== '' ? token : null;
    } catch {
      return undefined;
    }
  }

  async function restore(started: number): Promise<void> {
    const [stored, token] = await Promise.all([readWithRetry(), readToken()]);
    savedToken = token;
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
    options.onRestore?.({ problem: stored ? problem : 'read-failed', slices: Object.keys(slices).length, ms: now() - started });
    if (unreadable !== null) {
      // Keep what could not be read instead of letting the next save wipe it.
      await storage.setItem(UNREADABLE_KEY, unreadable).catch(() => undefined);
    }
    // The entry may still be there behind a failing store: set it aside before the first save.
    setAsideBeforeSave = !stored;
    // The restored tree is what storage holds already; nothing to write until it changes.
    lastSaved = store.getState();
    for (const name of sliceNames) shared.set(name, lastSaved[name]);
  }

  /** Moves whatever storage holds to UNREADABLE_KEY; false while the store still fails. */
  async function setAsideUnread(): Promise<boolean> {
    try {
      const { pieces, legacy } = await readStored();
      const text = pieces.size > 0 ? piecesText(pieces) : legacy;
      if (text !== null) await storage.setItem(UNREADABLE_KEY, text);
      // Nothing of it is known: the next save writes the whole tree and drops the rest.
      const strays = new Set(pieces.keys());
      if (legacy !== null) strays.add(ROOT_KEY);
      writer.reset({ ...emptyStoredPieces(), strays });
      setAsideBeforeSave = false;
      return true;
    } catch {
      return false;
    }
  }

  /** A null token with an unreadable secure store is not a sign-out: it must not delete the stored one. */
  const tokenSettled = (token: string | null) => token === savedToken || (token === null && savedToken === undefined);

  async function saveToken(token: string | null): Promise<unknown> {
    try {
      await secureStore.setToken(token);
      savedToken = token;
      return undefined;
    } catch (error) {
      // savedToken stays behind, so the next save (or flush) tries again.
      return error;
    }
  }

  /** Slices that differ from what the other tabs last saw, the token included (it never leaves memory). */
  function changedSlices(tree: RootState): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const name of sliceNames) {
      if (shared.get(name) === tree[name]) continue;
      out[name] = tree[name];
      shared.set(name, tree[name]);
    }
    return out;
  }

  function tellOthers(tree: RootState) {
    if (!tabs || !othersListening) return;
    const slices = changedSlices(tree);
    if (Object.keys(slices).length > 0) tabs.post({ from: 'owner', slices });
  }

  async function writeOnce(): Promise<void> {
    const tree = store.getState();
    if (!owner()) {
      // Saving is the owner's; it gets the change and writes it.
      const slices = changedSlices(tree);
      if (Object.keys(slices).length > 0) tabs?.post({ from: 'follower', slices });
      lastSaved = tree;
      return;
    }
    const token = tree.user.token;
    if (tree === lastSaved) {
      // The tree is stored; a token that failed to save is still owed, or a restart signs the user out.
      if (tokenSettled(token)) return;
      const started = now();
      const error = await saveToken(token);
      options.onSave?.({ ok: error === undefined, bytes: 0, buildMs: now() - started, error });
      return;
    }
    const started = now();
    if (setAsideBeforeSave && !(await setAsideUnread())) {
      // lastSaved stays behind, so the next change tries again; the old entry is never overwritten unseen.
      options.onSave?.({ ok: false, bytes: 0, buildMs: now() - started, error: new Error('stored state could not be read') });
      return;
    }
    const failure = tokenSettled(token) ? undefined : await saveToken(token);
    const saveStarted = now();
    let bytes = 0;
    try {
      const batch = writer.batch(tree);
      let buildMs = now() - saveStarted;
      if (batch) {
        bytes = batch.bytes;
        const written = storage.writeBatch(batch);
        // The store's own synchronous work (copying the text over) counts as part of the save.
        buildMs = now() - saveStarted;
        await written;
        writer.committed();
      }
      lastSaved = tree;
      options.onSave?.({ ok: failure === undefined, bytes, buildMs, error: failure });
      tellOthers(tree);
    } catch (error) {
      // lastSaved stays behind: the next change (or flush) writes again; memory is untouched.
      options.onSave?.({ ok: false, bytes, buildMs: now() - saveStarted, error });
    }
  }

  /** Writes one at a time, each of the tree as it is when its turn comes. */
  function runWrite(): Promise<void> {
    const next = (writing ?? Promise.resolve()).then(writeOnce);
    writing = next;
    void next.finally(() => {
      if (writing === next) writing = null;
    });
    return next;
  }

  function schedule() {
    if (timer || stopped) return;
    timer = setTimeout(() => {
      timer = null;
      void runWrite();
    }, intervalMs);
  }

  function onChange() {
    const previous = lastSeen;
    const tree = store.getState();
    lastSeen = tree;
    if (!bootstrapped || stopped) return;
    if (tree === lastSaved) return;
    if (mustSaveAtOnce(previous, tree)) void flush();
    else schedule();
  }

  async function flush(): Promise<void> {
    if (!bootstrapped) return;
    if (timer) {
      clearTimeout(timer);
      timer = null;
    }
    await runWrite();
  }

  /** Another tab's slices, checked as a restore checks them; the token travels beside its slice. */
  function follow(message: TabChanges) {
    if (!bootstrapped || stopped) return;
    // Followers take changes from the owner only; the owner answers each with its save.
    if (owner() !== (message.from === 'follower')) return;
    if (owner()) othersListening = true;
    const names = Object.keys(message.slices).filter((n): n is SliceName => (sliceNames as string[]).includes(n));
    if (names.length === 0) return;
    const current = store.getState();
    const tree: RootState = { ...current };
    for (const name of names) {
      const slice = restoredSlice(name, message.slices[name]);
      if (slice !== undefined) (tree as Record<SliceName, unknown>)[name] = slice;
    }
    const sent = message.slices.user as { token?: unknown } | undefined;
    if (sent && names.includes('user')) tree.user = { ...tree.user, token: typeof sent.token === 'string' && sent.token !== '' ? sent.token : null };
    // What the owner sent is saved already; what a follower sent is the owner's to save.
    if (!owner()) for (const name of names) shared.set(name, tree[name]);
    store.dispatch({ type: RESTORE_TREE, data: tree });
    if (!owner()) lastSaved = store.getState();
  }

  /** This tab now owns saving: what the last owner wrote is read, and the whole tree written over it. */
  async function takeOver() {
    try {
      const { pieces } = await readStored();
      const found = readPieces(pieces);
      writer.reset(found?.stored ?? emptyStoredPieces());
    } catch {
      writer.reset(emptyStoredPieces());
    }
    savedToken = await readToken();
    lastSaved = null;
    await flush();
  }

  const unsubscribeStore = store.subscribe(onChange);
  const unsubscribeLifecycle = options.onForegroundChange?.((foreground) => {
    if (!foreground) void flush();
  });
  const unsubscribeHide = tabs?.onPageHide(() => void flush());
  const unsubscribeChanges = tabs?.onChanges(follow);
  const unsubscribeOwner = tabs?.onOwnerChange((isOwner) => {
    if (isOwner && followed && bootstrapped && !stopped) void takeOver();
  });

  const started = now();
  const ready = restore(started)
    .catch(() => {
      // Whatever went wrong, storage may hold an entry this start could not use: keep it.
      setAsideBeforeSave = true;
      lastSaved = store.getState();
      options.onRestore?.({ problem: 'failed', slices: 0, ms: now() - started });
    })
    .then(() => {
      setBootstrapped();
      if (tabs && !owner()) {
        followed = true;
        // Tells the owner someone follows its saves.
        tabs.post({ from: 'follower', slices: {} });
      }
    });

  return {
    getState: () => ({ bootstrapped }),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    isRestored: () => bootstrapped,
    ready,
    flush,
    stop() {
      stopped = true;
      if (timer) clearTimeout(timer);
      timer = null;
      unsubscribeStore();
      unsubscribeLifecycle?.();
      unsubscribeHide?.();
      unsubscribeChanges?.();
      unsubscribeOwner?.();
    },
  };
}
