/*
 * Drives the whole app through its start against a local API server and a fake device platform.
 * Each test puts the store into a starting state through the `before` actions, renders the app,
 * then waits for a screen and checks what the server received or what the store holds. The token
 * decides between the guest and the signed-in side, and the connectivity fake decides whether the
 * start's refreshes run. The server is shared by the tests, so its list of requests is emptied
 * before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createFakeConnectivity, offline, wifi } from '../platform/connectivity/fake';
import { createTestPlatform } from '../platform/testing';
import { sendThroughNodeHttp } from '../testing/nodeTransport';
import { startApiServer, type TestServer } from '../testing/testServer';
import type { ActivityRecord } from '../store/types';
import { BANNER_HEIGHT } from './OfflineNotice';
import { renderApp, restoredToken, settings } from '../testing/renderApp';

// The service this file's stores talk to; each test names it before making its store.
let apiUrl = '';

let api: TestServer;
beforeAll(async () => {
  sendThroughNodeHttp();
  api = await startApiServer();
});
afterAll(() => api.close());

/** The offline strip's spring has come to rest with the strip fully unfolded. */
const offlineStripUnfolded = () => waitFor(() => expect(screen.getByTestId('offlineNotice')).toHaveStyle({ maxHeight: BANNER_HEIGHT }), { timeout: 3000 });
beforeEach(() => {
  // Emptied in place: counts and positions such as `requests[0]` below must refer to the running
  // test alone.
  api.requests.length = 0;
  apiUrl = api.apiUrl;
});

test('without a token the guest screens open, in the stored language, which the client sends too', async () => {
  const { platform, services } = await renderApp({ apiUrl, before: [settings({ language: 'fr' })] });
  expect(await screen.findByTestId('selectLanguagePage')).toBeTruthy();
  expect(screen.getByText('Choisir la langue')).toBeTruthy();
  expect(services.api.getConfig()['Accept-Language']).toBe('fr');
  // Without a token the loading page leaves the launch screen up and the guest side hides it, so
  // this can come later than the first texts.
  await waitFor(() => expect(platform.systemControls.launchScreenHidden).toBe(true));
  expect(platform.analytics.screens).toContain('SelectLanguagePage');
  // The loading page fetches only when there is a token, so a guest start reaches the service with
  // nothing.
  expect(api.requests).toHaveLength(0);
});

test('a restored token without internet opens the signed-in side and sends nothing', async () => {
  const platform = createTestPlatform({ connectivity: createFakeConnectivity(offline) });
  const { store, services } = await renderApp({ apiUrl, platform, before: [restoredToken('tok-1'), { type: 'USER_ACTIVITY', data: { activity: 'video_view', videoid: 1, seconds: 12, timestamp: '2026-01-01T00:00:00Z' } }] });
  expect(await screen.findByTestId('home.page')).toBeTruthy();
  expect(services.api.getAuthConfig().Authorization).toBe('Bearer tok-1');
  // The token alone opens the signed-in side. The refresh step then finds `isInternetReachable` is
  // not true and returns before its first fetch.
  expect(api.requests).toHaveLength(0);
  // Posting comes last in that same step, so the viewing record stays queued for a later start.
  expect(store.getState().userActivity.collection).toHaveLength(1);
  // The offline notice joins after the first navigation change and reports the device offline.
  await waitFor(() => expect(store.getState().app.offline).toBe(true));
  expect(screen.getByText('Kelvo is offline')).toBeTruthy();
  await offlineStripUnfolded();
});

test('a restored token with internet refreshes user, favorites and recommendations in turn', async () => {
  api.on('GET', '/user', { body: { data: { firstname: 'Ana', surname: 'M', email: 'a@b.org', phone: '1', role: 'Other', country: 'Kenya' } } });
  const platform = createTestPlatform({ connectivity: createFakeConnectivity(wifi) });
  const { store } = await renderApp({ apiUrl, platform, before: [restoredToken('tok-2')] });
  expect(await screen.findByTestId('home.page')).toBeTruthy();
  // User, favorites and recommendations make three. The bound is a minimum because the start
  // dispatches `postActivity` after them. Each fetch is awaited before the next, which is why the
  // user request must be at index 0.
  await waitFor(() => expect(api.requests.length).toBeGreaterThanOrEqual(3));
  expect(api.requests[0].url).toMatch(/^\/api\/v2\/user\b/);
  expect(api.requests[0].headers.authorization).toBe('Bearer tok-2');
  await waitFor(() => expect(store.getState().user.model?.firstname).toBe('Ana'));
});

