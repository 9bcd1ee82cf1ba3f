/*
 * Exercises the registration form in its two uses: creating an account and, when given a `model`,
 * editing one. Registrations go to `services.service` and are awaited through the store's state,
 * since the answer takes its own time. The edit cases switch to `services.fake`, whose scripted
 * answers and recorded requests let the sent body be compared exactly. `apiUrl` is handed over
 * when the store is made, so a test that changes it must do so before rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderWithStore } from '../../testing/renderWithStore';
import { setLocale } from '../../i18n';
import { withTestServices } from '../../testing/services';
import { untilState } from '../../testing/testStore';
import { initialState as appInitial } from '../../store/slices/app';
import type { UserRecord } from '../../store/types';
import { RegisterForm } from './RegisterForm';

// The service this file's stores talk to; each test names it before making its store.
let apiUrl = '';

const services = withTestServices();
/**
 * Together with the process id it keeps registered addresses apart, within this process and
 * between test processes running side by side; an address already taken would be refused.
 */
let serial = 0;
beforeEach(() => {
  apiUrl = services.service.apiUrl;
  // The locale belongs to the i18n module and outlives a test, so the French test would otherwise
  // leave later ones in French.
  setLocale('en');
});

/**
 * Fills everything a registration needs except the country, which `chooseCountry` adds. Option 3
 * is the role labelled "Health Worker" and sent as "Healthworker".
 */
async function fillRegistration(email: string) {
  fireEvent.changeText(screen.getByTestId('registerForm.firstname'), 'Amina');
  fireEvent.changeText(screen.getByTestId('registerForm.lastname'), 'Otieno');
  fireEvent.changeText(screen.getByTestId('registerForm.email'), email);
  fireEvent.changeText(screen.getByTestId('registerForm.password'), 'correct horse battery');
  fireEvent.press(screen.getByTestId('registerForm.role'));
  fireEvent.press(screen.getByTestId('registerForm.role.option.3'));
}

/**
 * Types part of the name in the language shown ("keny", "allem"), then picks by country code, so
 * the last press does not depend on how the name is written. The picker's parts are awaited
 * because they appear after the press.
 */
async function chooseCountry(query: string, code: string) {
  fireEvent.press(screen.getByTestId('registerForm.countryRow'));
  fireEvent.changeText(await screen.findByTestId('registerForm.countryPicker.filter'), query);
  fireEvent.press(await screen.findByTestId(`registerForm.countryPicker.country.${code}`));
}

test('registration: the role shows its label, the fixed value is sent, and success goes to the start-up screen', async () => {
  const { store } = await renderWithStore(<RegisterForm />, { apiUrl });
  serial += 1;
  await fillRegistration(`reg.${process.pid}.${serial}@example.org`);
  await waitFor(() => expect(within(screen.getByTestId('registerForm.role')).getByText('Health Worker')).toBeTruthy());
  await chooseCountry('keny', 'KE');
  await waitFor(() => expect(within(screen.getByTestId('registerForm.country')).getByText('Kenya')).toBeTruthy());

  // Pressed twice with no wait between, so the second press comes before any answer. The form has
  // to ignore it: a single `USER_REGISTER` is expected below.
  fireEvent.press(screen.getByTestId('registerForm.submit'));
  fireEvent.press(screen.getByTestId('registerForm.submit'));
  // The service's answer comes when it comes (it hashes the password); the screen leaves after it.
  await act(() => untilState(store, (s) => s.user.registerSuccess));
  await waitFor(() => expect(screen.queryByTestId('registerForm')).toBeNull());
  expect(store.getState().user.token).toEqual(expect.any(String));
  expect(store.actions.filter((a) => a.type === 'USER_REGISTER')).toHaveLength(1);
  const answer = store.actions.find((a) => a.type === 'USER_REGISTER_FULFILLED')?.data as { data?: { role?: string; country?: string } };
  // The service got the fixed value "Healthworker", not the label "Health Worker" that the row
  // shows.
  expect(answer.data).toMatchObject({ role: 'Healthworker', country: 'Kenya' });
});

