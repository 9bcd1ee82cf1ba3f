/*
 * Drives the profile page inside the whole rendered app, with scripted answers from a fake service
 * and a test platform for the photo picker and connectivity. `openProfile` starts the app with a
 * token and a user record in the store, then reaches the page through the side menu as a user
 * would. An answer a test needs has to be registered on `services.fake` before the press that asks
 * for it. The results are read from the screen, the store and the list of requests the fake
 * service received.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createFakeConnectivity, wifi } from '../../platform/connectivity/fake';
import type { PickedPhoto } from '../../platform/imagePicker/types';
import { createTestPlatform } from '../../platform/testing';
import type { AppAction, UserRecord } from '../../store/types';
import { renderApp, restoredToken, settings } from '../../testing/renderApp';
import { withTestServices } from '../../testing/services';
import { readablePhone } from './ProfilePage';

// The service this file's stores talk to; each test names it before making its store.
let apiUrl = '';

const services = withTestServices();
beforeEach(() => {
  apiUrl = services.fake.apiUrl;
});

/**
 * The country is in lower case here while the page is expected to read "Kenya", so this record
 * also exercises the capitalising. The phone has no spaces, which lets the grouping be seen.
 */
const ana: UserRecord = { id: 3, firstname: 'Ana', surname: 'Otieno', email: 'ana@example.org', phone: '+254712345678', role: 'Healthworker', country: 'kenya' };
/**
 * Acceptable by default: a JPEG of 200,000 bytes. A test overrides only what should make it
 * refused.
 */
const photo = (over: Partial<PickedPhoto> = {}): PickedPhoto => ({ uri: 'file:///pics/me.jpg', name: 'me.jpg', type: 'image/jpeg', size: 200_000, ...over });

/**
 * Opens the app at its home page and goes on to the profile. With a `model`, the record is put in
 * the store before the page is shown, so the page has no reason to fetch it; `before` goes last in
 * the list, after the default settings and the restored record.
 */
async function openProfile({ model = ana as UserRecord | null, before = [] as AppAction[], next = null as PickedPhoto | null } = {}) {
  services.fake.on('GET', '/user', { body: { data: model ?? ana } });
  const platform = createTestPlatform({ connectivity: createFakeConnectivity(wifi) });
  // What the picker hands back when it is next opened; null stands for a cancelled choice.
  platform.imagePicker.next = next;
  const restored: AppAction[] = model ? [{ type: 'USER_FETCH_FULFILLED', data: model }] : [];
  const app = await renderApp({ apiUrl, platform, before: [restoredToken('tok'), settings({ soundsAndAnimations: false }), ...restored, ...before] });
  // The whole app has to start first, so this waits longer than the testing library's default of
  // one second.
  await screen.findByTestId('home.page', {}, { timeout: 3000 });
  fireEvent.press(screen.getByTestId('appHeader.menu'));
  fireEvent.press(await screen.findByTestId('sideNav.ProfilePage'));
  await screen.findByTestId('profilePage', {}, { timeout: 3000 });
  return app;
}

// The first two numbers carry their country code, which is all the grouping has to go by. An empty
// and an absent phone both read as an empty string, which the page takes as no phone line.
test.each([
  ['+254712345678', '+254 712 345678'],
  ['+33612345678', '+33 6 12 34 56 78'],
  ['', ''],
  [undefined, ''],
])('phone %j reads as %j', (input, shown) => {
  expect(readablePhone(input)).toBe(shown);
});

test('the details: name, phone for reading, e-mail, role in country, language line; the avatar asked with the bearer only', async () => {
  await openProfile();
  expect(screen.getByText('Ana Otieno')).toBeTruthy();
  expect(screen.getByTestId('profile.phone')).toHaveTextContent('+254 712 345678');
  expect(screen.getByText('ana@example.org')).toBeTruthy();
  // The two spaces come from the page's own text between role and country.
  expect(screen.getByTestId('profile.role')).toHaveTextContent('Healthworker  in Kenya.');
  expect(screen.getByTestId('profile.language')).toHaveTextContent('Preferred Language: English');
  const source = screen.getByTestId('profile.avatar').props.source as { uri: string; headers: Record<string, string> };
  expect(source.uri).toBe(`${services.fake.apiUrl}/user/avatar`);
  expect(source.headers).toEqual({ Authorization: 'Bearer tok' });
  // No load event is fired in this test, so the spinner is still up.
  expect(screen.getByTestId('profile.avatarBusy')).toBeTruthy();
});

