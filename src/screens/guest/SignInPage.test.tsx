/*
 * Exercises sign-in end to end: the real app and store are rendered and talk over Node's HTTP to a
 * test service started once for the file. Two accounts are registered before the tests, one by
 * e-mail and one by phone. Most tests reach the form through atSignIn, whose settings decide
 * whether the push question appears: an answer of true or false skips it. The checks cover
 * validation, the question, the disabled state during a request, refusals, an unreachable service
 * and Back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { startTestServer, type TestServer } from '../../../server/testing';
import { renderApp, settings } from '../../testing/renderApp';
import { catalogues } from '../../i18n/allCatalogues';
import { sendThroughNodeHttp } from '../../testing/nodeTransport';
import { createTestStore } from '../../testing/testStore';
import { registerAccount } from '../../store/actions/user';
import { colors } from '../../ui/theme';

// The service this file's stores talk to; each test names it before making its store.
let apiUrl = '';
/**
 * The address is passed as a function, so it is read when asked for and not fixed when the store
 * is made.
 */
const newStore = (preloaded?: Parameters<typeof createTestStore>[0], platform?: Parameters<typeof createTestStore>[1]) =>
  createTestStore(preloaded, platform, { apiUrl: () => apiUrl });

let service: TestServer;
/**
 * The process id keeps the accounts of parallel test processes apart.
 */
const user = { email: `signin.${process.pid}@example.org`, password: 'correct horse battery' };
// Registered with a phone number only, as registration allows.
const phoneUser = { phone: `+2547${String(process.pid).padStart(8, '0').slice(-8)}`, password: 'another horse battery' };

beforeAll(async () => {
  sendThroughNodeHttp();
  service = await startTestServer();
  // Through the app's own client: this environment's global fetch does not reach real servers.
  apiUrl = service.apiUrl;
  // A registration that fails does not throw here; it leaves registerError in the store. Checking
  // it after each call stops the run at the cause, before sign-in tests fail for want of an
  // account.
  const store = newStore();
  await store.dispatch(registerAccount('Ana', 'Tester', user.email, '', user.password, 'Other', 'Kenya'));
  expect(store.getState().user.registerError).toBeNull();
  await store.dispatch(registerAccount('Baraka', 'Tester', '', phoneUser.phone, phoneUser.password, 'Healthworker', 'Kenya'));
  expect(store.getState().user.registerError).toBeNull();
});
afterAll(() => service.close());
// The unreachable-service test points apiUrl elsewhere, so the working address is put back before
// each test.
beforeEach(() => {
  apiUrl = service.apiUrl;
});

/**
 * The default settings leave the push question unanswered, so a valid form submitted from here
 * brings up the dialog. Pass pushNotifications to go straight to the request. apiUrl must be set
 * before the call, as the app is rendered here.
 */
async function atSignIn(before = [settings({ language: 'en' })]) {
  const app = await renderApp({ apiUrl, before });
  fireEvent.press(await screen.findByTestId('selectLanguage.signIn'));
  await screen.findByTestId('signInPage');
  return app;
}

/** The opacity the submit control's own view is drawn with (the view that carries the orange fill). */
const submitOpacity = () => StyleSheet.flatten(screen.getByTestId('signIn.submit').props.style).opacity ?? 1;

/**
 * Drops a caret at the start of a catalogue sentence, since the form shows the sentence without
 * it: "^Too short" becomes "Too short".
 */
const sentence = (text: string) => text.replace(/^\^/, '');

test.each(['en', 'fr', 'sw'] as const)('an empty form in %s lists the catalogue sentences alone and sends nothing', async (language) => {
  const { store } = await atSignIn([settings({ language })]);
  fireEvent.press(screen.getByTestId('signIn.submit'));
  const texts = catalogues[language].SignInPage;
  // The exact match matters: a field name put before the sentence, or a leftover caret, would fail
  // it.
  expect(screen.getByTestId('fieldErrors.email')).toHaveTextContent(sentence(texts['Email is not a valid email'] as string), { exact: true });
  expect(screen.getByTestId('fieldErrors.password')).toHaveTextContent(sentence(texts['Password is too short'] as string), { exact: true });
  expect(screen.getByTestId('signIn.email.invalid')).toBeTruthy();
  // Errors are found before the question is considered, so an invalid form does not open the
  // dialog even though no answer is stored yet.
  expect(screen.queryByTestId('signIn.pushQuestion')).toBeNull();
  expect(store.getState().user.login).toBe(false);
});

test('Back on the push question counts as YES, the answer is stored before the request, and success signs in', async () => {
  const { store, platform } = await atSignIn();
  fireEvent.changeText(screen.getByTestId('signIn.email'), user.email);
  fireEvent.changeText(screen.getByTestId('signIn.password'), user.password);
  fireEvent.press(screen.getByTestId('signIn.submit'));
  expect(await screen.findByText('Allow push notifications on your device?')).toBeTruthy();
  expect(screen.getByText('YES')).toBeTruthy();
  // The dialog's system Back runs its cancel-position action.
  fireEvent(screen.getByTestId('signIn.pushQuestion').parent!.parent!, 'requestClose');
  // Yes sits in the dialog's cancel position, so a system Back gives true.
  await waitFor(() => expect(store.getState().app.settings.pushNotifications).toBe(true));
  expect(await screen.findByTestId('home.page')).toBeTruthy();
  expect(store.getState().user.token).toEqual(expect.any(String));
  expect(platform.analytics.screens).toContain('HomePage');
});

