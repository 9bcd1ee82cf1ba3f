/*
 * Drives the account requests, from registration to password change, through test stores and
 * checks the actions, the user slice and the Authorization header they leave behind. Two servers
 * stand behind the tests: beforeEach points apiUrl at the service that keeps accounts and checks
 * passwords, while tests that need a fixed or delayed answer point it at the fake and register a
 * handler first. Stores get the address as a function, so a test can also switch servers halfway.
 * Accounts carry a serial number, because tests share the service and must not collide.
 */
import { withTestServices } from '../../testing/services';
import type { ProfileRecord } from '../records';
import { initialState as userInitial } from '../slices/user';
import { changePassword, editProfile, fetchUser, login, logout, registerAccount, uploadUserAvatar } from './user';
import { fetchFavoriteVideos, syncFavoriteVideos } from './favorites';
import { createTestStore } from '../../testing/testStore';

// The service this file's stores talk to; each test names it before making its store.
let apiUrl = '';
const newStore = (preloaded?: Parameters<typeof createTestStore>[0], platform?: Parameters<typeof createTestStore>[1]) =>
  createTestStore(preloaded, platform, { apiUrl: () => apiUrl });

const services = withTestServices();
let serial = 0;
beforeEach(() => {
  apiUrl = services.service.apiUrl;
});

/**
 * Puts a token straight into the slice without asking the service, so it can also be one the
 * service has never issued.
 */
const signedIn = (token: string) => ({ user: { ...userInitial, token } });

/**
 * The process id and serial make the email and phone differ on each call: pid 12345 and serial 7
 * give +254723450007.
 */
function newAccount() {
  serial += 1;
  return {
    firstname: 'Amina',
    surname: 'Otieno',
    email: `amina.${process.pid}.${serial}@example.org`,
    phone: `+2547${String(process.pid % 10000).padStart(4, '0')}${String(serial).padStart(4, '0')}`,
    password: 'correct horse battery',
    role: 'Healthworker',
    country: 'Kenya',
  };
}

const register = (store: ReturnType<typeof createTestStore>, a: ReturnType<typeof newAccount>) =>
  store.dispatch(registerAccount(a.firstname, a.surname, a.email, a.phone, a.password, a.role, a.country));

test('registration, sign-in, fetch and edit against the local service', async () => {
  const account = newAccount();
  const store = newStore();

  await register(store, account);
  expect(store.actions.map((a) => a.type)).toEqual(['USER_REGISTER', 'USER_REGISTER_FULFILLED']);
  expect(store.getState().user).toMatchObject({ register: false, registerSuccess: true, registerError: null });
  expect(store.getState().user.token).toEqual(expect.any(String));
  // The client reads the slice's token, so a registration signs the client in too.
  expect(store.services.api.getAuthConfig().Authorization).toBe(`Bearer ${store.getState().user.token}`);

  await store.dispatch(login(account.email, account.password));
  // Read again after the sign-in, since the service may have issued a different token from the one
  // registration gave.
  const token = store.getState().user.token;
  expect(store.getState().user).toMatchObject({ login: false, loginSuccess: true, loginError: null });
  expect(store.services.api.getAuthConfig().Authorization).toBe(`Bearer ${token}`);

  await store.dispatch(fetchUser());
  expect(store.getState().user.model).toMatchObject({ firstname: 'Amina', email: account.email });

  const profile: ProfileRecord = {
    firstname: 'Neema',
    lastname: 'Wanjiru',
    surname: 'Wanjiru',
    email: account.email,
    mobile: account.phone,
    phone: account.phone,
    role: account.role,
    country: account.country,
  };
  await store.dispatch(editProfile(profile));
  // No fetch follows the edit, so the new names must have come in with the edit's own success
  // action.
  expect(store.getState().user).toMatchObject({ edit: false, editSuccess: true, model: { firstname: 'Neema', surname: 'Wanjiru' } });
});

