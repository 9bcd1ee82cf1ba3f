import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderApp } from '../../testing/renderApp';
import { catalogues } from '../../i18n';
import { sendThroughNodeHttp } from '../../testing/nodeTransport';
import { startApiServer, type TestServer } from '../../testing/testServer';

// The service this file's stores talk to; each test names it before making its store.
let apiUrl = '';

let api: TestServer;
beforeAll(async () => {
  sendThroughNodeHttp();
  api = await startApiServer();
  for (const path of ['/videos', '/tags', '/resources']) api.on('GET', path, { body: { data: [] } });
});
afterAll(() => api.close());
beforeEach(() => {
  api.requests.length = 0;
  apiUrl = api.apiUrl;
});

async function atLanguagePage() {
  const app = await renderApp({ apiUrl });
  await screen.findByTestId('selectLanguagePage');
  return app;
}

test('a tap moves the tick and the push topic at once; Cancel stores nothing', async () => {
  const { store, platform } = await atLanguagePage();
  expect(screen.getByTestId('selectLanguage.ticked.en')).toBeTruthy();
  fireEvent.press(screen.getByTestId('selectLanguage.language.fr'));
  expect(screen.getByTestId('selectLanguage.ticked.fr')).toBeTruthy();
  expect(screen.queryByTestId('selectLanguage.ticked.en')).toBeNull();
  await waitFor(() => expect([...platform.push.topics]).toEqual(['updates_fr']));

  fireEvent.press(screen.getByTestId('selectLanguage.continue'));
  expect(screen.getByText('Confirm that you would like to use Corvane in Français.')).toBeTruthy();
  expect(screen.getByText('CANCEL')).toBeTruthy();
  fireEvent.press(screen.getByTestId('selectLanguage.confirm.cancel'));
  expect(screen.getByTestId('selectLanguage.ticked.fr')).toBeTruthy();
  expect(screen.getByText('Select Language')).toBeTruthy();
  expect(store.getState().app.settings.language).toBe('en');
  expect(api.requests).toHaveLength(0);
});

test('confirming Kiswahili stores it, sets the header, loads the catalogue and shows the slides in Swahili', async () => {
  const { store, services } = await atLanguagePage();
  fireEvent.press(screen.getByTestId('selectLanguage.language.sw'));
  fireEvent.press(screen.getByTestId('selectLanguage.continue'));
  // The dialog is drawn in the language current when it opened.
  expect(screen.getByText('Confirm that you would like to use Corvane in Kiswahili.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('selectLanguage.confirm.ok'));

  expect(await screen.findByTestId('onBoardingPage')).toBeTruthy();
  expect(screen.getByText(catalogues.sw.OnBoardingPage['Register now'] as string)).toBeTruthy();
  expect(store.getState().app.settings.language).toBe('sw');
  expect(services.api.getConfig()['Accept-Language']).toBe('sw');
  await waitFor(() => expect(api.requests.map((r) => r.url.split('?')[0]).sort()).toEqual(['/api/v2/resources', '/api/v2/tags', '/api/v2/videos']));
  expect(api.requests.every((r) => r.headers['accept-language'] === 'sw')).toBe(true);
});

test('"Sign in to your account" loads the catalogue but keeps the language', async () => {
  const { store } = await atLanguagePage();
  fireEvent.press(screen.getByTestId('selectLanguage.language.fr'));
  fireEvent.press(screen.getByTestId('selectLanguage.signIn'));
  expect(await screen.findByTestId('signInPage')).toBeTruthy();
  expect(screen.getByText('Please sign in to continue.')).toBeTruthy();
  expect(store.getState().app.settings.language).toBe('en');
  await waitFor(() => expect(api.requests).toHaveLength(3));
  expect(api.requests.every((r) => r.headers['accept-language'] === 'en')).toBe(true);
});
