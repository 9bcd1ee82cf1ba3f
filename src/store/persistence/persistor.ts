// Restores the tree at start-up and saves it again after every change, in the background.
//
// Saves are coalesced: the first change after a write starts a timer and the tree as it
// is when the timer fires is written, so at most one write happens per interval and the
// last change is always in a write. A failed write keeps the tree in memory and is tried
// again with the next change (or the next flush).

import type { KeyValueStore } from '../../platform/keyValueStore/types';
import type { SecureTokenStore } from '../../platform/secureStore/types';
import type { RootState } from '../types';
import { createEntryWriter, readEntry, ROOT_KEY, sliceNames, type EntryProblem } from './entry';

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
  /** Characters of the written entry. */
  bytes: number;
  /** Time the save held the calling thread: building the entry and handing it to the store. */
  buildMs: number;
  error?: unknown;
}

export interface RestoreReport {
  problem?: EntryProblem | 'read-failed';
  slices: number;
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

export function createPersistor(store: StoreLike, options: PersistorOptions): Persistor {
  const { storage, secureStore, intervalMs = 1000, readRetryMs = [200, 1000, 3000] } = options;
  const writer = createEntryWriter();
  const listeners = new Set<() => void>();

  let bootstrapped = false;
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let writing: Promise<void> | null = null;
  let lastSaved: RootState | null = null;
  /** undefined: the secure store could not be read, so an empty token must not delete the stored one. */
  let savedToken: string | null | undefined;
  let setAsideBeforeSave = false;

  const setBootstrapped = () => {
    bootstrapped = true;
    listeners.forEach((l) => l());
  };

  async function readRoot(): Promise<{ raw: string | null; failed: boolean }> {
    for (let attempt = 0; ; attempt += 1) {
      try {
        return { raw: await storage.getItem(ROOT_KEY), failed: false };
      } catch {
        if (attempt >= readRetryMs.length) return { raw: null, failed: true };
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

  async function restore(): Promise<void> {
    const [{ raw, failed }, token] = await Promise.all([readRoot(), readToken()]);
    const started = now();
    const { slices, problem } = readEntry(raw);
    savedToken = token;
    const current = store.getState();
    const tree: RootState = { ...current, ...slices };
    if (token) tree.user = { ...tree.user, token };
    if (Object.keys(slices).length > 0 || token) store.dispatch({ type: RESTORE_TREE, data: tree });
    options.onRestore?.({
      problem: failed ? 'read-failed' : problem,
      slices: Object.keys(slices).length,
      ms: now() - started,
    });
    if (problem && raw !== null) {
      // Keep what could not be read instead of letting the next save wipe it.
      await storage.setItem(UNREADABLE_KEY, raw).catch(() => undefined);
    }
    // The entry may still be there behind a failing store: set it aside before the first save.
    setAsideBeforeSave = failed;
    // The restored tree is what storage holds already; nothing to write until it changes.
    lastSaved = store.getState();
  }

  /** Moves a stored entry that could not be read to UNREADABLE_KEY; false while the store still fails. */
  async function setAsideUnread(): Promise<boolean> {
    try {
      const old = await storage.getItem(ROOT_KEY);
      if (old !== null) await storage.setItem(UNREADABLE_KEY, old);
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

  async function writeOnce(): Promise<void> {
    const tree = store.getState();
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
    let bytes = 0;
    const failure = tokenSettled(token) ? undefined : await saveToken(token);
    try {
      let written: Promise<void>;
      if (storage.setItemPieces) {
        const pieces = writer.pieces(tree);
        for (const p of pieces) bytes += p.length;
        written = storage.setItemPieces(ROOT_KEY, pieces);
      } else {
        const entry = writer.write(tree);
        bytes = entry.length;
        written = storage.setItem(ROOT_KEY, entry);
      }
      // The store's own synchronous work (copying the text over) counts as part of the save.
      const buildMs = now() - started;
      await written;
      lastSaved = tree;
      options.onSave?.({ ok: failure === undefined, bytes, buildMs, error: failure });
    } catch (error) {
      // lastSaved stays behind: the next change (or flush) writes again; memory is untouched.
      options.onSave?.({ ok: false, bytes, buildMs: now() - started, error });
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
    if (!bootstrapped || stopped) return;
    if (store.getState() === lastSaved) return;
    schedule();
  }

  async function flush(): Promise<void> {
    if (!bootstrapped) return;
    if (timer) {
      clearTimeout(timer);
      timer = null;
    }
    await runWrite();
  }

  /** Serialises the restored slices one per task, off the first save's critical path. */
  function warm(index = 0) {
    if (stopped || index >= sliceNames.length) return;
    setTimeout(() => {
      if (stopped) return;
      writer.warm(store.getState(), sliceNames[index]);
      warm(index + 1);
    }, 0);
  }

  const unsubscribeStore = store.subscribe(onChange);
  const unsubscribeLifecycle = options.onForegroundChange?.((foreground) => {
    if (!foreground) void flush();
  });

  const ready = restore()
    .catch(() => undefined)
    .then(() => {
      setBootstrapped();
      warm();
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
    },
  };
}
