/*
 * Drives the password reset pages over real HTTP and checks status codes, page text, outbox files,
 * log lines and later sign-ins. Most tests share one server and one growing log array; a test that
 * needs other settings starts its own server and closes it in a finally block. The service answers
 * a reset request before it looks for an account, so the helpers count the handled log lines, send
 * the form, wait for the next line and read the link from the outbox file it names. That counting
 * holds only while requests to one server run one after another.
 */
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { request as httpRequest } from 'node:http';
import { postFrom, rawGet } from '../testHelpers';
import type { TestServer } from '../testing';
import { registerTestUser, startTestServer } from '../testing';

/**
 * Set in beforeAll, so helpers that read it work inside a running test but not while the test.each
 * tables are being built.
 */
let server: TestServer;
/**
 * Never emptied between tests. Anything that looks for a new line must therefore start from a
 * count taken earlier, not from the start of the array.
 */
const logLines: string[] = [];
beforeAll(async () => {
  // 30 * 60_000 is 1,800,000 ms; the routes round that to 30 minutes, the number the Swahili
  // message is checked for further down.
  server = await startTestServer({ logger: (line) => logLines.push(line), passwordResetTtlMs: 30 * 60_000 });
});
afterAll(() => server.close());

/**
 * The parts of an answer the tests look at. The cookie is a bare name=value pair, ready to go back
 * in a Cookie header.
 */
interface Page {
  status: number;
  text: string;
  cookie: string | null;
  /**
   * Filled in by sendForm alone; get and post leave it undefined, so a test of the waiting time
   * has to go through sendForm.
   */
  retryAfter?: string;
}

async function get(path: string, cookie?: string | null): Promise<Page> {
  const res = await fetch(`${server.url}${path}`, { headers: cookie ? { Cookie: cookie } : {} });
  const set = res.headers.get('set-cookie');
  // Cookie attributes after the first semicolon are dropped, since a Cookie header carries just
  // the pair. When the answer sets no cookie, the one that was sent is handed on, so the caller
  // can use page.cookie for the next step either way.
  return { status: res.status, text: await res.text(), cookie: set ? set.split(';')[0] : (cookie ?? null) };
}

/**
 * Caller headers are spread last, so a test can replace the matching Origin with a foreign one.
 * Redirects aside, the body is sent just as a plain HTML form would encode it.
 */
async function post(path: string, form: Record<string, string>, headers: Record<string, string> = {}): Promise<Page> {
  const res = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: server.url, ...headers },
    body: new URLSearchParams(form).toString(),
  });
  return { status: res.status, text: await res.text(), cookie: null };
}

/**
 * A page without the field gives an empty string, not undefined, so the result can go straight
 * into a form record.
 */
const csrfOf = (page: Page) => /name="csrf" value="([^"]+)"/.exec(page.text)?.[1] ?? '';

async function outboxFiles(): Promise<string[]> {
  try {
    // Sorted because readdir promises no order, and the lists are compared whole before and after
    // a request.
    return (await readdir(join(server.dataDir, 'outbox'))).sort();
  } catch {
    // The folder may not exist until a link has been written; that counts as an empty outbox.
    return [];
  }
}

/** Lines the service logs once it has dealt with a reset request, after its answer. */
const handledLines = (lines: string[]) => lines.filter((l) => l.startsWith('password reset '));

/** Waits until the service has dealt with one more reset request than `before`; gives its line. */
async function handled(lines: string[], before: number): Promise<string> {
  // Polls every 5 ms and gives up after about five seconds, so a request that was refused, and so
  // logs no handled line, ends in a clear error and not in a hang.
  for (let polls = 0; handledLines(lines).length <= before; polls += 1) {
    if (polls > 1000) throw new Error('the reset request was never dealt with');
    await new Promise((r) => setTimeout(r, 5));
  }
  // The old count is the index of the new line: with 3 lines handled before, the next one sits at
  // index 3.
  return handledLines(lines)[before];
}

/** The link of a handled request's log line, read from the outbox file it names; null when none was written. */
async function linkOf(dataDir: string, line: string): Promise<string | null> {
  // Takes the name out of "(outbox/NAME)". The lines for no account and for a link not sent have
  // no such part, which is how they come out as null.
  const file = /\(outbox\/([^)]+)\)/.exec(line)?.[1];
  if (!file) return null;
  // The log line holds the link as well, but reading the file proves that the message was really
  // written.
  const text = await readFile(join(dataDir, 'outbox', file), 'utf8');
  return /(https?:\/\/\S+)/.exec(text)?.[1] ?? null;
}