test('a refused sign-in keeps the failure record and leaves the token alone', async () => {
  const account = newAccount();
  const store = newStore();
  // Registration has already signed this store in, which gives the refused sign-in a token it
  // could wrongly clear.
  await register(store, account);
  const token = store.getState().user.token;

  await store.dispatch(login(account.email, 'wrong password'));
  // Ends in a plain rejection, not SESSION_ENDED, even though the store holds a token.
  expect(store.actions.slice(-2).map((a) => a.type)).toEqual(['USER_LOGIN', 'USER_LOGIN_REJECTED']);
  const { loginError, loginSuccess } = store.getState().user;
  expect(loginSuccess).toBe(false);
  expect(loginError?.response?.status).toBeGreaterThanOrEqual(400);
  expect(typeof loginError?.response?.data?.message).toBe('string');
  expect(store.getState().user.token).toBe(token);
  expect(store.services.api.getAuthConfig().Authorization).toBe(`Bearer ${token}`);
});

test('rejected registration input keeps the per-field messages', async () => {
  const store = newStore();
  const bad = { ...newAccount(), email: 'not an address' };
  await register(store, bad);
  const error = store.getState().user.registerError;
  expect(error?.response?.status).toBe(422);
  expect(error?.response?.data?.errors?.email?.[0]).toEqual(expect.any(String));
  expect(store.getState().user.token).toBeNull();
});

test('sign-out empties the slice and the client token; the next request sends an empty bearer', async () => {
  const account = newAccount();
  const store = newStore();
  await register(store, account);
  await store.dispatch(login(account.email, account.password));
  // Left running so that the next two checks see the state before the answer; it is awaited
  // further down.
  const signedOut = store.dispatch(logout());
  // Signed out at once, before the service has answered the revocation.
  expect(store.actions.at(-1)).toEqual({ type: 'LOGOUT' });
  expect(store.services.api.getAuthConfig().Authorization).toBe('Bearer ');
  await signedOut;
  expect(store.getState().user.token).toBeNull();
  // Switched only once the revocation is finished, so the first request the fake records is the
  // fetch.
  apiUrl = services.fake.apiUrl;
  services.fake.on('GET', '/user', { status: 401, body: { message: 'Unauthenticated.' } });
  await store.dispatch(fetchUser());
  // Trimmed so that the check does not depend on whether the space after "Bearer" survives the
  // transport.
  expect(services.fake.requests[0].headers.authorization?.trim()).toBe('Bearer');
  // With no token in the slice, a 401 cannot end a session, so it is stored as an ordinary fetch
  // failure.
  expect(store.getState().user.fetchError?.response?.status).toBe(401);
});

test('after sign-out the local service refuses the old token', async () => {
  const account = newAccount();
  const store = newStore();
  await register(store, account);
  // Copied before the sign-out, which sets the slice's token to null.
  const token = store.getState().user.token ?? '';
  await store.dispatch(logout());
  // An empty list means the revocation was settled during the sign-out, so the old token should be
  // refused from here on.
  expect(await store.platform.pendingRevocations.getToken().then((t) => JSON.parse(t ?? '[]'))).toEqual([]);
  // The copied token of a shared phone no longer reads the account.
  const again = newStore(signedIn(token));
  await again.dispatch(fetchUser());
  // endSession takes the place of the rejection: no USER_FETCH_REJECTED follows.
  expect(again.actions.map((a) => a.type)).toEqual(['USER_FETCH', 'SESSION_ENDED']);
  expect(again.getState().user.token).toBeNull();
});

