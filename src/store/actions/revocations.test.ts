// Sign-out from the app: local at once, the token revoked on the service now or at the next
// connection. Runs against a small HTTP service that answers the revocation request.
import { createTestPlatform, type TestPlatform } from '../../platform/testing';
import { sendThroughNodeHttp } from '../../testing/nodeTransport';
import { startApiServer, type Answer, type TestServer } from '../../testing/testServer';
import { createTestStore, eventually } from '../../testing/testStore';
import { createAppStore } from '..';
import { initialState as appInitial } from '../slices/app';
import { initialState as userInitial } from '../slices/user';
import { setOffline, setOnline } from './app';
import { logout } from './user';

// The service this file's stores talk to; each test names it before making its store.
let apiUrl = '';
/**
 * The address goes in as a function over the variable, so it returns whatever was assigned last.
 */
const newStore = (preloaded?: Parameters<typeof createTestStore>[0], platform?: Parameters<typeof createTestStore>[1]) =>
  createTestStore(preloaded, platform, { apiUrl: () => apiUrl });

let api: TestServer;
let answers: Answer[];

beforeAll(async () => {
  sendThroughNodeHttp();
  api = await startApiServer();
  // Each request takes one answer from the front, and an empty queue means success. With one 500
  // queued, the first revocation fails and the second is confirmed.
  api.on('POST', '/user/logout', () => answers.shift() ?? { body: { success: true } });
});
afterAll(() => api.close());
beforeEach(() => {
  // The server is shared by all tests here, so its request log is emptied in place.
  api.requests.length = 0;
  answers = [];
  apiUrl = api.apiUrl;
});

const revocations = () => api.requests.filter((r) => r.url === '/api/v2/user/logout');
const pending = async (platform: TestPlatform) => JSON.parse((await platform.pendingRevocations.getToken()) ?? '[]') as string[];

/**
 * The token is preloaded, not fetched by a sign-in. Two stores given the same platform share one
 * secure store.
 */
function signedIn(token: string, { offline = false, platform = createTestPlatform() } = {}) {
  return newStore({ user: { ...userInitial, token }, app: { ...appInitial, offline } }, platform);
}

test.each<[string, Answer, string[]]>([
  ['confirmed by the service', { body: { success: true } }, []],
  ['a token the service no longer knows (401) counts as revoked', { status: 401, body: { message: 'Unauthenticated.' } }, []],
  ['a service error keeps it for the next connection', { status: 503, body: { message: 'Down' } }, ['tok-1']],
])('online sign-out, %s', async (_name, answer, left) => {
  answers = [answer];
  const store = signedIn('tok-1');
  // Not awaited yet: the three checks below hold only if LOGOUT is dispatched before the first
  // wait.
  const signingOut = store.dispatch(logout());
  // Signed out at once, on this device, before the service has answered.
  expect(store.actions).toEqual([{ type: 'LOGOUT' }]);
  expect(store.getState().user.token).toBeNull();
  expect(store.services.api.getAuthConfig().Authorization).toBe('Bearer ');
  await signingOut;
  // The slice's token is already null by now, so the revocation has to carry the old token itself.
  expect(revocations().map((r) => r.headers.authorization)).toEqual(['Bearer tok-1']);
  expect(await pending(store.platform)).toEqual(left);
});

test('offline sign-out keeps the token in the secure store and revokes it at the next connection', async () => {
  const store = signedIn('tok-2', { offline: true });
  await store.dispatch(logout());
  expect(store.getState().user.token).toBeNull();
  expect(revocations()).toHaveLength(0);
  expect(await pending(store.platform)).toEqual(['tok-2']);

  store.dispatch(setOnline(true));
  await eventually(() => revocations().length === 1);
  expect(revocations()[0].headers.authorization).toBe('Bearer tok-2');
  // The request is logged before its answer is handled, so the emptied list needs a wait of its
  // own. An empty list is stored as null, not as "[]".
  await eventually(() => store.platform.pendingRevocations.token === null);
});

test('a revocation the service refused is tried again at the next connection, once per token', async () => {
  answers = [{ status: 500 }];
  const store = signedIn('tok-3');
  await store.dispatch(logout());
  expect(await pending(store.platform)).toEqual(['tok-3']);
  store.dispatch(setOffline());
  // Runs go through one queue, and a run that finds the list empty sends nothing. Hence two
  // requests in total: the refused one and the confirmed one.
  store.dispatch(setOnline(false));
  store.dispatch(setOnline(true));
  await eventually(() => store.platform.pendingRevocations.token === null);
  expect(revocations().map((r) => r.headers.authorization)).toEqual(['Bearer tok-3', 'Bearer tok-3']);
});

test('tokens of two offline sign-outs both wait, and a sign-out during a revocation run is not lost', async () => {
  const platform = createTestPlatform();
  // This store is not used again; tok-a reaches the next one only through the shared platform.
  await signedIn('tok-a', { offline: true, platform }).dispatch(logout());
  const later = signedIn('tok-b', { platform });
  // Neither call is awaited before the other starts, so tok-b joins the list while a run may be
  // under way.
  const running = later.dispatch(setOnline(true));
  const signedOut = later.dispatch(logout());
  await Promise.all([running, signedOut]);
  await eventually(() => platform.pendingRevocations.token === null);
  expect(revocations().map((r) => r.headers.authorization).sort()).toEqual(['Bearer tok-a', 'Bearer tok-b']);
});

test('a secure store that refuses the token keeps it in memory for the next connection', async () => {
  const platform = createTestPlatform();
  // Only writing fails; reading still works and is merged with the tokens held in memory.
  platform.pendingRevocations.setToken = async () => {
    throw new Error('This page cannot keep secrets');
  };
  const store = signedIn('tok-4', { offline: true, platform });
  await store.dispatch(logout());
  store.dispatch(setOnline(true));
  await eventually(() => revocations().length === 1);
  expect(revocations()[0].headers.authorization).toBe('Bearer tok-4');
});

test('the token waiting for revocation never reaches the saved tree', async () => {
  const platform = createTestPlatform();
  const { store, persistor } = createAppStore(platform, { saveIntervalMs: 10 });
  await persistor.ready;
  // Offline, the token cannot be revoked, so it must still be on the list at the end.
  store.dispatch(setOffline());
  store.dispatch({ type: 'USER_LOGIN_FULFILLED', data: { access_token: 'secret-token-5' } });
  // The first flush saves while the slice holds the token, the second after the sign-out; the
  // check reads what is left after both.
  await persistor.flush();
  await store.dispatch(logout());
  await persistor.flush();
  persistor.stop();
  expect([...platform.keyValueStore.entries.values()].join('')).not.toContain('secret-token-5');
  // Shows that the token was kept in the secure store and not simply lost.
  expect(await pending(platform)).toEqual(['secret-token-5']);
});
