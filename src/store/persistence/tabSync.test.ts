/*
 * Checks what tabs exchange through createTabSync: which slices a follower posts, and which
 * messages a tab applies, given its own role and the sender's. The result of `take` tells whether
 * the slices count as stored already, so the tests read the store as well to see whether anything
 * was applied.
 */
import rootReducer from '../rootReducer';
import type { RootState } from '../types';
import { RESTORE_TREE } from './restore';
import { createTabSync } from './tabSync';

function tab(owner: boolean) {
  let state: RootState = rootReducer(undefined, { type: '@@INIT' });
  const store = {
    getState: () => state,
    dispatch: (action: { type: string; data?: unknown }) => {
      // The tree changes through this action alone, so a new state shows that the sync dispatched
      // it.
      if (action.type === RESTORE_TREE) state = action.data as RootState;
      return action;
    },
    subscribe: () => () => undefined,
  };
  return { store, sync: createTabSync(store, undefined, () => owner) };
}

test('a follower sends only the slices that changed, and the owner takes them to save', () => {
  const follower = tab(false);
  const owner = tab(true);
  // Only the posting side needs the tabs' channel.
  const posted: unknown[] = [];
  const sync = createTabSync(follower.store, { post: (m: unknown) => void posted.push(m) } as never, () => false);
  // Sets the tree that later ones are compared with. `liked` shares every slice with it except
  // favorites, so that is the one slice posted.
  sync.seen(follower.store.getState());
  const liked = { ...follower.store.getState(), favorites: { ...follower.store.getState().favorites, videos: [7] } };
  sync.sendToOwner(liked);
  expect(posted).toEqual([{ from: 'follower', slices: { favorites: liked.favorites } }]);
  // False although the slices are applied: the owner still has to write them.
  expect(owner.sync.take({ from: 'follower', slices: { favorites: liked.favorites } })).toBe(false);
  expect(owner.store.getState().favorites.videos).toEqual([7]);
});

test.each([
  ['a follower takes the owner’s save, token included, as stored already', false, 'owner', true, 'tok'],
  ['an owner ignores another owner', true, 'owner', false, null],
  ['a follower ignores another follower', false, 'follower', false, null],
] as const)('%s', (_name, isOwner, from, saved, token) => {
  const { store, sync } = tab(isOwner);
  const user = { ...store.getState().user, token: 'tok' };
  expect(sync.take({ from, slices: { user, unknownSlice: 1 } })).toBe(saved);
  // False above can also mean applied but not yet saved; the token still being null shows that the
  // message was ignored.
  expect(store.getState().user.token).toBe(token);
});

test('a follower takes the owner’s user but keeps its own request under way', () => {
  const { store, sync } = tab(false);
  store.dispatch({ type: RESTORE_TREE, data: { ...store.getState(), user: { ...store.getState().user, avatarUpload: true } } });
  // The request flags are set the opposite way round in the two tabs: the follower keeps its own
  // avatarUpload and does not pick up the owner's fetch, while the model comes across.
  const owners = { ...store.getState().user, avatarUpload: false, fetch: true, model: { id: 4 } };
  expect(sync.take({ from: 'owner', slices: { user: owners } })).toBe(true);
  expect(store.getState().user).toMatchObject({ avatarUpload: true, fetch: false, model: { id: 4 } });
});