test('a refused registration keeps the values and shows the service field message', async () => {
  const email = `taken.${process.pid}@example.org`;
  // The first registration takes the address, so that the second, with the same one, is refused by
  // the service itself.
  const first = await renderWithStore(<RegisterForm />, { apiUrl });
  await fillRegistration(email);
  await chooseCountry('keny', 'KE');
  fireEvent.press(screen.getByTestId('registerForm.submit'));
  await act(() => untilState(first.store, (s) => s.user.registerSuccess));
  // Two mounted forms would share their test IDs, and the lookups that follow expect one match.
  first.unmount();

  const { store } = await renderWithStore(<RegisterForm />, { apiUrl });
  await fillRegistration(email);
  await chooseCountry('keny', 'KE');
  fireEvent.press(screen.getByTestId('registerForm.submit'));
  await act(() => untilState(store, (s) => s.user.registerError !== null));
  const refusal = await screen.findByTestId('registerForm.serverErrors');
  // The message is taken from the service's answer and looked for on the screen, so the test does
  // not depend on its wording.
  const fieldErrors = store.getState().user.registerError?.response?.data?.errors ?? {};
  expect(Object.keys(fieldErrors)).toContain('email');
  expect(refusal).toHaveTextContent(fieldErrors.email[0]);
  expect(screen.getByTestId('registerForm.email')).toHaveProp('value', email);
});

test('in French the countries are French and the French name is kept', async () => {
  setLocale('fr');
  // The language is set in the store's settings as well as through `setLocale`, so that both agree
  // on French.
  await renderWithStore(<RegisterForm />, { apiUrl, preloaded: { app: { ...appInitial, settings: { ...appInitial.settings, language: 'fr' } } } });
  await chooseCountry('allem', 'DE');
  await waitFor(() => expect(within(screen.getByTestId('registerForm.country')).getByText('Allemagne')).toBeTruthy());
});

/** The banner's sliding host: the nearest drawn view above the banner that carries an opacity. */
function bannerHost(): ReactTestInstance {
  // The search starts at the parent, so an opacity on the banner itself does not count. Only nodes
  // whose type is a string are drawn views, the others being components; an opacity of 0 still
  // counts, as the host may be found before it has slid in.
  let node = screen.getByTestId('messageBanner').parent;
  while (node && !(typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.opacity !== undefined)) node = node.parent;
  if (!node) throw new Error('the banner has no sliding host');
  return node;
}

/**
 * Has `surname` and `phone` but neither `lastname` nor `mobile`, so the form has to fill in both
 * names of each field when it sends. The role is deliberately none of the form's options.
 */
const model: UserRecord = { firstname: 'Ana', surname: 'Mwangi', email: 'ana@example.org', phone: '0700', role: 'Manager of something', country: 'Kenya' };

// The refused answer carries only a general message, and the banner is expected to show the app's
// own text rather than "Invalid".
test.each([
  ['accepted', 200, { data: { ...model, firstname: 'Anna' } }, 'Your profile has been updated'],
  ['refused', 422, { message: 'Invalid' }, 'An error occurred. Could not update your profile'],
])('edit mode, %s: no password, both name and phone fields sent, the banner says so', async (_name, status, body, banner) => {
  apiUrl = services.fake.apiUrl;
  services.fake.on('POST', '/user', { status, body });
  const { store } = await renderWithStore(<RegisterForm model={model} />, { apiUrl });
  expect(screen.queryByTestId('registerForm.password')).toBeNull();
  // An unknown stored role reads "Select" and is sent unchanged.
  expect(within(screen.getByTestId('registerForm.role')).getByText('Select')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('registerForm.firstname'), 'Anna');
  fireEvent.press(screen.getByTestId('registerForm.save'));
  // `edit` is also false before the save begins, so the wait asks for a result too: success or an
  // error.
  await act(() => untilState(store, (s) => !s.user.edit && (s.user.editSuccess || s.user.editError !== null)));
  expect(await screen.findByText(banner)).toBeTruthy();
  // The banner has slid fully in: its animation is over before the test ends.
  await waitFor(() => expect(bannerHost()).toHaveStyle({ opacity: 1, transform: [{ translateY: 0 }] }));
  const sent = JSON.parse(services.fake.requests[0].body) as Record<string, unknown>;
  // An exact comparison, so a password or another extra field would fail it. Only the first name
  // was edited; "Mwangi" goes out as both `lastname` and `surname`, and "0700" as both `mobile`
  // and `phone`.
  expect(sent).toEqual({
    firstname: 'Anna',
    lastname: 'Mwangi',
    surname: 'Mwangi',
    email: 'ana@example.org',
    mobile: '0700',
    phone: '0700',
    role: 'Manager of something',
    country: 'Kenya',
  });
});
