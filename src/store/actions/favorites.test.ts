/*
 * Tests the favorites thunks end to end, from dispatch through HTTP to the resulting slice state.
 * Two services take turns: the local one keeps accounts and lists between requests, while the fake
 * one answers with scripted bodies and records what it was sent. The first tests cover the request
 * format and how answers or failures change the list; the later group covers likes and unlikes
 * that wait in pending until a sync has carried them. Setting apiUrl decides which service a store
 * reaches, so each test does that before its first request.
 */
import { startApiServer } from '../../testing/testServer';
import { withTestServices } from '../../testing/services';
import { initialState as favoritesInitial } from '../slices/favorites';
import { initialState as userInitial, type UserState } from '../slices/user';
import { fetchVideos } from './catalogue';
import { makeVideo } from '../fixtures';
import { setOffline, setOnline } from './app';
import { fetchFavoriteVideos, likeVideo, syncFavoriteVideos, unlikeVideo } from './favorites';
import { untilHttpIdle } from '../../testing/nodeTransport';
import { createTestStore, eventually } from '../../testing/testStore';
import { login, registerAccount } from './user';

// The service this file's stores talk to; each test names it before making its store.
let apiUrl = '';
/**
 * The address goes in as a function, so a store made earlier follows a later change of apiUrl. The
 * offline tests depend on this to cut off one store and reconnect it.
 */
const newStore = (preloaded?: Parameters<typeof createTestStore>[0], platform?: Parameters<typeof createTestStore>[1]) =>
  createTestStore(preloaded, platform, { apiUrl: () => apiUrl });

const services = withTestServices();

const withList = (videos: (number | string)[], user = userInitial) =>
  newStore({ favorites: { ...favoritesInitial, videos }, user });

test('sync and fetch against the local service follow the account', async () => {
  apiUrl = services.service.apiUrl;
  const email = `fav.${process.pid}@example.org`;
  const videos = newStore();
  await videos.dispatch(registerAccount('Baraka', 'Mwangi', email, '+254711223344', 'long enough pw', 'Healthworker', 'Kenya'));
  await videos.dispatch(login(email, 'long enough pw'));
  await videos.dispatch(fetchVideos());
  const [a, b] = videos.getState().videos.collection.map((v) => v.id);

  // The ids go in as [b, a], the reverse of the catalogue's order, so the equality checks also
  // prove that the order sent is kept.
  const store = withList([b, a], videos.getState().user);
  await store.dispatch(syncFavoriteVideos([b, a]));
  // Exactly two actions: with no change made meanwhile, the check at the end of syncFavoriteVideos
  // starts no second request.
  expect(store.actions.map((x) => x.type)).toEqual(['FAVORITES_SYNC', 'FAVORITES_SYNC_FULFILLED']);
  expect(store.getState().favorites).toMatchObject({ sync: false, syncSuccess: true, syncError: null, videos: [b, a] });

  // This store shares only the user with the first one and starts without favorites, so [b, a] can
  // come from nowhere but the service.
  const other = newStore({ user: videos.getState().user });
  await other.dispatch(fetchFavoriteVideos());
  expect(other.getState().favorites).toMatchObject({ fetch: false, fetchSuccess: true, videos: [b, a] });
});

test.each<[string, (number | string)[], string]>([
  ['several ids', [12, 7, 31], '/api/v2/user/favorites?favorites=[12,7,31]'],
  ['an empty list', [], '/api/v2/user/favorites?favorites=[]'],
])('a sync of %s sends the whole list in the query, without a body', async (_n, ids, url) => {
  apiUrl = services.fake.apiUrl;
  services.fake.on('PUT', '/user/favorites', { body: { success: true, data: { favorites: ids } } });
  // 99 is in neither answer, so it would still show up if the answer were merged into the local
  // list.
  const store = withList([99]);
  await store.dispatch(syncFavoriteVideos(ids));
  // decodeURI turns %5B and %5D back into brackets but leaves %2C as it is, so the commas have to
  // travel unescaped for this to match.
  expect(decodeURI(services.fake.requests[0].url)).toBe(url);
  expect(services.fake.requests[0].body).toBe('');
  // The service's answer replaces the local list.
  expect(store.getState().favorites.videos).toEqual(ids);
});

// The success flag only ends up in syncSuccess; whether the list is taken over depends on
// data.favorites being a valid list. Local [1, 2] and answer [5] share no id, which shows plainly
// which one won.
test('an answer with success false still replaces the list', async () => {
  apiUrl = services.fake.apiUrl;
  services.fake.on('PUT', '/user/favorites', { body: { success: false, data: { favorites: [5] } } });
  const store = withList([1, 2]);
  await store.dispatch(syncFavoriteVideos([1, 2]));
  expect(store.getState().favorites).toMatchObject({ sync: false, syncSuccess: false, videos: [5] });
});