// Each row gives the creator, the route and a body that lacks what the success action would store.
// The fetch row, for example, has its record under "user" where "data" is expected.
test.each<[string, () => ReturnType<typeof login>, string, string, unknown]>([
  ['sign-in without an access token', () => login('a@b.org', 'pw'), 'POST', '/user/login', { token_type: 'Bearer' }],
  ['sign-in with an empty token', () => login('a@b.org', 'pw'), 'POST', '/user/login', { access_token: '' }],
  [
    'registration without a token',
    () => registerAccount('a', 'b', 'a@b.org', '1', 'pw', 'r', 'c'),
    'POST',
    '/user/register',
    { data: {} },
  ],
  ['a user fetch without data', () => fetchUser(), 'GET', '/user', { user: {} }],
  ['a profile edit whose data is a list', () => editProfile({} as ProfileRecord), 'POST', '/user', { data: [] }],
])('%s is a failure that changes neither token nor record', async (_n, creator, method, path, body) => {
  apiUrl = services.fake.apiUrl;
  services.fake.on(method, path, { body });
  // Token and record are both filled in beforehand, so a bad answer that overwrote either would
  // show.
  const model = { firstname: 'A', surname: 'B', email: 'a@b.org', phone: '1', role: 'r', country: 'c' };
  const store = newStore({ user: { ...createTestStore().getState().user, token: 'kept', model } });
  await store.dispatch(creator());
  const last = store.actions.at(-1);
  expect(last?.type).toMatch(/_REJECTED$/);
  // The message tells a malformed answer apart from a refusal by the service, which is rejected
  // with the same action type.
  expect((last?.data as { message: string }).message).toMatch(/unexpected answer/);
  expect(store.getState().user).toMatchObject({ token: 'kept', model });
  expect(store.services.api.getAuthConfig().Authorization).toBe('Bearer kept');
});

// A shared phone: answers for the user who just signed out must not refill the guest's slices.
test.each<[string, () => ReturnType<typeof fetchUser>, string, string, unknown]>([
  ['the user record', fetchUser, 'GET', '/user', { data: { firstname: 'Amina', email: 'a@b.org' } }],
  ['a profile edit', () => editProfile({ firstname: 'Amina' } as ProfileRecord), 'POST', '/user', { data: { firstname: 'Amina' } }],
  ['the favorites', fetchFavoriteVideos, 'GET', '/user/favorites', { data: { favorites: [4, 5] } }],
  ['a favorites sync', () => syncFavoriteVideos([4, 5]), 'PUT', '/user/favorites', { success: true, data: { favorites: [4, 5] } }],
  ['a refusal', fetchUser, 'GET', '/user', { status: 401, body: { message: 'Unauthenticated.' } }],
])('%s answered after a sign-out is dropped', async (_n, creator, method, path, answer) => {
  apiUrl = services.fake.apiUrl;
  let answerNow: () => void = () => undefined;
  // The handler waits on this promise, so the test decides when the answer goes out. The executor
  // runs at once, so answerNow is already the real resolver when it is called.
  const held = new Promise<void>((resolve) => {
    answerNow = resolve;
  });
  // A row holds either a bare body or a full answer with a status; only the refusal row has a
  // status.
  const reply = isAnswer(answer) ? answer : { body: answer };
  services.fake.on(method, path, async () => {
    await held;
    return reply;
  });
  const store = newStore({ user: { ...createTestStore().getState().user, token: 'tok-a' } });
  const pending = store.dispatch(creator());
  // Waits until the request has arrived. Signing out earlier could mean the request never ran on
  // behalf of tok-a, and the drop would not be tested.
  while (services.fake.requests.length === 0) await new Promise((r) => setTimeout(r, 5));
  const signedOut = store.dispatch(logout());
  // Must come before the await below, since the pending request cannot finish until the handler is
  // released. By now the slice's token is null and no longer equals tok-a, so runRequest returns
  // without dispatching.
  answerNow();
  await Promise.all([pending, signedOut]);
  // Covers the refusal too: the changed session is noticed before the 401 is looked at, so neither
  // a rejection nor SESSION_ENDED follows.
  expect(store.actions.at(-1)).toEqual({ type: 'LOGOUT' });
  const { user, favorites } = store.getState();
  // Whole slices are compared with those of a fresh store, so a leftover loading flag or error
  // would fail as well.
  expect([user, favorites]).toEqual([newStore().getState().user, newStore().getState().favorites]);
});

/**
 * Defined below its use, which works because test bodies run only after the whole module has been
 * evaluated.
 */
const isAnswer = (value: unknown): value is { status: number; body: unknown } =>
  typeof value === 'object' && value !== null && 'status' in value;

