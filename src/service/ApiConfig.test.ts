import { config } from '../config';
import { ApiConfig, headersFor, imageHeadersFor, type QueryValue } from './ApiConfig';
import * as api from './endpoints';
import { sendThroughNodeHttp } from '../testing/nodeTransport';
import { startApiServer, type TestServer } from '../testing/testServer';

let server: TestServer;

beforeAll(async () => {
  sendThroughNodeHttp();
  server = await startApiServer();
  ApiConfig.setEndpointAddress(server.apiUrl);
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  ApiConfig.setAuthToken('');
  ApiConfig.setLanguage('en');
});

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
  ['sign-in', () => api.postLogin('a@b.org', 'pw'), 'POST /api/v2/user/login', false],
  [
    'registration',
    () =>
      api.postRegister({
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
  ['user', api.getUser, 'GET /api/v2/user', true],
  ['profile edit', () => api.postProfile({ firstname: 'A' }), 'POST /api/v2/user', true],
  ['favorites', api.getFavorites, 'GET /api/v2/user/favorites', true],
  ['favorites sync', () => api.putFavorites([1]), 'PUT /api/v2/user/favorites?favorites=[1]', true],
  ['videos', api.getVideos, 'GET /api/v2/videos', true],
  ['tags', api.getTags, 'GET /api/v2/tags', true],
  ['resources', api.getResources, 'GET /api/v2/resources', true],
  ['recommended', api.getRecommended, 'GET /api/v2/recommended', true],
  ['activity', () => api.postActivityChunk([]), 'POST /api/v2/user/activity', true],
];

test.each(requests)('%s request: path, default headers, Authorization only where authorised', async (_n, call, line, authorised) => {
  ApiConfig.setLanguage('sw');
  await call();
  expect(server.requests).toHaveLength(1);
  const [request] = server.requests;
  expect(`${request.method} ${decodeURI(request.url)}`).toBe(line);
  expect(request.headers.accept).toBe('application/json, text/javascript, /; q=0.01');
  expect(request.headers['accept-language']).toBe('sw');
  if (authorised) {
    // HTTP trims the trailing space of "Bearer " with an empty token; the header is still sent.
    expect(request.headers.authorization?.trim()).toBe('Bearer');
  } else {
    expect(request.headers).not.toHaveProperty('authorization');
  }
});

test('JSON bodies go out as JSON and the token set later is sent', async () => {
  ApiConfig.setAuthToken('tok-1');
  await api.postProfile({ firstname: 'Amina', surname: 'Otieno' });
  const [request] = server.requests;
  expect(request.headers['content-type']).toMatch(/^application\/json/);
  expect(JSON.parse(request.body)).toEqual({ firstname: 'Amina', surname: 'Otieno' });
  expect(request.headers.authorization).toBe('Bearer tok-1');
});

test('header records are fresh copies', () => {
  ApiConfig.setAuthToken('t');
  const auth = ApiConfig.getAuthConfig();
  auth.Authorization = 'changed';
  ApiConfig.getImageHeaders().Authorization = 'changed';
  expect(ApiConfig.getAuthConfig().Authorization).toBe('Bearer t');
  expect(ApiConfig.getImageHeaders()).toEqual({ Authorization: 'Bearer t' });
  expect(ApiConfig.getConfig()).not.toHaveProperty('Authorization');
});

describe('the token goes only to trusted origins', () => {
  beforeEach(() => ApiConfig.setAuthToken('secret'));
  const media = config.mediaOrigins[0];

  test.each<[string, () => string, boolean]>([
    ['the service itself', () => `${server.origin}/media/clip.mp4`, true],
    ['a configured media origin', () => `${media}/media/1.vtt`, true],
    ['another host', () => 'https://cdn.example.net/clip.mp4', false],
    ['the service host on another port', () => `${server.origin.replace(/:\d+$/, ':1')}/clip.mp4`, false],
    ['a look-alike host', () => `http://127.0.0.1.example.net/clip.mp4`, false],
    ['a relative address', () => '/media/clip.mp4', false],
    ['not an address', () => 'javascript:alert(1)', false],
  ])('%s', (_name, address, trusted) => {
    expect(headersFor(address()).Authorization === 'Bearer secret').toBe(trusted);
    expect(headersFor(address())['Accept-Language']).toBe('en');
    expect(imageHeadersFor(address())).toEqual(trusted ? { Authorization: 'Bearer secret' } : {});
  });

  test('captions from another host are fetched without the token', async () => {
    const other = await startApiServer();
    other.on('GET', '/captions.vtt', { body: 'WEBVTT\n' });
    try {
      const result = await api.getCaptions(`${other.origin}/captions.vtt`);
      expect(result).toEqual({ ok: true, body: 'WEBVTT\n' });
      expect(other.requests[0].headers).not.toHaveProperty('authorization');
    } finally {
      await other.close();
    }
  });
});
