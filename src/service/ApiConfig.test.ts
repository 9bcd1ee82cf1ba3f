/*
 * Runs the API client against a local HTTP server and checks what actually arrives: method, path,
 * headers and body. One server and one client serve the whole run; the client reads token and
 * language from a session object that the tests change between requests. Recorded requests and
 * session are reset before each test, so a test sees only its own traffic. Further cases check the
 * query text and which addresses receive the token.
 */
import { config } from '../config';
import { ApiConfig, type QueryValue } from './ApiConfig';
import * as api from './endpoints';
import { sendThroughNodeHttp } from '../testing/nodeTransport';
import { startApiServer, type TestServer } from '../testing/testServer';

let server: TestServer;
let client: ApiConfig;
// What the store would hold: the client reads both at each request.
const session = { token: '', language: 'en' };

// The order matters: the client needs the server's address, which is known only once it has
// started. Token and language are passed as functions, so a value set later in a test reaches the
// next request without a new client.
beforeAll(async () => {
  sendThroughNodeHttp();
  server = await startApiServer();
  client = new ApiConfig({ address: server.apiUrl, token: () => session.token, language: () => session.language });
});
afterAll(() => server.close());
// The server outlives each test, so without emptying its list the check for exactly one request
// would also count earlier ones.
beforeEach(() => {
  server.requests.length = 0;
  session.token = '';
  session.language = 'en';
});

// Null values are dropped, but false, 0 and an empty list are kept. In the fifth row b gives
// "b=2", skip vanishes, "x y" keeps its space unescaped, and the list becomes "[p,q]" without
// quotes.
test.each<[string, Record<string, QueryValue> | undefined, string]>([
  ['a list of ids', { favorites: [12, 7, 31] }, 'favorites=[12,7,31]'],
  ['an empty list', { favorites: [] }, 'favorites=[]'],
  ['only a null value', { favorites: null }, ''],
  ['no record at all', undefined, ''],
  ['keys in insertion order, null left out', { b: 2, skip: null, a: 'x y', list: ['p', 'q'] }, 'b=2&a=x y&list=[p,q]'],
  ['booleans and zero written as text', { on: false, n: 0 }, 'on=false&n=0'],
])('objectToURLQuery of %s', (_name, record, query) => {
  expect(ApiConfig.objectToURLQuery(record)).toBe(query);
});

// Every request of the endpoint table, with whether it must carry the bearer token.
const requests: [string, () => Promise<unknown>, string, boolean][] = [
  ['sign-in', () => api.postLogin(client, 'a@b.org', 'pw'), 'POST /api/v2/user/login', false],
  [
    'registration',
    () =>
      api.postRegister(client, {
        firstname: 'A',
        surname: 'B',
        email: 'a@b.org',
        phone: '+254700000001',
        password: 'pw',
        role: 'nurse',
        country: 'kenya',
      }),
    'POST /api/v2/user/register',
    false,
  ],
  ['user', () => api.getUser(client), 'GET /api/v2/user', true],
  ['profile edit', () => api.postProfile(client, { firstname: 'A' }), 'POST /api/v2/user', true],
  ['favorites', () => api.getFavorites(client), 'GET /api/v2/user/favorites', true],
  ['favorites sync', () => api.putFavorites(client, [1]), 'PUT /api/v2/user/favorites?favorites=[1]', true],
  ['videos', () => api.getVideos(client), 'GET /api/v2/videos', true],
  ['tags', () => api.getTags(client), 'GET /api/v2/tags', true],
  ['resources', () => api.getResources(client), 'GET /api/v2/resources', true],
  ['recommended', () => api.getRecommended(client), 'GET /api/v2/recommended', true],
  ['activity', () => api.postActivityChunk(client, []), 'POST /api/v2/user/activity', true],
];

