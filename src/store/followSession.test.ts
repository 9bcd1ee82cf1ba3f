/*
 * Checks that the token and interface language of a store reach the service client's headers, the
 * translations and the callbacks. Changes come in as actions or as a restored tree, and the
 * callbacks collect what they are told in order.
 */
import { getLocale, setLocale } from '../i18n';
import { createTestPlatform } from '../platform/testing';
import { createAppStore } from '.';
import { updateSettings } from './actions/app';
import { logout } from './actions/user';

// The locale lives outside the store, so it would carry over into the next test.
afterEach(() => {
  setLocale('en');
});

test('the client, the translations and the service worker follow the tree, each told once per change', async () => {
  const told: (string | null)[] = [];
  const { store, persistor, services } = createAppStore(createTestPlatform(), { onToken: (t) => told.push(t) });
  await persistor.ready;
  store.dispatch({ type: 'USER_LOGIN_FULFILLED', data: { access_token: 'tok-1' } });
  expect(services.api.getAuthConfig().Authorization).toBe('Bearer tok-1');
  // Leaves the token as it is, so onToken must stay silent; otherwise 'tok-1' would be listed
  // twice.
  store.dispatch({ type: 'CLEAR_ERRORS' });
  store.dispatch(updateSettings({ language: 'sw' }));
  expect([getLocale(), services.api.getConfig()['Accept-Language']]).toEqual(['sw', 'sw']);
  await store.dispatch(logout());
  expect(services.api.getAuthConfig().Authorization).toBe('Bearer ');
  // The leading null comes from the first run at subscription, before any sign-in.
  expect(told).toEqual([null, 'tok-1', null]);
  persistor.stop();
});

test('the page\'s language follows the interface language, a code we do not offer read as English', () => {
  const told: string[] = [];
  const { store, persistor } = createAppStore(createTestPlatform(), { onLanguage: (code) => told.push(code) });
  store.dispatch(updateSettings({ language: 'fr' }));
  store.dispatch(updateSettings({ language: 'xx' }));
  // The callback gets getLocale() after the switch, so 'xx' is reported as 'en'.
  expect(told).toEqual(['en', 'fr', 'en']);
  persistor.stop();
});

test('a restored tree hands its token and language over before any screen reads them', async () => {
  const platform = createTestPlatform();
  await platform.secureStore.setToken('tok-2');
  platform.keyValueStore.entries.set('root', JSON.stringify({ app: { settings: { language: 'fr' } } }));
  const { persistor, services } = createAppStore(platform);
  await persistor.ready;
  expect(services.api.getAuthConfig().Authorization).toBe('Bearer tok-2');
  expect([getLocale(), services.api.getConfig()['Accept-Language']]).toEqual(['fr', 'fr']);
  persistor.stop();
});
