/*
 * Drives the side panel through the whole rendered app, offline and with a stored token. Each test
 * seeds the store through `openDrawer`, which opens the panel from the header's menu, then presses
 * rows and reads the outcome from the screen, the store or both. Together they cover the panel's
 * two faces, when notifications become read, which of them open a video, signing out, and a change
 * of language.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { createFakeConnectivity, offline } from '../../platform/connectivity/fake';
import { createTestPlatform } from '../../platform/testing';
import { makeCacheRecord, makeVideo } from '../../store/fixtures';
import type { AppAction, NotificationRecord } from '../../store/types';
import { renderApp, restoredToken, settings } from '../../testing/renderApp';

/**
 * `extra` is spread last and so wins over the defaults: `note(2, { videoid: 999 })` keeps 'Title
 * 2' and adds the video.
 */
const note = (id: number, extra: Partial<NotificationRecord> = {}): AppAction => ({
  type: 'ADD_NOTIFICATION',
  data: { id, title: `Title ${id}`, body: `Body ${id}`, date: '2026-01-01T00:00:00Z', read: false, ...extra },
});

/**
 * The caller's actions come after the token and the settings, so they act on a signed-in state.
 * Animations are off, so the panel swaps its faces without a slide.
 */
async function openDrawer(before: AppAction[] = []) {
  const platform = createTestPlatform({ connectivity: createFakeConnectivity(offline) });
  const app = await renderApp({ platform, before: [restoredToken('tok'), settings({ soundsAndAnimations: false }), ...before] });
  await screen.findByTestId('home.page');
  fireEvent.press(screen.getByTestId('appHeader.menu'));
  await screen.findByTestId('sideNav');
  return app;
}

test('no notifications: no badge, the empty state, and Close returns to the list inside the open drawer', async () => {
  await openDrawer();
  // With nothing unread the badge is left out altogether, rather than showing 0.
  expect(screen.queryByTestId('sideNav.unread')).toBeNull();
  fireEvent.press(screen.getByTestId('sideNav.notifications'));
  expect(screen.getByText('No Notifications')).toBeTruthy();
  fireEvent.press(screen.getByTestId('sideNav.emptyClose'));
  // The profile link belongs to the first face only, so finding it shows that the panel went back
  // to its list of links.
  expect(screen.getByTestId('sideNav.ProfilePage')).toBeTruthy();
});

test('three unread: badge 3; removing one leaves the others unread until the list is left, then all are read', async () => {
  const { store } = await openDrawer([note(1), note(2), note(3)]);
  expect(screen.getByTestId('sideNav.unread')).toHaveTextContent('3');
  fireEvent.press(screen.getByTestId('sideNav.notifications'));
  // The patterns are anchored at both ends: this one meets the unread bars only, and the next one
  // the rows without their open and remove buttons. They allow for ids of one digit.
  expect(screen.getAllByTestId(/^notification\.\d\.unread$/)).toHaveLength(3);
  // Newest first.
  expect(screen.getAllByTestId(/^notification\.\d$/).map((n) => n.props.testID)).toEqual(['notification.3', 'notification.2', 'notification.1']);

  fireEvent.press(screen.getByTestId('notification.2.remove'));
  expect(screen.queryByTestId('notification.2')).toBeNull();
  // Removing row 2 unmounts that row alone. Rows 3 and 1 are still mounted, so their cleanups have
  // not run and both stay unread.
  expect(store.getState().notifications.collection.map((n) => [n.id, n.read])).toEqual([
    [3, false],
    [1, false],
  ]);

  // Back unmounts the whole list, and each remaining row marks its notification as read on the way
  // out.
  fireEvent.press(screen.getByTestId('sideNav.back'));
  expect(store.getState().notifications.collection.every((n) => n.read)).toBe(true);
  expect(screen.queryByTestId('sideNav.unread')).toBeNull();
});

// Video 41 is in the seeded catalogue and 999 is neither there nor among the downloads, so only
// the first row gets an open button.
test('a notification without a title, or naming a video the app does not know, is listed; only a known video opens', async () => {
  await openDrawer([
    { type: 'VIDEOS_FETCH_FULFILLED', data: { data: [makeVideo({ id: 41 })] } },
    note(1, { title: '', videoid: 41 }),
    note(2, { videoid: 999 }),
  ]);
  fireEvent.press(screen.getByTestId('sideNav.notifications'));
  // The search is kept to this row, whose empty title must have been replaced by the translated
  // label.
  expect(within(screen.getByTestId('notification.1')).getByText('Notification')).toBeTruthy();
  expect(screen.getByText('Title 2')).toBeTruthy();
  expect(screen.queryByTestId('notification.2.open')).toBeNull();

  fireEvent.press(screen.getByTestId('notification.1.open'));
  expect(await screen.findByTestId('videoPage')).toBeTruthy();
});

test('sign out asks first; then onboarding, the banner, Back to language choice; downloads and notifications stay', async () => {
  const cached = makeCacheRecord({ id: 7 });
  // The two download actions leave one finished record in the cache, to be compared after signing
  // out.
  const { store, platform } = await openDrawer([note(1), { type: 'VIDEO_DOWNLOAD', data: { video: cached } }, { type: 'VIDEO_DOWNLOAD_FULFILLED', data: { video: cached, path: '/files/7.mp4', captionsPath: '' } }]);
  const downloadsBefore = store.getState().videosCache.collection;
  // Makes sure there is something to lose: two empty lists would also pass the comparison below.
  expect(downloadsBefore).toHaveLength(1);

  fireEvent.press(screen.getByTestId('sideNav.signOut'));
  fireEvent.press(screen.getByTestId('sideNav.signOutConfirm.cancel'));
  // Cancel must leave the session as it was.
  expect(store.getState().user.token).toBe('tok');

  fireEvent.press(screen.getByTestId('sideNav.signOut'));
  fireEvent.press(screen.getByTestId('sideNav.signOutConfirm.ok'));
  // Signing out does its work in a timeout after the press, so the token is not yet gone when the
  // press returns.
  await waitFor(() => expect(store.getState().user.token).toBeNull());
  // Offline here: the guest screens stand under their connection prompt.
  expect(await screen.findByTestId('onBoardingPage', { includeHiddenElements: true })).toBeTruthy();
  expect(await screen.findByText('You have been signed out.')).toBeTruthy();
  expect(store.getState().user.token).toBeNull();
  expect(store.getState().videosCache.collection).toEqual(downloadsBefore);
  expect(store.getState().notifications.collection).toHaveLength(1);

  // Onboarding was opened with the guest stack's first screen kept beneath it, so Back uncovers
  // the language choice instead of leaving the app.
  act(() => {
    platform.systemControls.pressBack();
  });
  await waitFor(() => expect(screen.queryByTestId('onBoardingPage', { includeHiddenElements: true })).toBeNull());
  expect(screen.getByTestId('selectLanguagePage', { includeHiddenElements: true })).toBeTruthy();
});

test('the panel follows the interface language', async () => {
  const { store } = await openDrawer();
  // The panel stays open during the change: its text must be redrawn without being opened again.
  act(() => {
    store.dispatch({ type: 'UPDATE_SETTINGS', data: { language: 'fr' } });
  });
  await waitFor(() => expect(screen.getByTestId('sideNav.SettingsPage')).toHaveTextContent(/Paramètres/));
});