/** Asks for a link through the form and gives back the link written to the outbox. */
async function askForLink(login: string): Promise<string | null> {
  // Counted before the form is sent. Counted afterwards, the line could already be there, and
  // handled would wait for one that never comes.
  const before = handledLines(logLines).length;
  const form = await get('/password/reset');
  const sent = await post('/password/reset', { csrf: csrfOf(form), login }, { Cookie: form.cookie ?? '' });
  // Checked before waiting, because a refused form schedules no work and would leave handled
  // polling until it gives up.
  expect(sent.status).toBe(200);
  return linkOf(server.dataDir, await handled(logLines, before));
}

/** A form sent as a browser on another address or under another name would send it. */
function sendForm(
  url: string,
  form: Record<string, string>,
  { from = '127.0.0.1', headers = {} }: { from?: string; headers?: Record<string, string> } = {},
): Promise<Page> {
  // Encoded to a Buffer first so that Content-Length counts bytes.
  const payload = Buffer.from(new URLSearchParams(form).toString());
  return new Promise((resolve, reject) => {
    // node:http lets the test choose the local address it sends from and the Host header; agent:
    // false gives each request a connection of its own.
    const req = httpRequest(
      url,
      {
        method: 'POST',
        localAddress: from,
        agent: false,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Content-Length': String(payload.length), ...headers },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // The chunks are joined before decoding, so a character whose bytes fall into two chunks
        // stays whole.
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8'), cookie: null, retryAfter: res.headers['retry-after'] }),
        );
        res.on('error', reject);
      },
    );
    // Covers failures before an answer arrives, such as a refused connection; the handler on the
    // response covers one that breaks off midway.
    req.on('error', reject);
    req.end(payload);
  });
}

/** The reset form's token and cookie of a fresh visit. */
async function formOf(target: TestServer): Promise<{ csrf: string; cookie: string }> {
  // Works on whichever server it is given, where get is tied to the shared one.
  const res = await fetch(`${target.url}/password/reset`);
  const cookie = (res.headers.get('set-cookie') ?? '').split(';')[0];
  return { csrf: /name="csrf" value="([^"]+)"/.exec(await res.text())?.[1] ?? '', cookie };
}