test('in Swahili the push question is Swahili, YES still on the left; the reset page opens in Swahili', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await atSignIn([settings({ language: 'sw' })]);
  fireEvent.press(screen.getByTestId('signIn.forgotPassword'));
  // Only the end of the address is matched, which leaves the test independent of the configured
  // website.
  expect(open).toHaveBeenCalledWith(expect.stringMatching(/\/password\/reset\?lang=sw$/));
  open.mockRestore();
  fireEvent.changeText(screen.getByTestId('signIn.email'), user.email);
  fireEvent.changeText(screen.getByTestId('signIn.password'), user.password);
  fireEvent.press(screen.getByTestId('signIn.submit'));
  expect(await screen.findByText('Ruhusu arifa kwenye kifaa chako?')).toBeTruthy();
  expect(screen.getByText('Arifa za Papo Hapo')).toBeTruthy();
  // The cancel position holds Yes and the ok position No, in every language; swapping the labels
  // alone would store the opposite answer.
  expect(screen.getByTestId('signIn.pushQuestion.cancel')).toHaveTextContent('NDIYO');
  expect(screen.getByTestId('signIn.pushQuestion.ok')).toHaveTextContent('HAPANA');
  expect(screen.queryByText('YES')).toBeNull();
});

test('an account registered by phone signs in with the number as typed, grouped with spaces and dashes', async () => {
  const { store } = await atSignIn([settings({ language: 'en', pushNotifications: false })]);
  // With process id 4321 the stored number is +254700004321 and the typed one "+254 700-004-321".
  // The sign-in page has to reduce the second to the first for the service to find the account.
  const typed = `${phoneUser.phone.slice(0, 4)} ${phoneUser.phone.slice(4, 7)}-${phoneUser.phone.slice(7, 10)}-${phoneUser.phone.slice(10)}`;
  fireEvent.changeText(screen.getByTestId('signIn.email'), typed);
  fireEvent.changeText(screen.getByTestId('signIn.password'), phoneUser.password);
  fireEvent.press(screen.getByTestId('signIn.submit'));
  // An error element that is absent and one that is present but empty both pass as "no error".
  expect(screen.queryByTestId('fieldErrors.email')?.children ?? []).toHaveLength(0);
  expect(await screen.findByTestId('home.page')).toBeTruthy();
  expect(store.getState().user.token).toEqual(expect.any(String));
});

// With the answer stored as false, the press leads directly to the request. That lets the test
// observe the disabled button right after the press, with no dialog in between.
test('a wrong password shows the service message under the fields and keeps them filled; the answer is not asked again', async () => {
  const { store } = await atSignIn([settings({ language: 'en', pushNotifications: false })]);
  fireEvent.changeText(screen.getByTestId('signIn.email'), user.email);
  fireEvent.changeText(screen.getByTestId('signIn.password'), 'not the password');
  expect(screen.getByTestId('signIn.submit')).toHaveStyle({ backgroundColor: colors.warning });
  expect(submitOpacity()).toBe(1);
  fireEvent.press(screen.getByTestId('signIn.submit'));
  // While the request runs the control says it is disabled, and the orange fill itself is faded.
  expect(screen.getByTestId('signIn.submit')).toBeDisabled();
  expect(screen.getByTestId('signIn.submit')).toHaveStyle({ backgroundColor: colors.warning, opacity: 0.5 });
  const refusal = await screen.findByTestId('signIn.serverErrors');
  expect(screen.getByTestId('signIn.submit')).not.toBeDisabled();
  expect(submitOpacity()).toBe(1);
  // The text on screen is compared with the message held in the store, so the test does not depend
  // on the service's exact wording, just on the 401 and on the message being passed through.
  const stored = store.getState().user.loginError;
  expect(stored?.response?.status).toBe(401);
  expect(refusal).toHaveTextContent(String(stored?.response?.data?.message));
  expect(screen.queryByText('Allow push notifications on your device?')).toBeNull();
  expect(screen.getByTestId('signIn.email')).toHaveProp('value', user.email);
  expect(screen.getByTestId('signInPage')).toBeTruthy();
});

test('an unreachable service says so in the interface language and leaves the form usable', async () => {
  // Set before atSignIn, which hands the address to the app. The stored push answer of true keeps
  // the dialog out of the way.
  apiUrl = 'http://127.0.0.1:9/api/v2';
  await atSignIn([settings({ language: 'fr', pushNotifications: true })]);
  fireEvent.changeText(screen.getByTestId('signIn.email'), user.email);
  fireEvent.changeText(screen.getByTestId('signIn.password'), user.password);
  fireEvent.press(screen.getByTestId('signIn.submit'));
  const refusal = await screen.findByTestId('signIn.serverErrors');
  expect(refusal).toHaveTextContent("Impossible de joindre le service. Vérifiez votre connexion et réessayez.");
  // A failed connection must end the request state as a refusal does, or the form would stay
  // locked.
  expect(screen.getByTestId('signIn.submit')).not.toBeDisabled();
});

test('Back on the sign-in screen reached through the slides returns straight to the language screen', async () => {
  const { platform } = await renderApp({ apiUrl, before: [settings({ language: 'en' })] });
  fireEvent.press(await screen.findByTestId('selectLanguage.continue'));
  fireEvent.press(screen.getByTestId('selectLanguage.confirm.ok'));
  fireEvent.press(await screen.findByTestId('onBoarding.signIn'));
  expect(await screen.findByTestId('signInPage')).toBeTruthy();
  let handled = false;
  // The press comes from the fake platform and not from a rendered element, so act is needed for
  // React to apply the navigation before the checks. The handler's result is carried out through
  // the outer variable.
  act(() => {
    handled = platform.systemControls.pressBack();
  });
  // True means the app consumed the press; false would leave it to the system.
  expect(handled).toBe(true);
  expect(await screen.findByTestId('selectLanguagePage')).toBeTruthy();
  // Back pops to the top of the stack, so the slides in between are skipped and not shown again.
  expect(screen.queryByTestId('onBoardingPage')).toBeNull();
});
