/*
 * Checks what becomes of a signed-in store when the service stops taking its token. endedElsewhere
 * sets this up: one store holds a like and a viewing record not yet sent, a second store changes
 * the password, and the first store's next request is refused. The tests then follow the unsent
 * work into user.ended and on to the next sign-in, where it either comes back or is dropped. Fresh
 * stores read back what the service holds.
 */
import { ApiConfig } from '../../service/ApiConfig';
import { postPassword } from '../../service/endpoints';
import { withTestServices } from '../../testing/services';
import { createTestStore, eventually } from '../../testing/testStore';
import { makeVideo } from '../fixtures';
import { fetchFavoriteVideos, likeVideo, syncFavoriteVideos } from './favorites';
import { fetchUser, login, registerAccount } from './user';
import { postActivity, videoView } from './userActivity';

const services = withTestServices();
const newStore = () => createTestStore(undefined, undefined, { apiUrl: () => services.service.apiUrl });

let serial = 0;
/**
 * The process id and serial keep accounts apart on a shared service: pid 4321 and serial 7 give
 * the phone +2547220321007.
 */
async function account(store: ReturnType<typeof newStore>) {
  serial += 1;
  const email = `ended.${process.pid}.${serial}@example.org`;
  await store.dispatch(registerAccount('Neema', 'Kariuki', email, `+2547220${process.pid % 1000}${String(serial).padStart(3, '0')}`, 'first password', 'Healthworker', 'Kenya'));
  return { email, password: 'first password' };
}

/** What the service holds for a user, read with a token of its own. */
async function serviceFavorites(email: string, password: string) {
  const other = newStore();
  await other.dispatch(login(email, password));
  await other.dispatch(fetchFavoriteVideos());
  return other.getState().favorites.videos;
}

/** Signed in, a favorite and a viewing record unsent, then the password changed on another device. */
async function endedElsewhere() {
  const store = newStore();
  const owner = await account(store);
  await store.dispatch(login(owner.email, owner.password));
  await store.dispatch(fetchUser());
  // Neither of these two is sent here; the like waits in favorites.pending and the view in
  // userActivity.collection.
  store.dispatch(likeVideo(makeVideo({ id: 3 })));
  store.dispatch(videoView(3, 10));
  const elsewhere = newStore();
  await elsewhere.dispatch(login(owner.email, owner.password));
  const api = new ApiConfig({ address: services.service.apiUrl, token: () => elsewhere.getState().user.token });
  expect((await postPassword(api, owner.password, 'second password')).ok).toBe(true);
  return { store, owner: { email: owner.email, password: 'second password' } };
}

test('a request the service refuses signs out here and keeps the unsent work aside', async () => {
  const { store, owner } = await endedElsewhere();
  // The 401 arrives while the token is unchanged, so runRequest ends the session instead of
  // dispatching a rejection.
  await store.dispatch(syncFavoriteVideos(store.getState().favorites.videos));
  const { user, favorites, userActivity } = store.getState();
  expect(user).toMatchObject({ token: null, model: null, ended: { email: owner.email, favorites: { pending: { add: [3], remove: [] } } } });
  expect(user.ended?.activity).toEqual([expect.objectContaining({ videoid: 3, seconds: 10 })]);
  expect([favorites.videos, userActivity.collection]).toEqual([[], []]);
  expect(store.services.api.getAuthConfig().Authorization).toBe('Bearer ');
});

test.each<[string, boolean]>([
  ['the same user', true],
  ['another user', false],
])('after the session ended elsewhere, %s signs in', async (_n, same) => {
  const { store, owner } = await endedElsewhere();
  // The viewing upload is the refused request this time.
  store.dispatch(postActivity(store.getState().userActivity.collection));
  // The upload was not awaited, so the cleared token is the sign that its refusal has been
  // handled.
  await eventually(() => store.getState().user.token === null);
  // The other account is registered through a separate store, which leaves the tested one signed
  // out.
  const next = same ? owner : await account(newStore());
  await store.dispatch(login(next.email, next.password));
  // Cleared in both cases; only the same user gets the work back.
  expect(store.getState().user.ended).toBeNull();
  expect(store.getState().favorites.pending.add).toEqual(same ? [3] : []);
  expect(store.getState().userActivity.collection.map((r) => r.videoid)).toEqual(same ? [3] : []);

  // The start-up steps send what came back.
  await store.dispatch(fetchFavoriteVideos());
  store.dispatch(postActivity(store.getState().userActivity.collection));
  await eventually(() => store.getState().userActivity.collection.length === 0);
  // For another user both lists must be empty: the like was never sent for its owner, nor may it
  // land in the newcomer's account.
  expect(await serviceFavorites(owner.email, owner.password)).toEqual(same ? [3] : []);
  expect(await serviceFavorites(next.email, next.password)).toEqual(same ? [3] : []);
});
