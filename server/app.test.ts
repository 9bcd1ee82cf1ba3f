/*
 * Exercises running servers over HTTP: data kept across restarts, refusal of bad bodies,
 * cross-origin headers, the sign-in limit, log lines and the exported web app. Some groups share
 * one server through beforeAll and afterAll, while the restart, limit and logging tests start
 * their own because they depend on its options and on what has happened to it so far. Accounts
 * come from registerTestUser, whose token and credentials the following calls reuse.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { api, rawGet } from './testHelpers';
import type { TestServer } from './testing';
import { registerTestUser, startTestServer } from './testing';

describe('data survive a restart', () => {
  test('accounts, tokens and favorites are still there; a reset seed drops accounts', async () => {
    const dataDir = await mkdtemp(join(tmpdir(), 'kelvo-restart-'));
    try {
      const first = await startTestServer({ dataDir, seed: true });
      const user = await registerTestUser(first.apiUrl);
      await api(first, 'PUT', '/user/favorites?favorites=[3,1]', { token: user.token });
      // Closing the first server makes the next start a real restart over the same folder, instead
      // of two servers sharing it.
      await first.close();

      const second = await startTestServer({ dataDir, seed: true });
      const favorites = await api<{ data: { favorites: number[] } }>(second, 'GET', '/user/favorites', { token: user.token });
      // The ids were sent as 3, 1 and must return in that order, so a store that sorted them would
      // fail here.
      expect(favorites.body.data.favorites).toEqual([3, 1]);
      const login = await api(second, 'POST', '/user/login', { token: null, json: { email: user.email, password: user.password } });
      expect(login.status).toBe(200);
      const videos = await api<{ data: unknown[] }>(second, 'GET', '/videos');
      expect(videos.body.data.length).toBeGreaterThanOrEqual(36);
      await second.close();

      const third = await startTestServer({ dataDir, seed: 'reset' });
      // The same token still worked in the second run, so the 401 comes from the reset and not
      // from the restart.
      expect((await api(third, 'GET', '/user', { token: user.token })).status).toBe(401);
      await third.close();
    } finally {
      // Runs after a failed expectation too, so no data folder is left behind in the temp
      // directory.
      await rm(dataDir, { recursive: true, force: true });
    }
  });
});

describe('bad requests get a clear 4xx, never a 500', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // The oversized row sends more than 300 * 1024 = 307200 bytes against a body limit of 256 * 1024
  // = 262144; raising that limit above the row's size would break its 413. An unsupported method
  // expects 404 rather than 405, because Fastify hands unmatched methods to the same not-found
  // handler as unknown paths.
  test.each([
    ['malformed JSON', 'POST', '/user/login', { rawBody: '{"email": ' }, 400],
    ['a JSON list where an object belongs', 'POST', '/user/register', { json: [1, 2] }, 400],
    ['a JSON text where an object belongs', 'POST', '/user/login', { json: 'hello' }, 400],
    ['an empty JSON body on sign-in', 'POST', '/user/login', {}, 400],
    ['a body over the size limit', 'POST', '/user/register', { rawBody: JSON.stringify({ firstname: 'x'.repeat(300 * 1024) }) }, 413],
    ['a content type the route does not read', 'POST', '/user/login', { rawBody: 'email=a', headers: { 'Content-Type': 'text/plain' } }, 415],
    ['an unknown API path', 'GET', '/nothing-here', {}, 404],
    ['a method the path does not have', 'DELETE', '/videos', {}, 404],
  ])('%s', async (_name, method, path, options, status) => {
    const res = await api<{ message: string }>(server, method, path, { token: null, ...options });
    expect(res.status).toBe(status);
    expect(typeof res.body.message).toBe('string');
    expect(res.body.message.length).toBeGreaterThan(0);
  });
});

describe('no body shape makes any route fail with a 500', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await startTestServer();
    // The account gives the requests a valid token, so that routes needing a sign-in get as far as
    // looking at the body.
    token = (await registerTestUser(server.apiUrl)).token;
  });
  afterAll(() => server.close());

  const routes: Array<[string, string]> = [
    ['POST', '/user/login'],
    ['POST', '/user/register'],
    ['POST', '/user'],
    ['POST', '/user/activity'],
    ['PUT', '/user/favorites?favorites=[1]'],
    ['POST', '/user/avatar'],
  ];
  // Each text is valid JSON, so the parser accepts it and the route has to cope with the shape:
  // null, bare values, lists, and objects whose fields have the wrong type.
  const bodies = ['null', '0', '"text"', '[]', '[null]', '{}', '{"email":{"$gt":""},"password":[]}', '[[[[1]]]]', '{"firstname":null}'];

  test.each(routes)('%s %s', async (method, path) => {
    for (const rawBody of bodies) {
      const res = await api(server, method, path, { token, rawBody });
      // Comparing pairs puts the offending body into the failure output; a bare boolean would not
      // tell which of the bodies in the loop caused it.
      expect([rawBody, res.status < 500]).toEqual([rawBody, true]);
    }
  });
});

describe('cross-origin calls from the web app in development', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ corsOrigins: ['http://localhost:8081'] });
  });
  afterAll(() => server.close());

  test('a preflight from the allowed origin may send the app\'s headers', async () => {
    const res = await fetch(`${server.apiUrl}/videos`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,accept-language,range',
      },
    });
    // Browsers accept any 2xx status for a preflight, so the exact code is left open.
    expect(res.status).toBeLessThan(300);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    // Header names ignore case and the server lists them in mixed case, such as Accept-Language,
    // so both sides are compared in lower case.
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const h of ['authorization', 'accept-language', 'range']) expect(allowed).toContain(h);
  });

  test('answers expose the length and range headers; other origins are not allowed', async () => {
    const ok = await fetch(`${server.apiUrl}/tags`, { headers: { Origin: 'http://localhost:8081' } });
    const exposed = (ok.headers.get('access-control-expose-headers') ?? '').toLowerCase();
    // A browser hides most headers of a cross-origin answer from scripts unless they are listed
    // here. Node's fetch hides none, so the list itself has to be checked.
    for (const h of ['content-length', 'content-range', 'accept-ranges', 'etag']) expect(exposed).toContain(h);
    // Caches must keep answers for other origins and languages apart.
    expect(ok.headers.get('vary')).toBe('Origin, Accept-Language, Host');
    const other = await fetch(`${server.apiUrl}/tags`, { headers: { Origin: 'http://evil.example' } });
    // Node's fetch does not enforce the cross-origin rules, so the refusal shows only in the
    // missing header.
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('sign-in attempts are limited per address', () => {
  test('after the allowed failures even the right password waits, with Retry-After', async () => {
    const server = await startTestServer({ loginLimit: { maxFailures: 3, windowMs: 60_000 } });
    try {
      const user = await registerTestUser(server.apiUrl);
      const attempt = (password: string) =>
        api<{ message: string }>(server, 'POST', '/user/login', { token: null, json: { email: user.email, password } });
      // The good sign-in comes first to show that it uses up none of the three attempts: had it
      // counted, the third wrong password below would already get 429.
      expect((await attempt(user.password)).status).toBe(200);
      for (let i = 0; i < 3; i++) expect((await attempt('wrong-password')).status).toBe(401);
      // The password is right this time, so a 429 shows that the limit is applied whatever the
      // password.
      const blocked = await attempt(user.password);
      expect(blocked.status).toBe(429);
      expect(Number(blocked.headers.get('retry-after'))).toBeGreaterThan(0);
      expect(blocked.body.message).toBe('Too many sign-in attempts. Please try again in 1 min.');
    } finally {
      await server.close();
    }
  });
});

describe('logging', () => {
  test('one line per request, without tokens, passwords or query strings', async () => {
    const lines: string[] = [];
    const server = await startTestServer({ logger: (line) => lines.push(line) });
    try {
      const user = await registerTestUser(server.apiUrl);
      await api(server, 'POST', '/user/login', { token: null, json: { email: user.email, password: user.password } });
      await api(server, 'PUT', '/user/favorites?favorites=[1]', { token: user.token });
      // Comparing the whole array also fixes the number and order of the lines. Each pattern wants
      // a space straight after the path, so a logged query string would fail, and it stops after
      // the status because the elapsed time differs between runs.
      expect(lines).toEqual([
        expect.stringMatching(/^POST \/api\/v2\/user\/register 201 /),
        expect.stringMatching(/^POST \/api\/v2\/user\/login 200 /),
        expect.stringMatching(/^PUT \/api\/v2\/user\/favorites 200 /),
      ]);
      const all = lines.join('\n');
      for (const secret of [user.token, user.password, user.email]) expect(all).not.toContain(secret);
    } finally {
      await server.close();
    }
  });
});

describe('the exported web app', () => {
  let root: string;
  let server: TestServer;
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'kelvo-web-'));
    await mkdir(join(root, '_expo', 'static', 'js'), { recursive: true });
    await writeFile(join(root, 'index.html'), '<!doctype html><title>Kelvo</title>');
    await writeFile(join(root, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    await writeFile(join(root, 'manifest.json'), '{"name":"Kelvo"}');
    await writeFile(join(root, 'manifest.webmanifest'), '{"name":"Kelvo"}');
    await writeFile(join(root, '_expo', 'static', 'js', 'app-1234.js'), 'console.log(1)');
    server = await startTestServer({ webDir: root });
  });
  afterAll(async () => {
    await server.close();
    await rm(root, { recursive: true, force: true });
  });

  // The route /videos/12 has no file in the folder, so index.html answers it. Files with fixed
  // names expect no-cache, which makes a browser check for a newer copy; the bundle has a hash in
  // its name and may be kept for 31536000 seconds, or 365 days.
  test.each([
    ['the page', '/', 200, 'text/html; charset=utf-8', 'no-cache', '<title>Kelvo</title>'],
    ['an app route, through the fallback', '/videos/12', 200, 'text/html; charset=utf-8', 'no-cache', '<title>Kelvo</title>'],
    ['the service worker', '/sw.js', 200, 'text/javascript; charset=utf-8', 'no-cache', 'addEventListener'],
    ['the manifest', '/manifest.json', 200, 'application/json; charset=utf-8', 'no-cache', 'Kelvo'],
    ['the web manifest', '/manifest.webmanifest', 200, 'application/manifest+json; charset=utf-8', 'no-cache', 'Kelvo'],
    ['a hashed bundle', '/_expo/static/js/app-1234.js', 200, 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable', 'console'],
  ])('%s', async (_name, path, status, type, cache, content) => {
    const res = await rawGet(server.url + path);
    expect(res.status).toBe(status);
    expect(res.headers['content-type']).toBe(type);
    expect(res.headers['cache-control']).toBe(cache);
    expect(res.body.toString()).toContain(content);
  });

  test.each([
    ['a missing script stays a 404', '/_expo/static/js/gone.js'],
    ['an unknown API path is not the page', '/api/v2/unknown'],
    ['an unknown media file is not the page', '/media/clips/none.mp4'],
  ])('%s', async (_name, path) => {
    const res = await rawGet(server.url + path);
    // Either refusal will do; what matters is that the fallback to index.html does not answer for
    // these paths.
    expect([401, 404]).toContain(res.status);
    expect(res.body.toString()).not.toContain('<title>');
  });

  test.each(['/..%2f..%2fetc%2fpasswd', '/%2e%2e/%2e%2e/etc/passwd', '/_expo/..%2f..%2f..%2fetc%2fhostname'])(
    'a path out of the folder (%s) never reaches the file',
    async (path) => {
      const res = await rawGet(server.url + path);
      // The first alternative matches text from a passwd file, the second a body that is nothing
      // but one host name and a line break.
      expect(res.body.toString()).not.toMatch(/root:|^[a-z0-9-]+\n$/);
      // A 200 is acceptable only when it is the fallback page.
      if (res.status === 200) expect(res.body.toString()).toContain('<title>Kelvo</title>');
    },
  );

  test('the API and media keep their precedence', async () => {
    const tags = await api<{ data: unknown[] }>(server, 'GET', '/tags');
    expect(tags.body.data.length).toBeGreaterThan(0);
    const poster = await rawGet(`${server.url}/media/thumbnails/video-1.jpg`);
    // The fallback page would arrive as text/html, so the type shows that the media route
    // answered.
    expect(poster.headers['content-type']).toBe('image/jpeg');
  });
});
