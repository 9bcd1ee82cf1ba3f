/*
 * Tests the settings screens through the whole app: it renders the app on a test platform, walks
 * from the home page through the menu and then acts as a user would. Tests that need a real
 * account first register one with a local service through a separate store and hand its token to
 * the app. Results are checked both on the screen and in the store, and in places on the platform
 * or with a second sign-in.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { createFakeConnectivity, offline, wifi } from '../../platform/connectivity/fake';
import { createTestPlatform, type TestPlatform } from '../../platform/testing';
import { login, registerAccount } from '../../store/actions/user';
import { createTestStore } from '../../testing/testStore';
import type { AppAction } from '../../store/types';
import { renderApp, restoredToken, settings } from '../../testing/renderApp';
import { withTestServices } from '../../testing/services';

// The service this file's stores talk to; each test names it before making its store.
let apiUrl = '';
/**
 * The address is passed as a function, so a store reads the value that `beforeEach` has set and
 * not the empty one from loading the file.
 */
const newStore = (preloaded?: Parameters<typeof createTestStore>[0], platform?: Parameters<typeof createTestStore>[1]) =>
  createTestStore(preloaded, platform, { apiUrl: () => apiUrl });

const services = withTestServices();
beforeEach(() => {
  apiUrl = services.service.apiUrl;
});

/**
 * Opens the settings as a signed-in user, offline unless a test passes its own platform. The
 * actions in `before` come last, so they can override the restored token and the switched-off
 * sounds.
 */
async function openSettings({ token = 'tok', platform = createTestPlatform({ connectivity: createFakeConnectivity(offline) }), before = [] as AppAction[] } = {}) {
  const app = await renderApp({ apiUrl, platform, before: [restoredToken(token), settings({ soundsAndAnimations: false }), ...before] });
  // The home page has to be there before the menu can be pressed; the app's start gets up to 3000
  // ms instead of the library's default wait.
  await screen.findByTestId('home.page', {}, { timeout: 3000 });
  fireEvent.press(screen.getByTestId('appHeader.menu'));
  fireEvent.press(await screen.findByTestId('sideNav.SettingsPage'));
  await screen.findByTestId('settingsPage', {}, { timeout: 3000 });
  return app;
}

// The Android switch holds its value as `on`.
const valueOf = (testID: string) => (screen.getByTestId(testID).props as { on?: boolean }).on;

/**
 * Together with the process id this keeps account names apart, also between test workers running
 * side by side: the second account in process 4711 starts with "pw.4711.2".
 */
let serial = 0;
/** A fresh account on the local service. */
async function newUser() {
  serial += 1;
  const email = `pw.${process.pid}.${serial}@example.org`;
  const password = 'correct horse';
  const store = newStore();
  await store.dispatch(registerAccount('Ana', 'Tester', email, '', password, 'Healthworker', 'Kenya'));
  const token = store.getState().user.token;
  // Stops here with a clear reason; otherwise a failed registration would show up later as a
  // puzzling failure in the app.
  if (!token) throw new Error('registration failed');
  return { email, password, token };
}

test('a fresh installation shows its defaults; switches write straight into the settings', async () => {
  // Turns the sounds back on over the default of `openSettings`, so the switch is seen in its on
  // position.
  const { store } = await openSettings({ before: [settings({ soundsAndAnimations: true })] });
  expect(screen.getByTestId('settings.language')).toHaveTextContent(/English/);
  expect(screen.getByTestId('settings.storage')).toHaveTextContent(/Phone/);
  // In the order push, Wi-Fi only, sounds: the first is off, the other two are on.
  expect([valueOf('settings.push'), valueOf('settings.wifiOnly'), valueOf('settings.sounds')]).toEqual([false, true, true]);

  // Each switch is moved to the opposite of its starting value. The store is read right afterwards
  // without waiting, so the writes have to be synchronous.
  fireEvent(screen.getByTestId('settings.push'), 'valueChange', true);
  fireEvent(screen.getByTestId('settings.wifiOnly'), 'valueChange', false);
  fireEvent(screen.getByTestId('settings.sounds'), 'valueChange', false);
  expect(store.getState().app.settings).toMatchObject({ pushNotifications: true, onlyDownloadOnWiFi: false, soundsAndAnimations: false });
});