test.each(requests)('%s request: path, default headers, Authorization only where authorised', async (_n, call, line, authorised) => {
  session.language = 'sw';
  await call();
  expect(server.requests).toHaveLength(1);
  const [request] = server.requests;
  // Decoded because the brackets may travel escaped: "%5B1%5D" reads as "[1]" again. decodeURI
  // leaves an escaped comma as it is, and the single id in the table avoids one.
  expect(`${request.method} ${decodeURI(request.url)}`).toBe(line);
  expect(request.headers.accept).toBe('*/*');
  expect(request.headers['accept-language']).toBe('sw');
  if (authorised) {
    // HTTP trims the trailing space of "Bearer " with an empty token; the header is still sent.
    expect(request.headers.authorization?.trim()).toBe('Bearer');
  } else {
    // The header must be missing altogether, not merely empty.
    expect(request.headers).not.toHaveProperty('authorization');
  }
});

test('JSON bodies go out as JSON and the token set later is sent', async () => {
  // The client was built while the token was empty, so finding "tok-1" in the request shows that
  // it is read at send time.
  session.token = 'tok-1';
  await api.postProfile(client, { firstname: 'Amina', surname: 'Otieno' });
  const [request] = server.requests;
  // Anchored only at the start, so a charset after the type is accepted.
  expect(request.headers['content-type']).toMatch(/^application\/json/);
  expect(JSON.parse(request.body)).toEqual({ firstname: 'Amina', surname: 'Otieno' });
  expect(request.headers.authorization).toBe('Bearer tok-1');
});

test('header records are fresh copies', () => {
  session.token = 't';
  const auth = client.getAuthConfig();
  // Changes a returned record and then asks again: if the client handed out a shared object,
  // "changed" would turn up in the later calls.
  auth.Authorization = 'changed';
  client.getImageHeaders().Authorization = 'changed';
  expect(client.getAuthConfig().Authorization).toBe('Bearer t');
  expect(client.getImageHeaders()).toEqual({ Authorization: 'Bearer t' });
  expect(client.getConfig()).not.toHaveProperty('Authorization');
});

describe('the token goes only to trusted origins', () => {
  // Runs after the outer beforeEach, which clears the token, so "secret" is in place for each test
  // of this group.
  beforeEach(() => {
    session.token = 'secret';
  });
  const media = config.mediaOrigins[0];

  // Addresses are functions because the table is built while tests are collected, before beforeAll
  // has set the server. The look-alike begins with the server's host text, so comparing beginnings
  // would not be enough; the port case shows that the port counts too.
  test.each<[string, () => string, boolean]>([
    ['the service itself', () => `${server.origin}/media/clip.mp4`, true],
    ['a configured media origin', () => `${media}/media/1.vtt`, true],
    ['another host', () => 'https://cdn.example.net/clip.mp4', false],
    ['the service host on another port', () => `${server.origin.replace(/:\d+$/, ':1')}/clip.mp4`, false],
    ['a look-alike host', () => `http://127.0.0.1.example.net/clip.mp4`, false],
    ['a relative address', () => '/media/clip.mp4', false],
    ['not an address', () => 'javascript:alert(1)', false],
  ])('%s', (_name, address, trusted) => {
    expect(client.headersFor(address()).Authorization === 'Bearer secret').toBe(trusted);
    // The language header is sent whatever the address; only Authorization depends on it.
    expect(client.headersFor(address())['Accept-Language']).toBe('en');
    expect(client.imageHeadersFor(address())).toEqual(trusted ? { Authorization: 'Bearer secret' } : {});
  });

  test('captions from another host are fetched without the token', async () => {
    // A second server on the same machine has its own port, and that alone makes it another
    // origin.
    const other = await startApiServer();
    other.on('GET', '/captions.vtt', { body: 'WEBVTT\n' });
    try {
      const result = await api.getCaptions(client, `${other.origin}/captions.vtt`);
      expect(result).toEqual({ ok: true, body: 'WEBVTT\n' });
      expect(other.requests[0].headers).not.toHaveProperty('authorization');
    } finally {
      // In finally, so the extra server is closed even when a check fails and does not keep its
      // port open.
      await other.close();
    }
  });
});
