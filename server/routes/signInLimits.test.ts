/*
 * Sends wrong passwords in parallel bursts and counts how many reach the password check before 429
 * takes over. The source address is chosen per request, so the tests can tell apart limits on an
 * account, on an address and on the two together. The second group builds its blocked state once
 * in beforeAll, and the tests after it depend on that state, including across a restart on the
 * same data folder.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { postFrom } from '../testHelpers';
import type { TestServer, TestUser } from '../testing';
import { registerTestUser, startTestServer } from '../testing';

const login = (server: TestServer, from: string, email: string, password: string) =>
  postFrom(from, `${server.apiUrl}/user/login`, { email, password });

/** How many of the answers show that the password was checked (200 or 401, not a 429). */
const checked = (answers: Array<{ status: number }>) => answers.filter((a) => a.status === 200 || a.status === 401).length;

describe('guesses sent all at once', () => {
  let server: TestServer;
  let user: TestUser;
  beforeAll(async () => {
    server = await startTestServer();
    user = await registerTestUser(server.apiUrl);
  });
  afterAll(() => server.close());

  test('at most 10 of 300 parallel guesses at one account reach the password check', async () => {
    // The right password sits in the middle of the burst, so a success may or may not be among the
    // answers; checked counts 200 and 401 alike.
    const guesses = Array.from({ length: 300 }, (_, i) =>
      login(server, '127.0.0.2', user.email, i === 150 ? user.password : `wrong-${i}-password`),
    );
    const answers = await Promise.all(guesses);
    expect(checked(answers)).toBeLessThanOrEqual(10);
    // With at most 10 of 300 checked, at least 290 must be refused, so no guess may end in some
    // other status.
    expect(answers.filter((a) => a.status === 429).length).toBeGreaterThanOrEqual(290);
    const refusal = answers.find((a) => a.status === 429);
    expect(Number(refusal?.headers['retry-after'])).toBeGreaterThan(0);
  });

  test('one address guessing at many accounts is held at its own allowance', async () => {
    // Every guess names a different account, so a limit per account cannot stop the burst. More
    // than 10 checked shows that the address has a wider allowance than a single account.
    const answers = await Promise.all(
      Array.from({ length: 300 }, (_, i) => login(server, '127.0.0.3', `someone-${i}@example.org`, 'wrong-password')),
    );
    // Each account gets a few tries; the address as a whole at most its allowance (100 by default).
    expect(checked(answers)).toBeLessThanOrEqual(100);
    expect(checked(answers)).toBeGreaterThan(10);
  });
});

describe('who is held back', () => {
  // The numbers keep the limits apart. Three failures block this address for this account, but
  // stay below the 6 for the address, so the neighbour can still sign in from it, and below the 8
  // for the account, so the victim can from elsewhere.
  const limit = { maxFailures: 3, maxAccountFailures: 8, maxAddressFailures: 6, windowMs: 60_000 };
  let dataDir: string;
  let server: TestServer;
  let victim: TestUser;
  let neighbour: TestUser;
  beforeAll(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'kelvo-limits-'));
    server = await startTestServer({ dataDir, loginLimit: limit });
    victim = await registerTestUser(server.apiUrl);
    neighbour = await registerTestUser(server.apiUrl);
    const guesses = await Promise.all(
      Array.from({ length: 20 }, (_, i) => login(server, '127.0.0.4', victim.email, `wrong-${i}-password`)),
    );
    expect(checked(guesses)).toBe(limit.maxFailures);
  });
  afterAll(async () => {
    await server.close();
    await rm(dataDir, { recursive: true, force: true });
  });

  // The users are wrapped in functions because the table is built before beforeAll has assigned
  // them.
  test.each([
    ['the blocked address, even with the right password', '127.0.0.4', () => victim, 429],
    ['the right password from a new address', '127.0.0.5', () => victim, 200],
    ['another account behind the same address', '127.0.0.4', () => neighbour, 200],
  ])('%s', async (_name, from, who, status) => {
    const res = await login(server, from, who().email, who().password);
    expect(res.status).toBe(status);
  });

  test('the counts survive a restart', async () => {
    await server.close();
    // The new server replaces the shared variable, so afterAll closes this one and not the one
    // already closed.
    server = await startTestServer({ dataDir, seed: true, loginLimit: limit });
    expect((await login(server, '127.0.0.4', victim.email, victim.password)).status).toBe(429);
    expect((await login(server, '127.0.0.6', victim.email, victim.password)).status).toBe(200);
  });
});
