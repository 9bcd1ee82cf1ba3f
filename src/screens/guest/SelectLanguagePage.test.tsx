/*
 * Drives the language screen through the whole rendered app, against a local HTTP server that
 * records what reaches it. The tests separate two kinds of state: the ticked language, which moves
 * with a tap and carries the page text and push topic along, and the stored language, which
 * changes on confirmation. They check the store, the fake platform's topics and the recorded
 * requests. One server serves the whole file, so its request list is emptied before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createFakeDeviceLanguages } from '../../platform/deviceLanguages/fake';
import { createTestPlatform } from '../../platform/testing';
import type { AppAction } from '../../store/types';
import { renderApp } from '../../testing/renderApp';
import { catalogues } from '../../i18n/allCatalogues';
import { sendThroughNodeHttp } from '../../testing/nodeTransport';
import { startApiServer, type TestServer } from '../../testing/testServer';

// The service this file's stores talk to; each test names it before making its store.
let apiUrl = '';

let api: TestServer;
// The Node transport goes in before any store sends a request. The three catalogue paths answer
// with empty lists, which is enough for tests that look at which requests were sent and with which
// headers.
beforeAll(async () => {
  sendThroughNodeHttp();
  api = await startApiServer();
  for (const path of ['/videos', '/tags', '/resources']) api.on('GET', path, { body: { data: [] } });
});
afterAll(() => api.close());
beforeEach(() => {
  // Emptied in place, because the counts below would otherwise include requests from earlier
  // tests.
  api.requests.length = 0;
  apiUrl = api.apiUrl;
});

/**
 * deviceTags are the phone's languages in order of preference; before holds actions for renderApp
 * to apply to the store, such as a language chosen earlier. Resolves once the page is on screen.
 */
async function atLanguagePage(deviceTags: string[] = [], before: AppAction[] = []) {
  const app = await renderApp({ apiUrl, platform: createTestPlatform({ deviceLanguages: createFakeDeviceLanguages(deviceTags) }), before });
  await screen.findByTestId('selectLanguagePage');
  return app;
}

test('a tap moves the tick and the push topic at once; Cancel stores nothing', async () => {
  const { store, platform } = await atLanguagePage();
  expect(screen.getByTestId('selectLanguage.ticked.en')).toBeTruthy();
  fireEvent.press(screen.getByTestId('selectLanguage.language.fr'));
  expect(screen.getByTestId('selectLanguage.ticked.fr')).toBeTruthy();
  expect(screen.queryByTestId('selectLanguage.ticked.en')).toBeNull();
  // The page does not await the topic change after a tap, so the test has to poll for it.
  await waitFor(() => expect([...platform.push.topics]).toEqual(['updates_fr']));

  // The page speaks the language ticked, its dialog too.
  expect(screen.getByText('Choisir la langue')).toBeTruthy();
  fireEvent.press(screen.getByTestId('selectLanguage.continue'));
  expect(screen.getByText('Confirmez que vous souhaitez utiliser Corvane en Français.')).toBeTruthy();
  expect(screen.getByText('ANNULER')).toBeTruthy();
  fireEvent.press(screen.getByTestId('selectLanguage.confirm.cancel'));
  expect(screen.getByTestId('selectLanguage.ticked.fr')).toBeTruthy();
  expect(store.getState().app.settings.language).toBe('en');
  // Ticking and cancelling fetch nothing; the page requests the catalogue from confirm and from
  // its sign-in button.
  expect(api.requests).toHaveLength(0);
});

test('confirming Kiswahili stores it, sets the header, loads the catalogue and shows the slides in Swahili', async () => {
  const { store, services } = await atLanguagePage();
  fireEvent.press(screen.getByTestId('selectLanguage.language.sw'));
  fireEvent.press(screen.getByTestId('selectLanguage.continue'));
  expect(screen.getByText('Thibitisha kwamba ungependa kutumia Corvane kwa Kiswahili.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('selectLanguage.confirm.ok'));

  expect(await screen.findByTestId('onBoardingPage')).toBeTruthy();
  expect(screen.getByText(catalogues.sw.OnBoardingPage['Register now'] as string)).toBeTruthy();
  expect(store.getState().app.settings.language).toBe('sw');
  expect(services.api.getConfig()['Accept-Language']).toBe('sw');
  // The three fetches are dispatched without waiting for one another, so arrival order is not
  // fixed. Sorting the paths and cutting off the query strings makes the comparison stable.
  await waitFor(() => expect(api.requests.map((r) => r.url.split('?')[0]).sort()).toEqual(['/api/v2/resources', '/api/v2/tags', '/api/v2/videos']));
  expect(api.requests.every((r) => r.headers['accept-language'] === 'sw')).toBe(true);
});

test('"Sign in to your account" loads the catalogue but keeps the language', async () => {
  const { store } = await atLanguagePage();
  fireEvent.press(screen.getByTestId('selectLanguage.language.fr'));
  fireEvent.press(screen.getByTestId('selectLanguage.signIn'));
  expect(await screen.findByTestId('signInPage')).toBeTruthy();
  // The sign-in page follows the stored language, still English, although French was ticked on the
  // page before.
  expect(screen.getByText('Please sign in to continue.')).toBeTruthy();
  expect(store.getState().app.settings.language).toBe('en');
  await waitFor(() => expect(api.requests).toHaveLength(3));
  // Signing in skips the settings update, so the requests keep the header of the stored language.
  expect(api.requests.every((r) => r.headers['accept-language'] === 'en')).toBe(true);
});

// The tick goes to the first phone language the app offers: de-DE is passed over and sw-KE gives
// sw, while de-DE with pt-BR falls back to en.
test.each<[string, string[], 'en' | 'fr' | 'sw', string]>([
  ['a French phone', ['fr-FR'], 'fr', 'Choisir la langue'],
  ['a phone in German, then Swahili', ['de-DE', 'sw-KE'], 'sw', 'Chagua Lugha'],
  ['a phone in none of the three', ['de-DE', 'pt-BR'], 'en', 'Select Language'],
  ['a phone that names no language', [], 'en', 'Select Language'],
])('%s: that language is ticked and the page speaks it; nothing is stored before Continue', async (_name, tags, ticked, heading) => {
  const { store, platform } = await atLanguagePage(tags);
  expect(screen.getByTestId(`selectLanguage.ticked.${ticked}`)).toBeTruthy();
  expect(screen.getByText(heading)).toBeTruthy();
  expect(store.getState().app.settings.language).toBe('en');
  // Ticked counts as picked for the push topic, as a tap does.
  if (ticked !== 'en') await waitFor(() => expect([...platform.push.topics]).toEqual([`updates_${ticked}`]));
});

// A stored language other than the default takes precedence, so fr-FR on the phone is not
// consulted.
test('a language already chosen stays ticked whatever the phone is set to', async () => {
  await atLanguagePage(['fr-FR'], [{ type: 'UPDATE_SETTINGS', data: { language: 'sw' } }]);
  expect(screen.getByTestId('selectLanguage.ticked.sw')).toBeTruthy();
  expect(screen.getByText('Chagua Lugha')).toBeTruthy();
});