async function setPassword(link: string, password: string, confirmation = password): Promise<Page> {
  // Only the path and query of the link are used, so the request goes to the shared server
  // whatever origin the link names.
  const url = new URL(link);
  const page = await get(`${url.pathname}${url.search}`);
  // A dead link stops here with its 410 page, and the new password is never posted.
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

/**
 * The status of a signed-in call: 401 shows that the bearer token has been ended.
 */
const meStatus = async (token: string) =>
  (await fetch(`${server.apiUrl}/user`, { headers: { Authorization: `Bearer ${token}` } })).status;

test('the reset page is a form of its own, not the app', async () => {
  const page = await get('/password/reset');
  expect(page.status).toBe(200);
  expect(page.text).toContain('<form method="post" action="/password/reset?lang=en">');
  expect(page.cookie).toMatch(/^kelvo_reset_form=/);
  // The hidden field and the cookie hold the same value. The tests of refused forms below break
  // this pair in different ways.
  expect(csrfOf(page)).toBe(page.cookie?.split('=')[1]);
});

test.each([
  ['the e-mail address, in capitals', (u: { email: string }) => u.email.toUpperCase()],
  ['the phone number', (u: { phone: string }) => u.phone],
])('a link asked for by %s sets a new password, signs every device out and works once', async (_name, loginOf) => {
  // A new user for each row, so the password changed in one row cannot affect the next.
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
  // Both the old password and the token given at registration must fail, which shows the reset
  // replaced the one and ended the other.
  expect(await signIn(user.email, user.password)).toBe(401);
  expect(await meStatus(user.token)).toBe(401);

  // The first use took the token, so the link's page already answers 410. The sign-in below
  // confirms that the second password was not stored.
  expect((await setPassword(link!, 'yet another one')).status).toBe(410);
  expect(await signIn(user.email, 'yet another one')).toBe(401);
});

describe('the pages and the message speak the language asked for', () => {
  test.each<[string, string, Record<string, string>, string, string]>([
    ['the app\'s query parameter', '/password/reset?lang=sw', {}, 'sw', 'Umesahau nenosiri lako?'],
    ['the browser\'s language', '/password/reset', { 'Accept-Language': 'fr-FR,fr;q=0.9,en;q=0.5' }, 'fr', 'Mot de passe oublié ?'],
    ['the parameter before the browser', '/password/reset?lang=fr', { 'Accept-Language': 'sw' }, 'fr', 'Mot de passe oublié ?'],
    ['a language not offered: English', '/password/reset?lang=de', { 'Accept-Language': 'de-DE' }, 'en', 'Forgot your password?'],
  ])('%s', async (_name, path, headers, lang, title) => {
    // Calls fetch directly because get can send no header but Cookie, and these rows need
    // Accept-Language.
    const res = await fetch(`${server.url}${path}`, { headers });
    const text = await res.text();
    expect(text).toContain(`<html lang="${lang}">`);
    expect(text).toContain(`<h1>${title}</h1>`);
    expect(text).toContain(`action="/password/reset?lang=${lang}"`);
  });

  test('in Swahili: the sent page, the outbox message, and the page its link opens', async () => {
    const user = await registerTestUser(server.apiUrl);
    // The steps of askForLink are done by hand here, since the test needs the Swahili answer page
    // and the whole message, not just the link.
    const before = handledLines(logLines).length;
    const form = await get('/password/reset?lang=sw');
    const sent = await post('/password/reset?lang=sw', { csrf: csrfOf(form), login: user.email }, { Cookie: form.cookie ?? '' });
    expect(sent.text).toContain('Angalia ujumbe wako');
    const line = await handled(logLines, before);
    const file = /\(outbox\/([^)]+)\)/.exec(line)?.[1] ?? '';
    const message = await readFile(join(server.dataDir, 'outbox', file), 'utf8');
    expect(message).toContain('Subject: Weka nenosiri jipya la Kelvo');
    expect(message).toContain('Fungua kiungo hiki ili kuweka nenosiri jipya. Kinafanya kazi mara moja tu, kwa dakika 30:');
    const link = new URL(/(https?:\/\/\S+)/.exec(message)?.[1] ?? '');
    // The link carries the language of the request, so its page opens in Swahili although this
    // visit sends no language of its own.
    expect(link.searchParams.get('lang')).toBe('sw');
    const page = await get(`${link.pathname}${link.search}`);
    expect(page.text).toContain('<h1>Weka nenosiri jipya</h1>');
    // "short" has 5 characters, under the minimum of 8, so the route answers 422 before it hashes
    // anything or takes the token.
    const short = await post(`/password/reset/confirm?lang=sw`, { csrf: csrfOf(page), token: link.searchParams.get('token') ?? '', password: 'short', confirmation: 'short' }, { Cookie: page.cookie ?? '' });
    expect(short.status).toBe(422);
    expect(short.text).toContain('Nenosiri linahitaji angalau herufi 8.');
  });
});

test('an unknown account gets the same answer and no link', async () => {
  const before = await outboxFiles();
  const lines = handledLines(logLines).length;
  const form = await get('/password/reset');
  const sent = await post('/password/reset', { csrf: csrfOf(form), login: 'nobody@example.org' }, { Cookie: form.cookie ?? '' });
  expect(sent.status).toBe(200);
  expect(sent.text).toContain('If an account matches');
  // An exact match, so the line cannot also carry the login that was typed. Waiting for it matters
  // too: the outbox is compared only once the request has been dealt with.
  expect(await handled(logLines, lines)).toBe('password reset asked for no account');
  expect(await outboxFiles()).toEqual(before);
});

test('a newer link replaces the older one', async () => {
  const user = await registerTestUser(server.apiUrl);
  const first = await askForLink(user.email);
  const second = await askForLink(user.email);
  // Opening the first link is enough: issuing the second one has already made it dead.
  expect((await get(new URL(first!).pathname + new URL(first!).search)).status).toBe(410);
  expect((await setPassword(second!, 'second link works')).status).toBe(200);
});