// `\s?` lets the translation put a space before the colon, a no-break one included.
test('an e-mail-only account has no phone line; in French the language line is French', async () => {
  await openProfile({ model: { ...ana, phone: '' }, before: [settings({ language: 'fr' })] });
  expect(screen.queryByTestId('profile.phone')).toBeNull();
  expect(screen.getByTestId('profile.language')).toHaveTextContent(/Langue préférée\s?: Français/);
});

test('a failed avatar image shows the placeholder', async () => {
  await openProfile();
  // The error event is fired by hand because no picture is really loaded under test. It must end
  // the waiting as well as remove the image.
  fireEvent(screen.getByTestId('profile.avatar'), 'error', { nativeEvent: { error: '404' } });
  expect(screen.queryByTestId('profile.avatar')).toBeNull();
  expect(screen.queryByTestId('profile.avatarBusy')).toBeNull();
});

// Each row breaks one rule only: the PDF has an allowed size, and the large picture is a JPEG of
// 5,242,881 bytes, one more than 5 × 1024 × 1024.
test.each([
  ['not an image', photo({ name: 'notes.pdf', type: 'application/pdf' }), 'This file is not a picture. Choose a photo.'],
  ['over 5 MB', photo({ size: 5 * 1024 * 1024 + 1 }), 'This picture is larger than 5 MB. Choose a smaller one.'],
])('an avatar %s is refused before upload', async (_case, next, message) => {
  const { store } = await openProfile({ next });
  fireEvent.press(screen.getByTestId('profile.changeAvatar'));
  expect(await screen.findByText(message)).toBeTruthy();
  expect(store.getState().user.avatarUpload).toBe(false);
  expect(services.fake.requests.some((r) => r.url.includes('/user/avatar'))).toBe(false);
});

test('a picked photo shows at once; a refused upload shows the warning and the old avatar comes back', async () => {
  // Does nothing until the upload reaches the fake service, whose handler puts the real resolver
  // here. Calling it earlier would leave the request unanswered, hence the wait for the request
  // below.
  let answer: (a: { status: number; body: unknown }) => void = () => undefined;
  services.fake.on('POST', '/user/avatar', () => new Promise((resolve) => (answer = resolve)));
  const { platform } = await openProfile({ next: photo() });
  fireEvent.press(screen.getByTestId('profile.changeAvatar'));
  // The local file is shown by its address alone, without the bearer header that goes with the
  // service's avatar.
  await waitFor(() => expect(screen.getByTestId('profile.avatar').props.source).toEqual({ uri: 'file:///pics/me.jpg' }));
  // The picked photo shows with the spinner over it while it is sent.
  await waitFor(() => expect(services.fake.requests.some((r) => r.url.endsWith('/user/avatar'))).toBe(true));
  expect(screen.getByTestId('profile.avatarBusy')).toBeTruthy();
  answer({ status: 422, body: { message: 'The photo could not be read.' } });
  expect(platform.imagePicker.titles).toEqual(['Select Avatar']);
  expect(await screen.findByText('The photo could not be read.')).toBeTruthy();
  await waitFor(() => expect((screen.getByTestId('profile.avatar').props.source as { uri: string }).uri).toBe(`${services.fake.apiUrl}/user/avatar`));
});

test('a cancelled picker changes nothing', async () => {
  const { store } = await openProfile({ next: null });
  fireEvent.press(screen.getByTestId('profile.changeAvatar'));
  await waitFor(() => expect(store.getState().user.avatarUpload).toBe(false));
  expect((screen.getByTestId('profile.avatar').props.source as { uri: string }).uri).toBe(`${services.fake.apiUrl}/user/avatar`);
});

test('Edit Profile swaps in the form; a saved change shows the new details', async () => {
  services.fake.on('POST', '/user', { body: { data: { ...ana, firstname: 'Neema' } } });
  await openProfile();
  fireEvent.press(screen.getByTestId('profile.edit'));
  expect(screen.queryByTestId('profile.details')).toBeNull();
  fireEvent.changeText(await screen.findByTestId('registerForm.firstname'), 'Neema');
  fireEvent.press(screen.getByTestId('registerForm.save'));
  // The full name is a heading of the details, which are not drawn while the form is open, so
  // finding it shows both that the form closed and that the new record is in the store.
  expect(await screen.findByText('Neema Otieno', {}, { timeout: 3000 })).toBeTruthy();
  expect(screen.getByText('Your profile has been updated')).toBeTruthy();
});
