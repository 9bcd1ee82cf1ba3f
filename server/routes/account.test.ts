/*
 * Checks the account routes over HTTP: registering, signing in, reading the signed-in user and
 * editing the profile. One server serves the whole file, so accounts made by one test are still
 * there for the next. The first registration test creates the account in `valid`, and the later
 * tests for a taken e-mail or phone number depend on it, so they fail when run alone. Tests from
 * sign-in onwards that need an account register a new one and do not depend on each other.
 */
import { api } from '../testHelpers';
import type { TestServer } from '../testing';
import { registerTestUser, startTestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * A complete body that passes validation; other tests spread it and spoil one part. The spaces in
 * the phone number matter: they let later tests show that the number is returned as typed yet
 * compared without them.
 */
const valid = {
  firstname: 'Amina',
  surname: 'Otieno',
  email: 'amina@example.org',
  phone: '+254 712 345 678',
  password: 'vaccines-2024',
  role: 'Healthworker',
  country: 'Kenya',
};

describe('registration', () => {
  test('creates the account, answers a token that works, and keeps the password out of the record', async () => {
    const res = await api<{ access_token: string; data: Record<string, unknown> }>(server, 'POST', '/user/register', {
      token: null,
      json: valid,
    });
    expect(res.status).toBe(201);
    expect(res.body.access_token.length).toBeGreaterThanOrEqual(43);
    expect(res.body.data).toMatchObject({ firstname: 'Amina', surname: 'Otieno', email: 'amina@example.org', role: 'Healthworker', country: 'Kenya' });
    // The raw answer is searched rather than single fields, so the password or a hash naming its
    // algorithm is caught wherever it turns up.
    expect(res.text).not.toContain('vaccines-2024');
    expect(res.text).not.toContain('scrypt');

    // Uses the token just received, which shows that registering also signs in.
    const me = await api<{ data: Record<string, unknown> }>(server, 'GET', '/user', { token: res.body.access_token });
    expect(me.status).toBe(200);
    expect(me.body.data).toMatchObject({ firstname: 'Amina', phone: '+254 712 345 678' });
  });

  // The third column is the exact set of failing fields. The blank-names row leaves the phone
  // empty without an error, since one contact is enough; with neither, both are reported. The
  // wrong-types row still holds the phone number taken by the first test, but `phone` is not
  // expected: the taken check runs only after validation has passed.
  test.each([
    ['all fields missing', {}, ['firstname', 'surname', 'email', 'phone', 'password', 'role', 'country']],
    ['blank names', { ...valid, email: 'x1@example.org', phone: '', firstname: '  ', surname: '' }, ['firstname', 'surname']],
    ['malformed e-mail', { ...valid, email: 'amina@', phone: '' }, ['email']],
    ['no e-mail and no phone', { ...valid, email: '', phone: '' }, ['email', 'phone']],
    ['short password', { ...valid, email: 'x2@example.org', phone: '', password: 'short' }, ['password']],
    ['unknown role', { ...valid, email: 'x3@example.org', phone: '', role: 'Boss' }, ['role']],
    ['phone that is not a number', { ...valid, email: '', phone: 'call me' }, ['phone']],
    ['wrong types', { ...valid, email: 'x4@example.org', firstname: 42, country: ['Kenya'], password: 12345678 }, ['firstname', 'country', 'password']],
  ])('%s: 422 with a message per failing field', async (_name, body, fields) => {
    const res = await api<{ message: string; errors: Record<string, string[]> }>(server, 'POST', '/user/register', {
      token: null,
      json: body,
    });
    expect(res.status).toBe(422);
    expect(typeof res.body.message).toBe('string');
    // Both sides are sorted because the order of the fields is not promised; equality also catches
    // a field reported without cause.
    expect(Object.keys(res.body.errors).sort()).toEqual([...fields].sort());
    for (const list of Object.values(res.body.errors)) {
      expect(list.length).toBeGreaterThan(0);
      list.forEach((m) => expect(typeof m).toBe('string'));
    }
  });

  // The number is registered with spaces and sent with hyphens, so both spellings must lead to the
  // same account. It travels in `email`, the one login field the route reads; without an "@" it is
  // looked up as a phone number.
  test('an empty e-mail is accepted when a phone number is given, and signing in by that number works', async () => {
    const body = { ...valid, email: '', phone: '0733 111 222' };
    const reg = await api(server, 'POST', '/user/register', { token: null, json: body });
    expect(reg.status).toBe(201);
    const login = await api<{ access_token: string }>(server, 'POST', '/user/login', {
      token: null,
      json: { email: '0733-111-222', password: valid.password },
    });
    expect(login.status).toBe(200);
    expect(typeof login.body.access_token).toBe('string');
  });

  // Each row repeats one contact of the first test's account in another spelling and gives a new
  // value for the other, so exactly one field may be reported.
  test.each([
    ['the same e-mail in other letters', { email: 'AMINA@example.org', phone: '+254 799 000 001' }, 'email'],
    ['the same phone number written differently', { email: 'other@example.org', phone: '+254712345678' }, 'phone'],
  ])('%s is a field error', async (_name, contact, field) => {
    const res = await api<{ errors: Record<string, string[]> }>(server, 'POST', '/user/register', {
      token: null,
      json: { ...valid, ...contact },
    });
    expect(res.status).toBe(422);
    expect(Object.keys(res.body.errors)).toEqual([field]);
  });

  // The e-mail and phone are already taken here, but the blank first name ends the request before
  // that is looked at.
  test('field messages follow Accept-Language', async () => {
    const res = await api<{ errors: Record<string, string[]> }>(server, 'POST', '/user/register', {
      token: null,
      language: 'fr',
      json: { ...valid, firstname: '' },
    });
    expect(res.body.errors.firstname).toEqual(['Le prénom est obligatoire']);
  });
});

describe('sign-in', () => {
  // The second column picks the login out of a newly registered user, so each row signs in to its
  // own account.
  test.each([
    ['e-mail address', (u: { email: string }) => u.email],
    ['e-mail in capitals', (u: { email: string }) => u.email.toUpperCase()],
    ['phone number', (u: { phone: string }) => u.phone],
  ])('by %s answers a fresh token', async (_name, pick) => {
    const user = await registerTestUser(server.apiUrl);
    const res = await api<{ access_token: string }>(server, 'POST', '/user/login', {
      token: null,
      json: { email: pick(user), password: user.password },
    });
    expect(res.status).toBe(200);
    // Signing in issues another token instead of handing out the one from registration.
    expect(res.body.access_token).not.toBe(user.token);
    const me = await api(server, 'GET', '/user', { token: res.body.access_token });
    expect(me.status).toBe(200);
  });

  // `make` builds the body from the new user's e-mail; two rows ignore it. A wrong password and an
  // unknown account must share the status 401, while a body without usable credentials is 422.
  test.each([
    ['wrong password', async (email: string) => ({ email, password: 'not the password' }), 401],
    ['unknown account', async () => ({ email: 'nobody@example.org', password: 'whatever123' }), 401],
    ['missing password', async (email: string) => ({ email }), 422],
    ['non-text fields', async () => ({ email: 5, password: true }), 422],
  ])('%s is refused with a message', async (_name, make, status) => {
    const user = await registerTestUser(server.apiUrl);
    const res = await api<{ message: string; access_token?: string }>(server, 'POST', '/user/login', {
      token: null,
      json: await make(user.email),
    });
    expect(res.status).toBe(status);
    expect(res.body.message.length).toBeGreaterThan(0);
    expect(res.body.access_token).toBeUndefined();
  });
});

describe('the signed-in user', () => {
  // The last token is as long as the shortest one the registration test accepts, so length alone
  // does not give it away.
  test.each([
    ['no Authorization header', null],
    ['an empty bearer token', ''],
    ['an unknown token', 'x'.repeat(43)],
  ])('GET /user with %s answers 401', async (_name, token) => {
    const res = await api<{ message: string }>(server, 'GET', '/user', { token });
    expect(res.status).toBe(401);
    expect(res.headers.get('www-authenticate')).toBe('Bearer');
    expect(res.body.message).toBe('Unauthenticated.');
  });

  // The body carries the surname and the phone number under two names each, with equal values, so
  // this test does not tell which name wins.
  test('a profile edit takes lastname/mobile as the form sends them and answers the new record', async () => {
    const user = await registerTestUser(server.apiUrl);
    const edit = {
      firstname: 'Grace',
      lastname: 'Wanjiru',
      surname: 'Wanjiru',
      email: user.email,
      mobile: '+254 711 000 999',
      phone: '+254 711 000 999',
      role: 'Districtlevelmanager',
      country: 'Tanzania',
    };
    const res = await api<{ data: Record<string, unknown> }>(server, 'POST', '/user', { token: user.token, json: edit });
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({ firstname: 'Grace', surname: 'Wanjiru', phone: '+254 711 000 999', role: 'Districtlevelmanager', country: 'Tanzania' });
    const me = await api<{ data: Record<string, unknown> }>(server, 'GET', '/user', { token: user.token });
    // Reading the user back must give the same record as the edit answered, so the change was
    // stored and not merely echoed.
    expect(me.body.data).toEqual(res.body.data);
    // The password did not change with the profile.
    const login = await api(server, 'POST', '/user/login', { token: null, json: { email: user.email, password: user.password } });
    expect(login.status).toBe(200);
  });

  // The second account tries to take the first one's e-mail. The next body leaves out `mobile`
  // without an error because an e-mail is given.
  test('a profile edit cannot take another account\'s e-mail, and bad fields are 422', async () => {
    const a = await registerTestUser(server.apiUrl);
    const b = await registerTestUser(server.apiUrl);
    const taken = await api<{ errors: Record<string, string[]> }>(server, 'POST', '/user', {
      token: b.token,
      json: { firstname: 'B', lastname: 'B', email: a.email, mobile: '', role: 'Other', country: 'Kenya' },
    });
    expect(taken.status).toBe(422);
    expect(Object.keys(taken.body.errors)).toEqual(['email']);
    const blank = await api<{ errors: Record<string, string[]> }>(server, 'POST', '/user', {
      token: b.token,
      json: { firstname: '', lastname: 'B', email: b.email, role: '', country: 'Kenya' },
    });
    expect(Object.keys(blank.body.errors).sort()).toEqual(['firstname', 'role']);
    // This body would fail validation as well; 401 shows that the token is checked first.
    const unauth = await api(server, 'POST', '/user', { token: '', json: { firstname: 'x' } });
    expect(unauth.status).toBe(401);
  });
});