describe('the password dialog', () => {
  // The dialog appears a frame after the press, so it has to be awaited before a test fills in its
  // fields.
  async function openDialog(token: string) {
    const app = await openSettings({ token });
    apiUrl = services.service.apiUrl;
    fireEvent.press(screen.getByTestId('settings.resetPassword'));
    await screen.findByTestId('settings.passwordDialog');
    return app;
  }
  // Needs the open dialog, as `getByTestId` throws when a field is missing. The values go in as
  // text changes, without moving the focus.
  const fill = (current: string, next: string, confirm: string) => {
    fireEvent.changeText(screen.getByTestId('settings.currentPassword'), current);
    fireEvent.changeText(screen.getByTestId('settings.newPassword'), next);
    fireEvent.changeText(screen.getByTestId('settings.confirmPassword'), confirm);
  };

  // The first pair differs only in the case of its last letter, so the comparison must respect
  // case. "short" has 5 characters, below the minimum of 8. An empty current password gets the
  // same message as one that is too short.
  test.each([
    ['fields that differ', 'correct horse', 'a long new secret', 'a long new secreT', 'passwordConfirm', 'The new passwords do not match'],
    ['a new password too short', 'correct horse', 'short', 'short', 'password', 'Password is too short (minimum is 8 characters)'],
    ['no current password', '', 'a long new secret', 'a long new secret', 'currentPassword', 'Password is too short (minimum is 8 characters)'],
  ])('%s: the message under the field, nothing sent', async (_case, current, next, confirm, field, message) => {
    const { store } = await openDialog('tok');
    fill(current, next, confirm);
    fireEvent.press(screen.getByTestId('settings.passwordDialog.ok'));
    // Searched within the error area of one field, so the right message under the wrong field
    // would fail.
    expect(within(screen.getByTestId(`fieldErrors.${field}`)).getByText(message)).toBeTruthy();
    // Neither running nor successful: the check on the device returned before the action was
    // dispatched.
    expect(store.getState().user.passwordChange).toBe(false);
    expect(store.getState().user.passwordChangeSuccess).toBe(false);
  });

  test('a wrong current password is refused by the service; the dialog stays with its message', async () => {
    const user = await newUser();
    // The fake platform merely reports being offline; the request still reaches the local service,
    // which gives the real refusal.
    const { store } = await openDialog(user.token);
    fill('not the password', 'a long new secret', 'a long new secret');
    fireEvent.press(screen.getByTestId('settings.passwordDialog.ok'));
    // Waits for the stored error first; the banner and the field message follow from it.
    await waitFor(() => expect(store.getState().user.passwordChangeError).not.toBeNull());
    expect(await screen.findByText('Your password was not changed.')).toBeTruthy();
    expect(screen.getByTestId('settings.passwordDialog')).toBeTruthy();
    // The pattern matches any text that is not empty, so exactly one message may stand under the
    // field, whatever its wording.
    expect(within(screen.getByTestId('fieldErrors.currentPassword')).queryAllByText(/.+/)).toHaveLength(1);
  });

  test('a valid change is sent, confirmed, and the new password signs in; reopened, the fields are empty', async () => {
    const user = await newUser();
    const { store } = await openDialog(user.token);
    fill(user.password, 'a long new secret', 'a long new secret');
    fireEvent.press(screen.getByTestId('settings.passwordDialog.ok'));
    expect(await screen.findByText('Your password has been changed.')).toBeTruthy();
    // The session goes on with the same token, so changing the password does not sign the user
    // out.
    expect(store.getState().user.token).toBe(user.token);
    await waitFor(() => expect(screen.queryByTestId('settings.passwordDialog')).toBeNull());

    // A fresh store has no session, so its sign-in can only succeed if the service really took the
    // new password.
    const other = newStore();
    await other.dispatch(login(user.email, 'a long new secret'));
    expect(other.getState().user.loginSuccess).toBe(true);

    fireEvent.press(screen.getByTestId('settings.resetPassword'));
    // Closing after success resets the fields. Checking the reopened dialog proves that the typed
    // password does not stay behind.
    expect((await screen.findByTestId('settings.newPassword')).props.value).toBe('');
  });
});

