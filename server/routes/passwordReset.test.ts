import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { TestServer } from '../testing';
import { registerTestUser, startTestServer } from '../testing';

let server: TestServer;
const logLines: string[] = [];
beforeAll(async () => {
  server = await startTestServer({ logger: (line) => logLines.push(line), passwordResetTtlMs: 30 * 60_000 });
});
afterAll(() => server.close());

interface Page {
  status: number;
  text: string;
  cookie: string | null;
}

async function get(path: string, cookie?: string | null): Promise<Page> {
  const res = await fetch(`${server.url}${path}`, { headers: cookie ? { Cookie: cookie } : {} });
  const set = res.headers.get('set-cookie');
  return { status: res.status, text: await res.text(), cookie: set ? set.split(';')[0] : (cookie ?? null) };
}

async function post(path: string, form: Record<string, string>, headers: Record<string, string> = {}): Promise<Page> {
  const res = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: server.url, ...headers },
    body: new URLSearchParams(form).toString(),
  });
  return { status: res.status, text: await res.text(), cookie: null };
}

const csrfOf = (page: Page) => /name="csrf" value="([^"]+)"/.exec(page.text)?.[1] ?? '';

async function outboxFiles(): Promise<string[]> {
  try {
    return (await readdir(join(server.dataDir, 'outbox'))).sort();
  } catch {
    return [];
  }
}

/** Asks for a link through the form and gives back the link written to the outbox. */
async function askForLink(login: string): Promise<string | null> {
  const before = await outboxFiles();
  const form = await get('/password/reset');
  const sent = await post('/password/reset', { csrf: csrfOf(form), login }, { Cookie: form.cookie ?? '' });
  expect(sent.status).toBe(200);
  const added = (await outboxFiles()).filter((f) => !before.includes(f));
  if (added.length === 0) return null;
  const text = await readFile(join(server.dataDir, 'outbox', added[0]), 'utf8');
  return /(http:\/\/\S+)/.exec(text)?.[1] ?? null;
}

async function setPassword(link: string, password: string, confirmation = password): Promise<Page> {
  const url = new URL(link);
  const page = await get(`${url.pathname}${url.search}`);
  if (page.status !== 200) return page;
  return post('/password/reset/confirm', { csrf: csrfOf(page), token: url.searchParams.get('token') ?? '', password, confirmation }, { Cookie: page.cookie ?? '' });
}