test.each([
  ['too short', 'short', 'short', 'at least 8 characters'],
  ['not the same twice', 'long enough 1', 'long enough 2', 'not the same'],
])('a new password %s is refused and the link still works', async (_name, password, confirmation, text) => {
  const user = await registerTestUser(server.apiUrl);
  const link = await askForLink(user.email);
  // The first row fails on length. In the second, both entries have 13 characters and pass the
  // length checks, so the comparison of the two is what refuses them.
  const refused = await setPassword(link!, password, confirmation);
  expect(refused.status).toBe(422);
  expect(refused.text).toContain(text);
  expect(await signIn(user.email, user.password)).toBe(200);
  // Errors are returned before the token is taken, so the same link can be tried again.
  expect((await setPassword(link!, 'now it is fine')).status).toBe(200);
});

test('a link past its time no longer works', async () => {
  const lines: string[] = [];
  // The links' clock is the test's own: it moves only when the test says so.
  let clock = Date.now();
  // The link lives 1 ms on a clock that stands still until the test moves it 5 ms on, so the
  // outcome does not depend on how fast the test runs.
  const short = await startTestServer({ passwordResetTtlMs: 1, clock: () => clock, logger: (line) => lines.push(line) });
  try {
    const user = await registerTestUser(short.apiUrl);
    const { csrf, cookie } = await formOf(short);
    await sendForm(`${short.url}/password/reset`, { csrf, login: user.email }, { headers: { Cookie: cookie } });
    // This server has its own log and has handled nothing yet, so the wait starts from 0.
    const link = await linkOf(short.dataDir, await handled(lines, 0));
    clock += 5;
    expect((await fetch(link!)).status).toBe(410);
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
    // A registered account, so that a form accepted by mistake would have a link to write and the
    // outbox check could notice it.
    const user = await registerTestUser(server.apiUrl);
    const page = await get('/password/reset');
    const { form, headers } = make(csrfOf(page), page.cookie ?? '');
    const before = await outboxFiles();
    // The login from the table is replaced by the real address, while the token, if the row has
    // one, and the headers stay as the row made them.
    const sent = await post('/password/reset', { ...form, login: user.email }, headers);
    expect(sent.status).toBe(403);
    // The route answers 403 before it schedules any work, so no file is due later.
    expect(await outboxFiles()).toEqual(before);
  });
});

test('the token is kept only as a hash', async () => {
  const user = await registerTestUser(server.apiUrl);
  const link = await askForLink(user.email);
  const token = new URL(link!).searchParams.get('token')!;
  const db = await readFile(join(server.dataDir, 'kelvo.sqlite'));
  // SQLite in WAL mode can hold recent writes in this side file before they reach the main one, so
  // both are searched. A missing file counts as empty.
  const wal = await readFile(join(server.dataDir, 'kelvo.sqlite-wal')).catch(() => Buffer.alloc(0));
  expect(db.includes(token)).toBe(false);
  expect(wal.includes(token)).toBe(false);
});

