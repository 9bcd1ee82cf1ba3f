// Restores the tree at start-up and saves it again after every change, in the background.
//
// Saves are coalesced: the first change after a write starts a timer and the tree as it
// is when the timer fires is written, so at most one write happens per interval and the
// last change is always in a write. What the user does (mustSaveAtOnce) is written at once:
// a reload right after it must not undo what the screen has shown. A failed
// write keeps the tree in memory and is tried again with the next change (or flush).
//
// Of several tabs, only the owner writes; the others send it their changes and follow its
// saves, and one of them takes over when it goes. Restore, the schedule of writes and the
// tabs' exchange are modules of their own; this one holds what they share.

import type { KeyValueStore } from '../../platform/keyValueStore/types';
import type { SecureTokenStore } from '../../platform/secureStore/types';
import type { Tabs } from '../../platform/tabs/types';
import type { RootState } from '../types';
import { createPieceWriter, emptyStoredPieces, readPieces } from './pieces';
import { now, readStored, readToken, restoreTree, setAsideUnread, type RestoreReport, type StoreLike } from './restore';
import { mustSaveAtOnce } from './saveRules';
import { createSaveSchedule } from './saveSchedule';
import { createTabSync, type TabSync } from './tabSync';

export { RESTORE_TREE, UNREADABLE_KEY, type RestoreReport } from './restore';
export { mustSaveAtOnce } from './saveRules';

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


/** What the parts of one persistor share: what storage holds, as far as this tab knows. */
interface Book {
  lastSaved: RootState | null;
  /** undefined: the secure store could not be read, so an empty token must not delete the stored one. */
  savedToken: string | null | undefined;
  setAsideBeforeSave: boolean;
}

interface WriteInput {
  store: StoreLike;
  options: PersistorOptions;
  book: Book;
  writer: ReturnType<typeof createPieceWriter>;
  sync: TabSync;
  owner: () => boolean;
}

/** A null token with an unreadable secure store is not a sign-out: it must not delete the stored one. */
const tokenSettled = (book: Book, token: string | null) => token === book.savedToken || (token === null && book.savedToken === undefined);

async function saveToken({ options, book }: WriteInput, token: string | null): Promise<unknown> {
  try {
    await options.secureStore.setToken(token);
    book.savedToken = token;
    return undefined;
  } catch (error) {
    // savedToken stays behind, so the next save (or flush) tries again.
    return error;
  }
}

/** One write of the tree as it is now: the changed pieces in one batch, the token apart. */
async function writeTree(input: WriteInput): Promise<void> {
  const { store, options, book, writer, sync, owner } = input;
  const tree = store.getState();
  if (!owner()) {
    // Saving is the owner's; it gets the change and writes it.
    sync.sendToOwner(tree);
    book.lastSaved = tree;
    return;
  }
  const token = tree.user.token;
  if (tree === book.lastSaved) {
    // The tree is stored; a token that failed to save is still owed, or a restart signs the user out.
    if (tokenSettled(book, token)) return;
    const started = now();
    const error = await saveToken(input, token);
    options.onSave?.({ ok: error === undefined, bytes: 0, buildMs: now() - started, error });
    return;
  }
  const started = now();
  if (book.setAsideBeforeSave) {
    if (!(await setAsideUnread(options.storage, writer))) {
      // lastSaved stays behind, so the next change tries again; the old entry is never overwritten unseen.
      options.onSave?.({ ok: false, bytes: 0, buildMs: now() - started, error: new Error('stored state could not be read') });
      return;
    }
    book.setAsideBeforeSave = false;
  }
  const failure = tokenSettled(book, token) ? undefined : await saveToken(input, token);
  const saveStarted = now();
  let bytes = 0;
  try {
    const batch = writer.batch(tree);
    let buildMs = now() - saveStarted;
    if (batch) {
      bytes = batch.bytes;
      const written = options.storage.writeBatch(batch);
      // The store's own synchronous work (copying the text over) counts as part of the save.
      buildMs = now() - saveStarted;
      await written;
      writer.committed();
    }
    book.lastSaved = tree;
    options.onSave?.({ ok: failure === undefined, bytes, buildMs, error: failure });
    sync.tellFollowers(tree);
  } catch (error) {
    // lastSaved stays behind: the next change (or flush) writes again; memory is untouched.
    options.onSave?.({ ok: false, bytes, buildMs: now() - saveStarted, error });
  }
}

export function createPersistor(store: StoreLike, options: PersistorOptions): Persistor {
  const { storage, secureStore, tabs, intervalMs = 1000, readRetryMs = [200, 1000, 3000] } = options;
  const writer = createPieceWriter();
  const listeners = new Set<() => void>();
  const owner = () => !tabs || tabs.isOwner();
  const book: Book = { lastSaved: null, savedToken: undefined, setAsideBeforeSave: false };
  const sync = createTabSync(store, tabs, owner);
  const schedule = createSaveSchedule(() => writeTree({ store, options, book, writer, sync, owner }), intervalMs);

  let bootstrapped = false;
  let stopped = false;
  let followed = false;
  let lastSeen: RootState = store.getState();

  function onChange() {
    const previous = lastSeen;
    const tree = store.getState();
    lastSeen = tree;
    if (!bootstrapped || stopped || tree === book.lastSaved) return;
    if (mustSaveAtOnce(previous, tree)) void flush();
    else schedule.later();
  }

  async function flush(): Promise<void> {
    if (bootstrapped) await schedule.now();
  }

  /** This tab now owns saving: what the last owner wrote is read, and the whole tree written over it. */
  async function takeOver() {
    try {
      const found = readPieces((await readStored(storage)).pieces);
      writer.reset(found?.stored ?? emptyStoredPieces());
    } catch {
      writer.reset(emptyStoredPieces());
    }
    book.savedToken = await readToken(secureStore);
    book.lastSaved = null;
    await flush();
  }

  const unsubscribe = [
    store.subscribe(onChange),
    options.onForegroundChange?.((foreground) => {
      if (!foreground) void flush();
    }),
    tabs?.onPageHide(() => void flush()),
    tabs?.onChanges((message) => {
      if (bootstrapped && !stopped && sync.take(message)) book.lastSaved = store.getState();
    }),
    tabs?.onOwnerChange((isOwner) => {
      if (isOwner && followed && bootstrapped && !stopped) void takeOver();
    }),
  ];

  const started = now();
  const ready = restoreTree({ store, storage, secureStore, writer, readRetryMs, onRestore: options.onRestore }, started)
    .then((restored) => {
      Object.assign(book, restored);
      // The restored tree is what storage holds already; nothing to write until it changes.
      book.lastSaved = store.getState();
      sync.seen(book.lastSaved);
    })
    .catch(() => {
      // Whatever went wrong, storage may hold an entry this start could not use: keep it.
      book.setAsideBeforeSave = true;
      book.lastSaved = store.getState();
      options.onRestore?.({ problem: 'failed', slices: 0, ms: now() - started });
    })
    .then(() => {
      bootstrapped = true;
      listeners.forEach((l) => l());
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
      schedule.stop();
      unsubscribe.forEach((u) => u?.());
    },
  };
}