// No body here has a list of plain ids under data.favorites, so withFavorites turns it down
// although the HTTP exchange itself worked. The 'sync' or 'fetch' column names the state fields to
// check: 'sync' leads to sync and syncError.
test.each<[string, 'PUT' | 'GET', () => ReturnType<typeof fetchFavoriteVideos>, 'sync' | 'fetch', unknown]>([
  ['sync answer without data.favorites', 'PUT', () => syncFavoriteVideos([1]), 'sync', { success: true, data: {} }],
  ['sync answer with a list of records', 'PUT', () => syncFavoriteVideos([1]), 'sync', { data: { favorites: [{ id: 1 }] } }],
  ['fetch answer without data', 'GET', fetchFavoriteVideos, 'fetch', { success: true }],
  ['fetch answer whose favorites is text', 'GET', fetchFavoriteVideos, 'fetch', { data: { favorites: '1,2' } }],
])('%s leaves the list unchanged and records the failure', async (_n, method, creator, request, body) => {
  apiUrl = services.fake.apiUrl;
  services.fake.on(method, '/user/favorites', { body });
  const store = withList([3, 4]);
  const before = store.getState().favorites.videos;
  await store.dispatch(creator());
  expect(store.actions.at(-1)?.type).toMatch(/_REJECTED$/);
  const state = store.getState().favorites;
  // toBe asks for the very same array and not just equal contents, so a rejected answer may not
  // even copy the list.
  expect(state.videos).toBe(before);
  expect(state[`${request}Error`]?.message).toMatch(/unexpected answer/);
  expect(state[request]).toBe(false);
});

test('a sync that cannot reach the service keeps the local list for the next sync', async () => {
  // Starting a server and closing it again yields an address where nothing listens any more, so
  // the connection fails without a hard-coded port.
  const gone = await startApiServer();
  await gone.close();
  apiUrl = gone.apiUrl;
  const store = withList([8, 9]);
  await store.dispatch(syncFavoriteVideos([8, 9]));
  expect(store.getState().favorites).toMatchObject({ videos: [8, 9], syncSuccess: false });
  expect(store.getState().favorites.syncError).toEqual({ message: expect.any(String), kind: 'offline' });
});

