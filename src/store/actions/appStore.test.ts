import { startTestServer, type TestServer as Service } from '../../../server/testing';
import { createTestPlatform } from '../../platform/testing';
import { sendThroughNodeHttp } from '../../testing/nodeTransport';
import { createAppStore } from '..';
import { fetchFavoriteVideos } from './favorites';
import { fetchUser, login, registerAccount } from './user';
import { ApiConfig } from '../../service/ApiConfig';
import { postLogout } from '../../service/endpoints';

// The service this file's stores talk to; each test names it before making its store.
let apiUrl = '';

let service: Service;

beforeAll(async () => {
  sendThroughNodeHttp();
  service = await startTestServer();
  apiUrl = service.apiUrl;
});
afterAll(() => service.close());

test('a signed-in session through the app’s own store saves no bearer token in root, failures included', async () => {
  const platform = createTestPlatform();
  const { store, persistor } = createAppStore(platform, { saveIntervalMs: 10, apiUrl });
  await persistor.ready;
  const email = `saved.${process.pid}@example.org`;
  await store.dispatch(registerAccount('Zawadi', 'Njeri', email, '+254733445566', 'long enough pw', 'Healthworker', 'Kenya'));
  await store.dispatch(login(email, 'long enough pw'));
  const token = store.getState().user.token as string;
  await store.dispatch(fetchUser());
  expect(store.getState().user.model).toMatchObject({ email });

  // The token is revoked on the service meanwhile (as by a sign-out on another device): the refused
  // request ends the session here, and what it leaves for the next sign-in is saved without it.
  expect((await postLogout(new ApiConfig({ address: apiUrl }), token)).ok).toBe(true);
  await store.dispatch(fetchFavoriteVideos());
  expect(store.getState().user).toMatchObject({ token: null, ended: { email } });

  await persistor.flush();
  persistor.stop();
  const saved = [...platform.keyValueStore.entries.values()].join('');
  expect(saved).toContain(email);
  expect(saved).not.toContain(token);
});

test('a sign-in settles only once its token is on the device, so the signed-in side opens on a kept session', async () => {
  const platform = createTestPlatform();
  const { store, persistor } = createAppStore(platform, { saveIntervalMs: 60000, apiUrl });
  await persistor.ready;
  const email = `kept.${process.pid}@example.org`;
  await store.dispatch(registerAccount('Neema', 'Achieng', email, '+254744556677', 'long enough pw', 'Healthworker', 'Kenya'));
  expect(platform.secureStore.token).toBe(store.getState().user.token);

  // The device's store is slow: the sign-in's answer is in, its token not yet written.
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const setToken = platform.secureStore.setToken.bind(platform.secureStore);
  platform.secureStore.setToken = async (token) => {
    await held;
    await setToken(token);
  };
  let settled = false;
  const signingIn = store.dispatch(login(email, 'long enough pw')).then(() => (settled = true));
  await new Promise<void>((resolve) => {
    const stop = store.subscribe(() => {
      if (store.getState().user.loginSuccess) resolve(stop());
    });
  });
  // Answers of the service and writes queued behind them have their turn; the sign-in still waits.
  await new Promise((resolve) => setImmediate(resolve));
  expect(settled).toBe(false);
  release();
  await signingIn;
  expect(platform.secureStore.token).toBe(store.getState().user.token);
  persistor.stop();
});