describe('avatar upload', () => {
  test('sends one multipart part named "photo" and succeeds without touching the record', async () => {
    apiUrl = services.fake.apiUrl;
    services.fake.on('POST', '/user/avatar', { body: { success: true } });
    const store = newStore(signedIn('t'));
    await store.dispatch(uploadUserAvatar({ uri: 'file:///photos/me.jpg', type: 'image/jpeg', name: 'me.jpg' }));
    // The success action has no data, because runRequest leaves the key out when there is nothing
    // to store.
    expect(store.actions).toEqual([{ type: 'USER_AVATAR_UPLOAD' }, { type: 'USER_AVATAR_UPLOAD_FULFILLED' }]);
    const [request] = services.fake.requests;
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers.authorization).toBe('Bearer t');
    expect(request.body).toMatch(/Content-Disposition: form-data; name="photo"/);
    // The answer holds no record, so the model stays null as it was preloaded.
    expect(store.getState().user).toMatchObject({ avatarUpload: false, avatarUploadSuccess: true, model: null });
  });

  test('a refused upload keeps the failure for the warning banner', async () => {
    apiUrl = services.fake.apiUrl;
    services.fake.on('POST', '/user/avatar', { status: 422, body: { message: 'The photo must be an image.' } });
    const store = newStore(signedIn('t'));
    await store.dispatch(uploadUserAvatar({ uri: 'file:///photos/me.jpg', type: 'image/jpeg', name: 'me.jpg' }));
    expect(store.actions.map((a) => a.type)).toEqual(['USER_AVATAR_UPLOAD', 'USER_AVATAR_UPLOAD_REJECTED']);
    // Only a 401 ends the session; a 422 is kept in the slice as the upload's error.
    expect(store.getState().user.avatarUploadError?.response?.status).toBe(422);
    expect(store.getState().user.avatarUploadError?.message).toEqual(expect.any(String));
  });

  test('an upload with a token the service no longer takes ends the session', async () => {
    // Runs against the account service, not the fake, so the 401 comes from its own token check.
    const store = newStore(signedIn('not-a-token'));
    await store.dispatch(uploadUserAvatar({ uri: 'file:///photos/me.jpg', type: 'image/jpeg', name: 'me.jpg' }));
    expect(store.actions.map((a) => a.type)).toEqual(['USER_AVATAR_UPLOAD', 'SESSION_ENDED']);
    expect(store.getState().user.token).toBeNull();
  });
});

describe('password change', () => {
  test('a new password replaces the old one for sign-in; this device stays signed in', async () => {
    const account = newAccount();
    const store = newStore();
    await register(store, account);
    const token = store.getState().user.token;

    await store.dispatch(changePassword(account.password, 'a brand new secret'));
    // Includes the token from registration, which has to be the same after the change.
    expect(store.getState().user).toMatchObject({ passwordChange: false, passwordChangeSuccess: true, passwordChangeError: null, token });

    const other = newStore();
    // The old password is tried first on a separate store, so the later success can only come from
    // the new one.
    await other.dispatch(login(account.email, account.password));
    expect(other.getState().user.loginSuccess).toBe(false);
    await other.dispatch(login(account.email, 'a brand new secret'));
    expect(other.getState().user.loginSuccess).toBe(true);
  });

  // The last column is the field the service must name. In the second row the current password is
  // the one newAccount sets, so only the 5-character new password can be at fault.
  test.each([
    ['a wrong current password', 'not my password', 'a brand new secret', 'current_password'],
    ['a new password under 8 characters', 'correct horse battery', 'short', 'password'],
  ])('%s is refused with the field named', async (_case, current, next, field) => {
    const account = newAccount();
    const store = newStore();
    await register(store, account);
    await store.dispatch(changePassword(current, next));
    const { passwordChangeSuccess, passwordChangeError } = store.getState().user;
    expect(passwordChangeSuccess).toBe(false);
    expect(passwordChangeError?.response?.data?.errors).toHaveProperty(field);
  });
});
