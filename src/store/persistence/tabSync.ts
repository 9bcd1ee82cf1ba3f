// Several tabs of the web app: the owner writes and tells the followers the slices its saves
// changed; a follower sends its changes to the owner and takes the owner's as they come.
import type { TabChanges, Tabs } from '../../platform/tabs/types';
import type { RootState, SliceName } from '../types';
import { restoredSlice, sliceNames } from './entry';
import { RESTORE_TREE, type StoreLike } from './restore';

export interface TabSync {
  /** The slices the other tabs are known to hold: the tree storage holds. */
  seen(tree: RootState): void;
  /** After the owner's save: the followers, once one has spoken, get what changed. */
  tellFollowers(tree: RootState): void;
  /** A follower's change goes to the owner, whose save it is. */
  sendToOwner(tree: RootState): void;
  /** Takes in another tab's slices; true when the tree now holds what is saved already. */
  take(message: TabChanges): boolean;
}

export function createTabSync(store: StoreLike, tabs: Tabs | undefined, isOwner: () => boolean): TabSync {
  /** Slices as the other tabs last saw them; the owner tells them only once one has spoken. */
  const shared = new Map<SliceName, unknown>();
  let othersListening = false;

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

  return {
    seen(tree) {
      for (const name of sliceNames) shared.set(name, tree[name]);
    },
    tellFollowers(tree) {
      if (!tabs || !othersListening) return;
      const slices = changedSlices(tree);
      if (Object.keys(slices).length > 0) tabs.post({ from: 'owner', slices });
    },
    sendToOwner(tree) {
      const slices = changedSlices(tree);
      if (Object.keys(slices).length > 0) tabs?.post({ from: 'follower', slices });
    },
    take(message) {
      const owner = isOwner();
      // Followers take changes from the owner only; the owner answers each with its save.
      if (owner !== (message.from === 'follower')) return false;
      if (owner) othersListening = true;
      const names = Object.keys(message.slices).filter((n): n is SliceName => (sliceNames as string[]).includes(n));
      if (names.length === 0) return false;
      const tree: RootState = { ...store.getState() };
      for (const name of names) {
        // What the other tab sent does not fit, or is its own (a request under way there): this tab's stays.
        const slice = restoredSlice(name, message.slices[name], tree);
        if (slice !== undefined) (tree as Record<SliceName, unknown>)[name] = slice;
      }
      // The token travels beside its slice.
      const sent = message.slices.user as { token?: unknown } | undefined;
      if (sent && names.includes('user')) tree.user = { ...tree.user, token: typeof sent.token === 'string' && sent.token !== '' ? sent.token : null };
      // What the owner sent is saved already; what a follower sent is the owner's to save.
      if (!owner) for (const name of names) shared.set(name, tree[name]);
      store.dispatch({ type: RESTORE_TREE, data: tree });
      return !owner;
    },
  };
}
