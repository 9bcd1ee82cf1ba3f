/*
 * Renders the whole app, offline and signed in, to check that pages of the outer stack are drawn
 * before they are opened. A page drawn ahead is found only by a query that includes hidden
 * elements, while a page in front is found by a plain one, so the tests ask both ways. Each test
 * starts from the home page and then opens the page as a person would, through the side panel.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createFakeConnectivity, offline } from '../platform/connectivity/fake';
import { createTestPlatform } from '../platform/testing';
import { makeVideo } from '../store/fixtures';
import { renderApp, restoredToken, settings } from '../testing/renderApp';

const hidden = { includeHiddenElements: true };
/**
 * Longer than the query's default of one second, because a page waits for the tabs' turn and then
 * for an idle moment.
 */
const wait = { timeout: 3000 };

/**
 * The notification names video 41, which the seeded catalogue holds, so its row can be opened.
 * These actions are given to the app as its starting state.
 */
async function home() {
  const platform = createTestPlatform({ connectivity: createFakeConnectivity(offline) });
  await renderApp({
    platform,
    before: [
      restoredToken('tok'),
      settings({ soundsAndAnimations: false }),
      { type: 'VIDEOS_FETCH_FULFILLED', data: { data: [makeVideo({ id: 41, title: 'Cold chain' })] } },
      { type: 'ADD_NOTIFICATION', data: { id: 1, title: 'New video', body: '', date: '2026-01-01T00:00:00Z', read: false, videoid: 41 } },
    ],
  });
  await screen.findByTestId('home.page');
}

test('Settings is drawn ahead while the tabs are shown, out of sight; opened from the side panel it is that page; closed, it is drawn ahead again', async () => {
  await home();
  expect(await screen.findByTestId('settingsPage', hidden, wait)).toBeTruthy();
  expect(screen.queryByTestId('settingsPage')).toBeNull();
  // The tabs had their turn first.
  expect(screen.getByTestId('downloads.page', hidden)).toBeTruthy();

  fireEvent.press(screen.getByTestId('appHeader.menu'));
  fireEvent.press(await screen.findByTestId('sideNav.SettingsPage'));
  expect(await screen.findByTestId('settingsPage')).toBeTruthy();
  // Exactly one: opening must show the page drawn ahead, not put a second one beside it.
  expect(screen.getAllByTestId('settingsPage', hidden)).toHaveLength(1);

  // Going back to a tab gives the tabs the focus again, which starts the queue of pages anew.
  fireEvent.press(screen.getByTestId('bottomNav.HomePage'));
  expect(await screen.findByTestId('home.page')).toBeTruthy();
  expect(await screen.findByTestId('settingsPage', hidden, wait)).toBeTruthy();
  expect(screen.queryByTestId('settingsPage')).toBeNull();
});

test('the video page is drawn ahead without a video (no player, no "not found"); opened for a video, it shows that video', async () => {
  await home();
  expect(await screen.findByTestId('videoPage.ahead', hidden, wait)).toBeTruthy();
  expect(screen.queryByTestId('videoPage', hidden)).toBeNull();
  expect(screen.queryByTestId('videoPage.notFound', hidden)).toBeNull();
  expect(screen.queryByTestId('videoPlayer', hidden)).toBeNull();

  fireEvent.press(screen.getByTestId('appHeader.menu'));
  fireEvent.press(await screen.findByTestId('sideNav.notifications'));
  fireEvent.press(screen.getByTestId('notification.1.open'));
  expect(await screen.findByTestId('videoPage.title', {}, wait)).toHaveTextContent('Cold chain');
  // Lets pending updates settle, so the counts below are taken once the page has stopped changing.
  await act(async () => undefined);
  expect(screen.getAllByTestId('videoPage', hidden)).toHaveLength(1);
  expect(screen.queryByTestId('videoPage.ahead', hidden)).toBeNull();
});