test('an online start sends the queued viewing records after the refreshes, once the first screen is drawn', async () => {
  api.on('POST', '/user/activity', { body: { success: true } });
  const platform = createTestPlatform({ connectivity: createFakeConnectivity(wifi) });
  const record: ActivityRecord = { activity: 'video_view', videoid: 1, seconds: 12, timestamp: '2026-01-01T00:00:00Z' };
  const { store } = await renderApp({ apiUrl, platform, before: [restoredToken('tok-4'), { type: 'USER_ACTIVITY', data: record }] });
  expect(await screen.findByTestId('home.page')).toBeTruthy();
  // The test itself sends nothing: the start's last step hands the queued collection to
  // `postActivity`, and the empty collection shows that it has gone through.
  await waitFor(() => expect(store.getState().userActivity.collection).toHaveLength(0));
  // Query strings are cut off so that `indexOf` can compare whole entries of method and path.
  const paths = api.requests.map((r) => `${r.method} ${r.url.replace(/\?.*$/, '')}`);
  expect(paths.indexOf('POST /api/v2/user/activity')).toBeGreaterThan(paths.indexOf('GET /api/v2/recommended'));
  // The body is a JSON array even for a single record, hence the comparison with `[record]`.
  expect(JSON.parse(api.requests.find((r) => r.method === 'POST')?.body ?? '[]')).toEqual([record]);
});

test('the signed-in shell: tabs, header search, drawer, and Back closing it', async () => {
  // Offline, the start skips its refreshes, so no answer from the service changes the screens
  // during the walk below.
  const platform = createTestPlatform({ connectivity: createFakeConnectivity(offline) });
  await renderApp({ apiUrl, platform, before: [restoredToken('tok-3'), { type: 'ADD_NOTIFICATION', data: { id: 1, title: 'New', body: 'b', date: '2026-01-01T00:00:00Z', read: false } }] });
  expect(await screen.findByTestId('home.page')).toBeTruthy();
  // The one notification put in beforehand is unread, which gives the badge its 1.
  expect(screen.getByTestId('appHeader.badge')).toHaveTextContent('1');

  fireEvent.press(screen.getByTestId('appHeader.menu'));
  expect(await screen.findByTestId('sideNav')).toBeTruthy();
  let handled = false;
  // Back comes from the fake device and not from `fireEvent`, so it is wrapped in `act` to have
  // the state changes applied. Its return value leaves the callback through `handled`.
  act(() => {
    handled = platform.systemControls.pressBack();
  });
  expect(handled).toBe(true);
  // The drawer leaves the tree only after sliding out, which may outlast the 1000 ms that
  // `waitFor` allows by default.
  await waitFor(() => expect(screen.queryByTestId('sideNav')).toBeNull(), { timeout: 3000 });

  fireEvent.press(screen.getByTestId('bottomNav.BrowsePage'));
  expect(await screen.findByTestId('browse.page')).toBeTruthy();
  expect(screen.queryByTestId('home.page')).toBeNull();

  fireEvent.press(screen.getByTestId('appHeader.search'));
  expect(await screen.findByTestId('searchPage')).toBeTruthy();
  // Search covers the tabs, so it has to be cancelled before the header's menu can be pressed
  // again.
  expect(screen.queryByTestId('bottomNav')).toBeNull();
  fireEvent.press(screen.getByTestId('searchPage.cancel'));

  // A tab pressed on a screen of the outer stack unwinds it and shows the tab's first screen.
  fireEvent.press(screen.getByTestId('appHeader.menu'));
  fireEvent.press(await screen.findByTestId('sideNav.ProfilePage'));
  expect(await screen.findByTestId('profilePage')).toBeTruthy();
  // The profile page, opened from the drawer, still shows the tab bar, which makes the next press
  // possible.
  expect(screen.getByTestId('bottomNav.HomePage')).toBeTruthy();
  fireEvent.press(screen.getByTestId('bottomNav.DownloadsPage'));
  expect(await screen.findByTestId('downloads.page')).toBeTruthy();
  expect(screen.queryByTestId('profilePage')).toBeNull();
  // The drawer has finished sliding out and the offline strip has come to rest.
  await waitFor(() => expect(screen.queryByTestId('sideNav')).toBeNull(), { timeout: 3000 });
  await offlineStripUnfolded();
});
