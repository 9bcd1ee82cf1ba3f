/*
 * Exercises tokens and registration over HTTP against real test servers. The first group shares
 * one server and keeps its tests apart by registering a new user in each; the later tests start
 * their own, since each needs its own token policy, clock or registration limit. Whether a token
 * still works is judged from outside, by the status that GET /user gives for it.
 */
import { api, postFrom } from '../testHelpers';
import type { TestServer, TestUser } from '../testing';
import { registerTestUser, startTestServer } from '../testing';

/**
 * Hands back the whole answer without expecting success, so the same helper serves for sign-ins
 * that must fail with 401.
 */
const signIn = async (server: TestServer, user: TestUser, password = user.password) =>
  api<{ access_token: string }>(server, 'POST', '/user/login', { token: null, json: { email: user.email, password } });
const whoAmI = async (server: TestServer, token: string) => (await api(server, 'GET', '/user', { token })).status;

describe('sign-out and password change', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  test('sign-out revokes the token it carries and no other; a second sign-out is no error', async () => {
    const user = await registerTestUser(server.apiUrl);
    // A second sign-in gives the same user a second token beside the one from registration, so the
    // test can tell revoking one token from revoking them all.
    const other = (await signIn(server, user)).body.access_token;
    const out = await api<{ success: boolean; message: string }>(server, 'POST', '/user/logout', { token: user.token });
    expect(out.status).toBe(200);
    expect(out.body.success).toBe(true);
    expect(await whoAmI(server, user.token)).toBe(401);
    expect(await whoAmI(server, other)).toBe(200);
    // The token is already revoked here and GET /user refuses it, yet sign-out must still answer
    // 200, so a client may repeat the call.
    expect((await api(server, 'POST', '/user/logout', { token: user.token })).status).toBe(200);
  });

  test('a password change signs out every other token and takes the new password', async () => {
    const user = await registerTestUser(server.apiUrl);
    const stolen = (await signIn(server, user)).body.access_token;
    const change = await api(server, 'POST', '/user/password', {
      token: user.token,
      json: { current_password: user.password, password: 'a brand new one' },
    });
    expect(change.status).toBe(200);
    // The token that asked for the change survives while the one from the separate sign-in is
    // refused.
    expect(await whoAmI(server, stolen)).toBe(401);
    expect(await whoAmI(server, user.token)).toBe(200);
    expect((await signIn(server, user)).status).toBe(401);
    expect((await signIn(server, user, 'a brand new one')).status).toBe(200);
  });

  // The second row relies on 'correct horse' being the password registerTestUser sets, because
  // exactly one field may be reported. With a wrong current password the error would not be about
  // the new password alone.
  test.each([
    ['a wrong current password', { current_password: 'not it at all', password: 'a brand new one' }, 'current_password'],
    ['a new password too short', { current_password: 'correct horse', password: 'short' }, 'password'],
  ])('%s is a field error and changes nothing', async (_name, json, field) => {
    const user = await registerTestUser(server.apiUrl);
    const other = (await signIn(server, user)).body.access_token;
    const res = await api<{ errors: Record<string, string[]> }>(server, 'POST', '/user/password', { token: user.token, json });
    expect(res.status).toBe(422);
    expect(Object.keys(res.body.errors)).toEqual([field]);
    // Both the other token and the old password must still work, which shows that the refused
    // change neither revoked sessions nor stored a password.
    expect(await whoAmI(server, other)).toBe(200);
    expect((await signIn(server, user)).status).toBe(200);
  });
});

test('a token unused for longer than allowed no longer signs in; one in use stays valid', async () => {
  // The tokens' clock is the test's own: it moves only when the test says so.
  let clock = Date.now();
  const server = await startTestServer({ tokenPolicy: { maxIdleMs: 1000, touchEveryMs: 50 }, clock: () => clock });
  try {
    const idle = await registerTestUser(server.apiUrl);
    const busy = await registerTestUser(server.apiUrl);
    // Ten rounds of 150 ms move the clock by 1500 ms, past the 1000 ms allowed. The idle token is
    // not used in that time, while the busy one is never unused for more than 150 ms. Each step is
    // also longer than touchEveryMs.
    for (let i = 0; i < 10; i++) {
      expect(await whoAmI(server, busy.token)).toBe(200);
      clock += 150;
    }
    expect(await whoAmI(server, idle.token)).toBe(401);
    expect(await whoAmI(server, busy.token)).toBe(200);
  } finally {
    await server.close();
  }
});

test('registrations are limited per address, with Retry-After; another address may still register', async () => {
  const server = await startTestServer({ registrationLimit: { max: 3, windowMs: 60_000 } });
  try {
    // Each index gives a different email, so no answer can be a 422 for a taken address and only
    // the limit can refuse.
    const body = (i: number) => ({
      firstname: 'Ana',
      surname: 'Tester',
      email: `burst-${i}@example.org`,
      phone: '',
      password: 'correct horse',
      role: 'Healthworker',
      country: 'Kenya',
    });
    // The eight requests run at once and any three may win, so the answers are counted by status
    // and not by position: 3 accepted, 5 refused.
    const answers = await Promise.all(
      Array.from({ length: 8 }, (_, i) => postFrom('127.0.0.7', `${server.apiUrl}/user/register`, body(i))),
    );
    expect(answers.filter((a) => a.status === 201).length).toBe(3);
    const refused = answers.filter((a) => a.status === 429);
    expect(refused.length).toBe(5);
    expect(Number(refused[0].headers['retry-after'])).toBeGreaterThan(0);
    expect(typeof refused[0].body.message).toBe('string');
    // Another address is not held back by this one.
    expect((await postFrom('127.0.0.8', `${server.apiUrl}/user/register`, body(100))).status).toBe(201);
  } finally {
    await server.close();
  }
});

test('a taken address counts against the registration limit, so the form cannot tell who has an account without end', async () => {
  const server = await startTestServer({ registrationLimit: { max: 2, windowMs: 60_000 } });
  try {
    const holder = await registerTestUser(server.apiUrl);
    const probe = (email: string) =>
      postFrom('127.0.0.9', `${server.apiUrl}/user/register`, {
        firstname: 'Eve',
        surname: 'Prober',
        email,
        phone: '',
        password: 'correct horse',
        role: 'Other',
        country: 'Kenya',
      });
    // This refused attempt uses the first of the two places and the successful one below uses the
    // second, so the third and fourth get 429 whether or not their email is taken.
    const first = await probe(holder.email);
    expect(first.status).toBe(422);
    expect(first.body.errors).toEqual({ email: ['Email address has already been taken'] });
    expect((await probe('free.one@example.org')).status).toBe(201);
    // The allowance is used up: neither a taken nor a free address is looked at any more.
    expect((await probe(holder.email)).status).toBe(429);
    expect((await probe('free.two@example.org')).status).toBe(429);
  } finally {
    await server.close();
  }
});