async function signIn(login: string, password: string): Promise<number> {
  const res = await fetch(`${server.apiUrl}/user/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: login, password }),
  });
  return res.status;
}

const meStatus = async (token: string) =>
  (await fetch(`${server.apiUrl}/user`, { headers: { Authorization: `Bearer ${token}` } })).status;

test('the reset page is a form of its own, not the app', async () => {
  const page = await get('/password/reset');
  expect(page.status).toBe(200);
  expect(page.text).toContain('<form method="post" action="/password/reset">');
  expect(page.cookie).toMatch(/^kelvo_reset_form=/);
  expect(csrfOf(page)).toBe(page.cookie?.split('=')[1]);
});

test.each([
  ['the e-mail address, in capitals', (u: { email: string }) => u.email.toUpperCase()],
  ['the phone number', (u: { phone: string }) => u.phone],
])('a link asked for by %s sets a new password, signs every device out and works once', async (_name, loginOf) => {
  const user = await registerTestUser(server.apiUrl);
  const link = await askForLink(loginOf(user));
  expect(link).not.toBeNull();
  // The link is in the log too, and the log line names no e-mail address.
  const logged = logLines.find((l) => l.includes(link!));
  expect(logged).toBeDefined();
  expect(logged).not.toContain(user.email);

  const done = await setPassword(link!, 'a brand new one');
  expect(done.status).toBe(200);
  expect(done.text).toContain('Your password has been changed');
  expect(await signIn(user.email, 'a brand new one')).toBe(200);
  expect(await signIn(user.email, user.password)).toBe(401);
  expect(await meStatus(user.token)).toBe(401);

  expect((await setPassword(link!, 'yet another one')).status).toBe(410);
  expect(await signIn(user.email, 'yet another one')).toBe(401);
});

test('an unknown account gets the same answer and no link', async () => {
  const before = await outboxFiles();
  const form = await get('/password/reset');
  const sent = await post('/password/reset', { csrf: csrfOf(form), login: 'nobody@example.org' }, { Cookie: form.cookie ?? '' });
  expect(sent.status).toBe(200);
  expect(sent.text).toContain('If an account matches');
  expect(await outboxFiles()).toEqual(before);
});

test('a newer link replaces the older one', async () => {
  const user = await registerTestUser(server.apiUrl);
  const first = await askForLink(user.email);
  const second = await askForLink(user.email);
  expect((await get(new URL(first!).pathname + new URL(first!).search)).status).toBe(410);
  expect((await setPassword(second!, 'second link works')).status).toBe(200);
});

test.each([
  ['too short', 'short', 'short', 'at least 8 characters'],
  ['not the same twice', 'long enough 1', 'long enough 2', 'not the same'],
])('a new password %s is refused and the link still works', async (_name, password, confirmation, text) => {
  const user = await registerTestUser(server.apiUrl);
  const link = await askForLink(user.email);
  const refused = await setPassword(link!, password, confirmation);
  expect(refused.status).toBe(422);
  expect(refused.text).toContain(text);
  expect(await signIn(user.email, user.password)).toBe(200);
  expect((await setPassword(link!, 'now it is fine')).status).toBe(200);
});

test('a link past its time no longer works', async () => {
  const short = await startTestServer({ passwordResetTtlMs: 1 });
  try {
    const user = await registerTestUser(short.apiUrl);
    const form = await fetch(`${short.url}/password/reset`);
    const cookie = (form.headers.get('set-cookie') ?? '').split(';')[0];
    const csrf = /name="csrf" value="([^"]+)"/.exec(await form.text())?.[1] ?? '';
    await fetch(`${short.url}/password/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Cookie: cookie },
      body: new URLSearchParams({ csrf, login: user.email }).toString(),
    });
    const [file] = await readdir(join(short.dataDir, 'outbox'));
    const link = /(http:\/\/\S+)/.exec(await readFile(join(short.dataDir, 'outbox', file), 'utf8'))![1];
    await new Promise((r) => setTimeout(r, 5));
    expect((await fetch(link)).status).toBe(410);
  } finally {
    await short.close();
  }
});

describe('a form sent from elsewhere is refused', () => {
  test.each([
    ['without the form token', (csrf: string, cookie: string) => ({ form: { login: 'x' }, headers: { Cookie: cookie } }) as const],
    ['with a token that is not its cookie', (_c: string, cookie: string) => ({ form: { csrf: 'A'.repeat(43), login: 'x' }, headers: { Cookie: cookie } })],
    ['without the cookie', (csrf: string) => ({ form: { csrf, login: 'x' }, headers: {} })],
    ['from another site', (csrf: string, cookie: string) => ({ form: { csrf, login: 'x' }, headers: { Cookie: cookie, Origin: 'http://evil.example' } })],
    ['marked cross-site by the browser', (csrf: string, cookie: string) => ({ form: { csrf, login: 'x' }, headers: { Cookie: cookie, 'Sec-Fetch-Site': 'cross-site' } })],
  ])('%s', async (_name, make) => {
    const user = await registerTestUser(server.apiUrl);
    const page = await get('/password/reset');
    const { form, headers } = make(csrfOf(page), page.cookie ?? '');
    const before = await outboxFiles();
    const sent = await post('/password/reset', { ...form, login: user.email }, headers);
    expect(sent.status).toBe(403);
    expect(await outboxFiles()).toEqual(before);
  });
});

test('the token is kept only as a hash', async () => {
  const user = await registerTestUser(server.apiUrl);
  const link = await askForLink(user.email);
  const token = new URL(link!).searchParams.get('token')!;
  const db = await readFile(join(server.dataDir, 'kelvo.sqlite'));
  const wal = await readFile(join(server.dataDir, 'kelvo.sqlite-wal')).catch(() => Buffer.alloc(0));
  expect(db.includes(token)).toBe(false);
  expect(wal.includes(token)).toBe(false);
});
