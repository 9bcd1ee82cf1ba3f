import { ApiConfig } from '../../service/ApiConfig';
import { startApiServer } from '../../testing/testServer';
import { withTestServices } from '../../testing/services';
import { initialState as favoritesInitial } from '../slices/favorites';
import { initialState as userInitial } from '../slices/user';
import { fetchVideos } from './catalogue';
import { fetchFavoriteVideos, syncFavoriteVideos } from './favorites';
import { createTestStore } from '../../testing/testStore';
import { login, registerAccount } from './user';

const services = withTestServices();

const withList = (videos: (number | string)[], user = userInitial) =>
  createTestStore({ favorites: { ...favoritesInitial, videos }, user });

test('sync and fetch against the local service follow the account', async () => {
  ApiConfig.setEndpointAddress(services.service.apiUrl);
  const email = `fav.${process.pid}@example.org`;
  const videos = createTestStore();
  await videos.dispatch(registerAccount('Baraka', 'Mwangi', email, '+254711223344', 'long enough pw', 'Healthworker', 'Kenya'));
  await videos.dispatch(login(email, 'long enough pw'));
  await videos.dispatch(fetchVideos());
  const [a, b] = videos.getState().videos.collection.map((v) => v.id);

  const store = withList([b, a], videos.getState().user);
  await store.dispatch(syncFavoriteVideos([b, a]));
  expect(store.actions.map((x) => x.type)).toEqual(['FAVORITES_SYNC', 'FAVORITES_SYNC_FULFILLED']);
  expect(store.getState().favorites).toMatchObject({ sync: false, syncSuccess: true, syncError: null, videos: [b, a] });

  const other = createTestStore({ user: videos.getState().user });
  await other.dispatch(fetchFavoriteVideos());
  expect(other.getState().favorites).toMatchObject({ fetch: false, fetchSuccess: true, videos: [b, a] });
});

test.each<[string, (number | string)[], string]>([
  ['several ids', [12, 7, 31], '/api/v2/user/favorites?favorites=[12,7,31]'],
  ['an empty list', [], '/api/v2/user/favorites?favorites=[]'],
])('a sync of %s sends the whole list in the query, without a body', async (_n, ids, url) => {
  ApiConfig.setEndpointAddress(services.fake.apiUrl);
  services.fake.on('PUT', '/user/favorites', { body: { success: true, data: { favorites: ids } } });
  const store = withList([99]);
  await store.dispatch(syncFavoriteVideos(ids));
  expect(decodeURI(services.fake.requests[0].url)).toBe(url);
  expect(services.fake.requests[0].body).toBe('');
  // The service's answer replaces the local list.
  expect(store.getState().favorites.videos).toEqual(ids);
});

test('an answer with success false still replaces the list', async () => {
  ApiConfig.setEndpointAddress(services.fake.apiUrl);
  services.fake.on('PUT', '/user/favorites', { body: { success: false, data: { favorites: [5] } } });
  const store = withList([1, 2]);
  await store.dispatch(syncFavoriteVideos([1, 2]));
  expect(store.getState().favorites).toMatchObject({ sync: false, syncSuccess: false, videos: [5] });
});

test.each<[string, 'PUT' | 'GET', () => ReturnType<typeof fetchFavoriteVideos>, 'sync' | 'fetch', unknown]>([
  ['sync answer without data.favorites', 'PUT', () => syncFavoriteVideos([1]), 'sync', { success: true, data: {} }],
  ['sync answer with a list of records', 'PUT', () => syncFavoriteVideos([1]), 'sync', { data: { favorites: [{ id: 1 }] } }],
  ['fetch answer without data', 'GET', fetchFavoriteVideos, 'fetch', { success: true }],
  ['fetch answer whose favorites is text', 'GET', fetchFavoriteVideos, 'fetch', { data: { favorites: '1,2' } }],
])('%s leaves the list unchanged and records the failure', async (_n, method, creator, request, body) => {
  ApiConfig.setEndpointAddress(services.fake.apiUrl);
  services.fake.on(method, '/user/favorites', { body });
  const store = withList([3, 4]);
  const before = store.getState().favorites.videos;
  await store.dispatch(creator());
  expect(store.actions.at(-1)?.type).toMatch(/_REJECTED$/);
  const state = store.getState().favorites;
  expect(state.videos).toBe(before);
  expect(state[`${request}Error`]?.message).toMatch(/unexpected answer/);
  expect(state[request]).toBe(false);
});

test('a sync that cannot reach the service keeps the local list for the next sync', async () => {
  const gone = await startApiServer();
  await gone.close();
  ApiConfig.setEndpointAddress(gone.apiUrl);
  const store = withList([8, 9]);
  await store.dispatch(syncFavoriteVideos([8, 9]));
  expect(store.getState().favorites).toMatchObject({ videos: [8, 9], syncSuccess: false });
  expect(store.getState().favorites.syncError).toEqual({ message: expect.any(String) });
});