describe('local changes the service has not acknowledged', () => {
  // Numbers the accounts so that each call of signedIn registers its own email and phone number.
  // The phone number takes it padded to two digits, so account 3 ends in 03; the process id in the
  // email keeps parallel test processes apart.
  let account = 0;
  /** A fresh account on the local service, signed in, with the catalogue's first ids. */
  async function signedIn() {
    apiUrl = services.service.apiUrl;
    account += 1;
    const email = `pending.${process.pid}.${account}@example.org`;
    const store = newStore();
    await store.dispatch(registerAccount('Amina', 'Otieno', email, `+2547112234${String(account).padStart(2, '0')}`, 'long enough pw', 'Healthworker', 'Kenya'));
    await store.dispatch(login(email, 'long enough pw'));
    await store.dispatch(fetchVideos());
    const ids = store.getState().videos.collection.map((v) => v.id);
    expect(store.getState().user.token).toEqual(expect.any(String));
    return { store, ids, user: store.getState().user };
  }
  // Ids may be typed as strings, but the fixture is given a number. The strict comparisons with
  // ids below therefore hold only while the catalogue's ids are numbers.
  const video = (id: number | string) => makeVideo({ id: Number(id) });
  /** What the service holds for the user, read by another device. */
  async function serviceList(user: UserState) {
    // A store with no favorites of its own has nothing pending to lay over the answer, so the
    // fetch returns the service's list unaltered and sends nothing back.
    const other = newStore({ user });
    await other.dispatch(fetchFavoriteVideos());
    return other.getState().favorites.videos;
  }
  // Only changes where requests go. The app state still counts as online until a test dispatches
  // setOffline itself.
  async function offline() {
    const gone = await startApiServer();
    await gone.close();
    apiUrl = gone.apiUrl;
  }

  test('a like made offline reaches the service when the connection returns', async () => {
    const { store, ids, user } = await signedIn();
    const [a, b] = ids;
    store.dispatch(likeVideo(video(a)));
    await store.dispatch(syncFavoriteVideos(store.getState().favorites.videos));
    // The like put a into pending.add; the sync that carried it empties the entry again.
    expect(store.getState().favorites.pending).toEqual({ add: [], remove: [] });

    await offline();
    store.dispatch(setOffline());
    store.dispatch(likeVideo(video(b)));
    await store.dispatch(syncFavoriteVideos(store.getState().favorites.videos));
    // The failed sync did carry b, but without an answer nothing is acknowledged, so b stays both
    // in the list and in pending.add.
    expect(store.getState().favorites).toMatchObject({ videos: [a, b], pending: { add: [b], remove: [] }, syncSuccess: false });

    apiUrl = services.service.apiUrl;
    store.dispatch(setOnline(true));
    // The work that follows the return online is not awaited by the dispatch, so the test polls.
    // syncSuccess was false after the failed sync, so a true value must come from the new one.
    await eventually(() => store.getState().favorites.syncSuccess);
    expect(store.getState().favorites).toMatchObject({ videos: [a, b], pending: { add: [], remove: [] } });
    expect(await serviceList(user)).toEqual([a, b]);
  });

  test('back online, a local list that missed a favorite the service holds does not replace it', async () => {
    const { store, ids, user } = await signedIn();
    const [a, b] = ids;
    // Another device (or this one before a reload lost it) has stored a.
    await newStore({ user }).dispatch(syncFavoriteVideos([a]));
    await offline();
    store.dispatch(setOffline());
    store.dispatch(likeVideo(video(b)));
    await store.dispatch(syncFavoriteVideos(store.getState().favorites.videos));

    apiUrl = services.service.apiUrl;
    store.dispatch(setOnline(true));
    await eventually(() => store.getState().favorites.syncSuccess);
    // The service held [a] and this store only [b]. Reading first gives [a], laying the pending b
    // over it gives [a, b], and that is what gets sent. Sending [b] directly would have erased a,
    // because a sync replaces the whole list.
    expect(store.getState().favorites).toMatchObject({ videos: [a, b], pending: { add: [], remove: [] } });
    expect(await serviceList(user)).toEqual([a, b]);
  });

  test('the start-up fetch keeps changes made offline and sends them', async () => {
    const { store, ids, user } = await signedIn();
    const [a, b, c] = ids;
    await store.dispatch(syncFavoriteVideos([a, b]));
    await offline();
    // Neither creator sends anything; they leave c in pending.add and a in pending.remove, which
    // the restarted store takes over with the rest of the slice.
    store.dispatch(likeVideo(video(c)));
    store.dispatch(unlikeVideo(video(a)));

    // The next start: the tree comes back from storage, then the fetch runs.
    const restarted = newStore({ user, favorites: store.getState().favorites });
    apiUrl = services.service.apiUrl;
    await restarted.dispatch(fetchFavoriteVideos());
    // The service still answers [a, b]; taking out a and adding c gives [b, c], which the
    // follow-up sync then stores.
    expect(restarted.getState().favorites).toMatchObject({ videos: [b, c], pending: { add: [], remove: [] } });
    expect(restarted.actions.map((x) => x.type)).toEqual(['FAVORITE_VIDEOS_FETCH', 'FAVORITE_VIDEOS_FETCH_FULFILLED', 'FAVORITES_SYNC', 'FAVORITES_SYNC_FULFILLED']);
    expect(await serviceList(user)).toEqual([b, c]);
  });

  test.each<[string, 'sync' | 'fetch']>([
    ['a sync', 'sync'],
    ['a fetch', 'fetch'],
  ])('a like made while %s is under way survives its answer and is sent next', async (_n, request) => {
    const { store, ids, user } = await signedIn();
    const [a, b] = ids;
    await store.dispatch(syncFavoriteVideos([a]));
    // Left unawaited so that the like and the unlike below happen while the request is under way.
    // The sync copied its ids on entry, so it carries [a] whatever changes afterwards.
    const running = store.dispatch(request === 'sync' ? syncFavoriteVideos([a]) : fetchFavoriteVideos());
    store.dispatch(likeVideo(video(b)));
    store.dispatch(unlikeVideo(video(a)));
    // Both thunks await their follow-up sync, so this promise settles only after the second
    // request has been answered too.
    await running;
    expect(store.getState().favorites).toMatchObject({ videos: [b], pending: { add: [], remove: [] } });
    expect(await serviceList(user)).toEqual([b]);
  });

  // The service's answer leaves out the unknown id. Since the sync did carry it, it counts as
  // handled and leaves both the list and pending; kept there, it would be sent again at each
  // reconnection.
  test('a like the service refuses (a video it does not know) is dropped once a sync carried it', async () => {
    const { store, ids } = await signedIn();
    store.dispatch(likeVideo(video(ids[0])));
    store.dispatch(likeVideo(video(987654)));
    await store.dispatch(syncFavoriteVideos(store.getState().favorites.videos));
    expect(store.getState().favorites).toMatchObject({ videos: [ids[0]], pending: { add: [], remove: [] }, syncSuccess: true });
    // Nothing left to send: coming back online sends nothing.
    const before = store.actions.length;
    store.dispatch(setOffline());
    store.dispatch(setOnline(true));
    // The test expects that nothing happens, so it waits for HTTP to go quiet first; checking at
    // once could miss a request that starts late.
    await untilHttpIdle();
    expect(store.actions.slice(before).map((x) => x.type)).toEqual(['SET_OFFLINE', 'SET_ONLINE']);
  });

  test('a request queued before a sign-out is not sent for the next session', async () => {
    const { store, ids } = await signedIn();
    // The fetch has to be under way first, because a sync that finds the queue empty starts at
    // once. Behind it, the sync waits, and when its turn comes the token differs from the one
    // noted when it was queued, so it resolves without sending.
    const first = store.dispatch(fetchFavoriteVideos());
    const queued = store.dispatch(syncFavoriteVideos([ids[0]]));
    store.dispatch({ type: 'LOGOUT' });
    await Promise.all([first, queued]);
    expect(store.actions.filter((x) => x.type.startsWith('FAVORITES_SYNC'))).toEqual([]);
  });
});
