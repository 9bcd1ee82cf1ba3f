/*
 * Checks the favorites routes through the running service: a PUT replaces an account's whole list,
 * and a GET reads back what was stored. The tables share one user, so each test first writes the
 * list it relies on, while tests needing an untouched or second account register one. Both the
 * answer to a PUT and a later GET are compared, since a correct answer alone would not show that
 * the list was stored.
 */
import { api } from '../testHelpers';
import type { TestServer, TestUser } from '../testing';
import { registerTestUser, startTestServer } from '../testing';

type Favorites = { success: boolean; data: { favorites: number[] } };

let server: TestServer;
let user: TestUser;
beforeAll(async () => {
  server = await startTestServer();
  user = await registerTestUser(server.apiUrl);
});
afterAll(() => server.close());

test('a new account has no favorites', async () => {
  const fresh = await registerTestUser(server.apiUrl);
  const res = await api<Favorites>(server, 'GET', '/user/favorites', { token: fresh.token });
  expect(res.status).toBe(200);
  expect(res.body).toEqual({ success: true, data: { favorites: [] } });
});

// The expected lists follow the order sent, not the order of ids. In [5,9999,2,0] the ids 9999 and
// 0 are no known videos, which leaves [5,2].
test.each([
  ['the app\'s unencoded list, in its order', 'favorites=[12,7,31]', [12, 7, 31]],
  ['a percent-encoded list', 'favorites=%5B3%2C1%5D', [3, 1]],
  ['an empty list', 'favorites=[]', []],
  ['ids that are not videos are dropped', 'favorites=[5,9999,2,0]', [5, 2]],
  ['a repeated id is kept once, where it first came', 'favorites=[4,8,4]', [4, 8]],
  ['spaces around the ids', 'favorites=[ 6 , 1 ]', [6, 1]],
])('PUT with %s stores and answers the list', async (_name, query, expected) => {
  const put = await api<Favorites>(server, 'PUT', `/user/favorites?${query}`, { token: user.token });
  expect(put.status).toBe(200);
  expect(put.body).toEqual({ success: true, data: { favorites: expected } });
  const get = await api<Favorites>(server, 'GET', '/user/favorites', { token: user.token });
  expect(get.body.data.favorites).toEqual(expected);
});

// A query given twice is parsed to an array rather than a text, so it is refused instead of one of
// the two being picked.
test.each([
  ['no favorites query', ''],
  ['a value that is not a list', 'favorites=12'],
  ['a list with a word in it', 'favorites=[1,two]'],
  ['negative ids', 'favorites=[-1]'],
  ['an unclosed list', 'favorites=[1,2'],
  ['the query given twice', 'favorites=[1]&favorites=[2]'],
])('PUT with %s is a 422 and leaves the stored list alone', async (_name, query) => {
  // Sets a known list first, because the shared user still has whatever an earlier test stored.
  await api(server, 'PUT', '/user/favorites?favorites=[1,2]', { token: user.token });
  const res = await api<{ message: string; errors: Record<string, string[]> }>(server, 'PUT', `/user/favorites?${query}`, {
    token: user.token,
  });
  expect(res.status).toBe(422);
  // The message shows the accepted form by example.
  expect(res.body.message).toContain('favorites=[12,7,31]');
  expect(res.body.errors.favorites).toHaveLength(1);
  const get = await api<Favorites>(server, 'GET', '/user/favorites', { token: user.token });
  expect(get.body.data.favorites).toEqual([1, 2]);
});

test('each account has its own list', async () => {
  const other = await registerTestUser(server.apiUrl);
  await api(server, 'PUT', '/user/favorites?favorites=[10,11]', { token: user.token });
  // Written after the first user's list, so a list shared between accounts would read [20] below.
  await api(server, 'PUT', '/user/favorites?favorites=[20]', { token: other.token });
  const mine = await api<Favorites>(server, 'GET', '/user/favorites', { token: user.token });
  expect(mine.body.data.favorites).toEqual([10, 11]);
});

test.each([
  ['GET', '/user/favorites'],
  ['PUT', '/user/favorites?favorites=[1]'],
])('%s %s needs a signed-in user', async (method, path) => {
  for (const token of ['', 'bogus', null]) {
    const res = await api(server, method, path, { token });
    expect(res.status).toBe(401);
  }
});