describe('reset links point at the service itself', () => {
  test.each([
    ['no public address: the address it listens at', undefined, (s: TestServer) => `http://localhost:${new URL(s.url).port}`],
    ['a public address', 'https://kelvo.example.org/', () => 'https://kelvo.example.org'],
  ])('with %s, whatever the Host header says', async (_name, publicUrl, originOf) => {
    const lines: string[] = [];
    const target = await startTestServer({ publicUrl, logger: (line) => lines.push(line) });
    try {
      const user = await registerTestUser(target.apiUrl);
      const { csrf, cookie } = await formOf(target);
      const port = new URL(target.url).port;
      // A loopback name and the public one are the service's own; the link is the same for both.
      for (const host of [`127.0.0.2:${port}`, ...(publicUrl ? ['kelvo.example.org'] : [])]) {
        // Counted anew for each host, since every accepted request adds a line.
        const before = handledLines(lines).length;
        const sent = await sendForm(`${target.url}/password/reset`, { csrf, login: user.email }, { headers: { Cookie: cookie, Host: host } });
        expect(sent.status).toBe(200);
        const link = await linkOf(target.dataDir, await handled(lines, before));
        // The configured address ends in a slash and the expected origin does not, so this also
        // checks that the link has no double slash. A null link gives undefined and fails.
        expect(link?.startsWith(`${originOf(target)}/password/reset/confirm?token=`)).toBe(true);
      }
      // Any other name is refused on every reset page, and writes nothing.
      const before = handledLines(lines).length;
      // Taken after the accepted requests, so it already lists their files and only additions by
      // the refused hosts would show.
      const files = await readdir(join(target.dataDir, 'outbox'));
      for (const host of ['evil.example', `evil.example:${port}`, `192.0.2.1:${port}`]) {
        const sent = await sendForm(`${target.url}/password/reset`, { csrf, login: user.email }, { headers: { Cookie: cookie, Host: host } });
        // The onRequest hook answers 421 before any route runs, which is why both GET pages below
        // give the same status as the form.
        expect(sent.status).toBe(421);
        expect(sent.text).not.toContain(host);
        expect((await rawGet(`${target.url}/password/reset`, { Host: host })).status).toBe(421);
        expect((await rawGet(`${target.url}/password/reset/confirm?token=x`, { Host: host })).status).toBe(421);
      }
      // An ordinary request sent after the refused ones. Once its line is there, a count exactly
      // one higher shows that the refused ones logged nothing.
      await askAndWait(target, lines, 'nobody@example.org');
      expect(handledLines(lines)).toHaveLength(before + 1);
      expect(await readdir(join(target.dataDir, 'outbox'))).toEqual(files);
    } finally {
      await target.close();
    }
  });
});

/** Sends one reset request as a plain visitor and waits until the service has dealt with it. */
async function askAndWait(target: TestServer, lines: string[], login: string, from = '127.0.0.1'): Promise<Page & { line: string | null }> {
  const { csrf, cookie } = await formOf(target);
  const before = handledLines(lines).length;
  const sent = await sendForm(`${target.url}/password/reset`, { csrf, login }, { from, headers: { Cookie: cookie } });
  // Waits only after a 200. A request turned away with 429 never reaches the link sender, so its
  // line is null.
  return { ...sent, line: sent.status === 200 ? await handled(lines, before) : null };
}