describe('language', () => {
  test('offline, the language list is covered by the connection prompt', async () => {
    // Relies on the offline platform that `openSettings` uses by default.
    await openSettings();
    fireEvent.press(screen.getByTestId('settings.language'));
    expect(await screen.findByTestId('offlinePrompt')).toBeTruthy();
    expect(screen.getByText(/change your language preference/)).toBeTruthy();
  });

  test('French confirmed: settings, push topic, catalogue refetched in French, back to settings in French', async () => {
    // Connected here, because the offline prompt would otherwise cover the language list.
    const platform: TestPlatform = createTestPlatform({ connectivity: createFakeConnectivity(wifi) });
    const user = await newUser();
    // The app's own services are renamed to `app`, since `services` already stands for the local
    // test service in this file.
    const { store, services: app } = await openSettings({ token: user.token, platform });
    fireEvent.press(screen.getByTestId('settings.language'));
    fireEvent.press(await screen.findByTestId('languageSettings.fr'));
    await screen.findByTestId('languageSettings.confirm');
    expect(screen.getByText(/would like to use .* in Français/)).toBeTruthy();
    // Keeps a reference to the collection before the change. The later `not.toBe` compares
    // identity, so it passes once the refetch has put a new collection in place, even one with
    // equal content.
    const fetchesBefore = store.getState().videos.collection;
    fireEvent.press(screen.getByTestId('languageSettings.confirm.ok'));

    await screen.findByTestId('settingsPage');
    expect(store.getState().app.settings.language).toBe('fr');
    expect(screen.getByTestId('settings.language')).toHaveTextContent(/Français/);
    expect(screen.getByText('Communication')).toBeTruthy();
    expect(app.api.getConfig()['Accept-Language']).toBe('fr');
    // Compares the whole set, so a topic of the previous language still subscribed would fail the
    // test.
    expect(platform.push.topics).toEqual(new Set(['updates_fr']));
    await waitFor(() => expect(store.getState().videos.collection).not.toBe(fetchesBefore));
    // The refetch runs its requests in turn; the recommendations come last.
    await waitFor(() => expect(store.getState().recommended.fetchSuccess).toBe(true), { timeout: 5000 });
  });
});

describe('storage', () => {
  test.each([
    ['no card', null, false],
    ['a card, permission granted', '/storage/ABCD-1234', true],
  ])('%s: the SD row is usable only when the check says so, free space shown per location', async (_case, card, usable) => {
    const platform = createTestPlatform({ connectivity: createFakeConnectivity(offline) });
    // Null stands for a phone without a card; a path makes the card available.
    platform.fileSystem.sdCardPath = card;
    // 3 * 1024 ** 3 is 3221225472 bytes, which the page must show as "3 GB free", so a gigabyte is
    // counted in steps of 1024.
    platform.fileSystem.freeBytes.phone = 3 * 1024 ** 3;
    const { store } = await openSettings({ platform });
    fireEvent.press(screen.getByTestId('settings.storage'));
    await screen.findByTestId('storageSettingsPage');
    expect(await screen.findByText('3 GB free')).toBeTruthy();
    // Awaited, because the row may only reach its final state after the card has been checked:
    // disabled without a card, enabled with one.
    await waitFor(() => expect(screen.getByTestId('storageSettings.sd').props.accessibilityState.disabled).toBe(!usable));
    fireEvent.press(screen.getByTestId('storageSettings.sd'));
    // A choice is taken on the frame after the press: past that frame, a refused press has changed nothing.
    await act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
    // The same press gives both outcomes: "sd" when the row is usable, and the unchanged "phone"
    // when it is disabled.
    expect(store.getState().app.settings.storageLocation).toBe(usable ? 'sd' : 'phone');
  });
});