test('a password changed in the app ends the reset links still out', async () => {
  const user = await registerTestUser(server.apiUrl);
  const link = await askForLink(user.email);
  const changed = await fetch(`${server.apiUrl}/user/password`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${user.token}` },
    body: JSON.stringify({ current_password: user.password, password: 'changed in the app' }),
  });
  expect(changed.status).toBe(200);
  // The 410 comes from the link's page, so the old link never gets as far as posting its password.
  expect((await setPassword(link!, 'set by the old link')).status).toBe(410);
  expect(await signIn(user.email, 'changed in the app')).toBe(200);
});

test('a completed reset lifts the sign-in lock of its account from every address, and only of its account', async () => {
  const owner = await registerTestUser(server.apiUrl);
  const other = await registerTestUser(server.apiUrl);
  const login = (from: string, email: string, password: string) =>
    postFrom(from, `${server.apiUrl}/user/login`, { email, password }).then((r) => r.status);
  for (const from of ['127.0.0.21', '127.0.0.22']) {
    // Ten wrong guesses are each answered 401; after them even the right password gets 429. The
    // lock is built up at two addresses to show that both are lifted.
    for (let i = 0; i < 10; i += 1) expect(await login(from, owner.email, 'wrong guess')).toBe(401);
    expect(await login(from, owner.email, owner.password)).toBe(429);
  }
  // The other account is locked at an address where the owner was locked too, so lifting by
  // address instead of by account would show in the last check.
  for (let i = 0; i < 10; i += 1) expect(await login('127.0.0.21', other.email, 'wrong guess')).toBe(401);

  expect((await setPassword((await askForLink(owner.email))!, 'after the reset')).status).toBe(200);
  expect(await login('127.0.0.21', owner.email, 'after the reset')).toBe(200);
  // Signs in by phone although the guesses used the e-mail address, so the account must be free
  // under both names.
  expect(await login('127.0.0.22', owner.phone, 'after the reset')).toBe(200);
  expect(await login('127.0.0.21', other.email, other.password)).toBe(429);
});

test('strangers asking for links from many addresses neither lock the owner out nor flood the inbox', async () => {
  const owner = await registerTestUser(server.apiUrl);
  // The owner signed in from .38 before; .37 is an address the owner has never used.
  expect((await postFrom('127.0.0.38', `${server.apiUrl}/user/login`, { email: owner.email, password: owner.password })).status).toBe(200);
  const written: string[] = [];
  const statuses: number[] = [];
  // i % 6 spreads the 50 requests over .31 to .36: nine each from the first two, eight from the
  // other four. Five pass at each, making 30, and the remaining 4 + 4 + 3 * 4 make the 20
  // refusals.
  for (let i = 0; i < 50; i += 1) {
    const sent = await askAndWait(server, logLines, owner.email, `127.0.0.${31 + (i % 6)}`);
    statuses.push(sent.status);
    // Refused requests have no line and unsent links name no file, so only links really written
    // are collected.
    const link = sent.line && (await linkOf(server.dataDir, sent.line));
    if (link) written.push(link);
  }
  // Each address may ask 5 times in the window; of the 30 that went on, 5 wrote a link.
  expect(statuses.filter((status) => status === 200)).toHaveLength(30);
  expect(statuses.filter((status) => status === 429)).toHaveLength(20);
  // The address .31 has used up its five requests, so it is still held and is told how long to
  // wait.
  const held = await askAndWait(server, logLines, owner.email, '127.0.0.31');
  expect(held.status).toBe(429);
  expect(Number(held.retryAfter)).toBeGreaterThan(0);
  expect(written).toHaveLength(5);

  // A new address passes its own limit, but the account's link allowance is spent. The visitor
  // sees the usual page; only the log says that nothing was sent.
  const fresh = await askAndWait(server, logLines, owner.email, '127.0.0.37');
  expect(fresh.status).toBe(200);
  expect(fresh.text).toContain('If an account matches');
  expect(fresh.line).toContain('not sent');
  // An address the owner has signed in from skips the account's link allowance, so this request
  // still gets a working link.
  const known = await askAndWait(server, logLines, owner.email, '127.0.0.38');
  expect(known.status).toBe(200);
  const link = await linkOf(server.dataDir, known.line!);
  expect((await setPassword(link!, 'the owner got through')).status).toBe(200);
});

test('reset requests do not use up the address\'s sign-in allowance', async () => {
  const lines: string[] = [];
  // Three failures are enough to block sign-in from an address here, so the six reset requests
  // below would do so if they were counted as such.
  const target = await startTestServer({ loginLimit: { maxAddressFailures: 3 }, logger: (line) => lines.push(line) });
  try {
    const colleague = await registerTestUser(target.apiUrl);
    const { csrf, cookie } = await formOf(target);
    // Every round names a different login. The limiter is given address and login together, so six
    // requests from one address pass although five is the limit for a single account.
    for (let i = 0; i < 6; i += 1) {
      const sent = await sendForm(`${target.url}/password/reset`, { csrf, login: `nobody.${i}@example.org` }, { from: '127.0.0.41', headers: { Cookie: cookie } });
      expect(sent.status).toBe(200);
    }
    const res = await postFrom('127.0.0.41', `${target.apiUrl}/user/login`, { email: colleague.email, password: colleague.password });
    expect(res.status).toBe(200);
  } finally {
    await target.close();
  }
});

test('an outbox that cannot be written gives the same answer as an unknown account', async () => {
  const lines: string[] = [];
  const target = await startTestServer({ logger: (line) => lines.push(line) });
  try {
    // Registering writes nothing to the outbox, so the name is still free for the plain file put
    // there next.
    const user = await registerTestUser(target.apiUrl);
    // A file where the folder should be: every write into it fails.
    await writeFile(join(target.dataDir, 'outbox'), 'not a folder');
    const { csrf, cookie } = await formOf(target);
    const send = (login: string) => sendForm(`${target.url}/password/reset`, { csrf, login }, { headers: { Cookie: cookie } });
    const known = await send(user.email);
    const unknown = await send('nobody@example.org');
    expect(known.status).toBe(200);
    // Status and whole page text are compared, so any wording that gave away a matching account
    // would fail.
    expect([unknown.status, unknown.text]).toEqual([known.status, known.text]);
    // The known account was asked for first, so the first handled line is its own. The failed
    // write is caught and logged after the answer has gone, and the visitor never sees it.
    expect(await handled(lines, 0)).toContain('not written');
  } finally {
    await target.close();
  }
});
