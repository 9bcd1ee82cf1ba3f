// The service's answers against the records the app declares in src/contract: a field renamed,
// retyped or added on one side only fails here.
import {
  confirmation,
  recommendedIds,
  resourceList,
  tagList,
  userRecord,
  videoList,
  withFavorites,
  withToken,
  type Accepted,
} from '../../src/contract/answers';
import { recordProblems, type RecordKind } from '../../src/contract/conformance';
import { api } from '../testHelpers';
import type { TestServer } from '../testing';
import { registerTestUser, startTestServer } from '../testing';

/**
 * One server serves all the tests below; each test that changes an account registers its own user
 * first.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Unwraps an accepted answer. A refusal becomes an error naming the missing part, so a failing
 * test says which field the app would miss.
 */
const taken = <T>(accepted: Accepted<T>): T => {
  if ('missing' in accepted) throw new Error(`the app would refuse this answer: no ${accepted.missing}`);
  return accepted.data;
};

// Each row ties a path to the app's own reader for it and to the record kind its entries must
// match.
test.each<[string, string, (body: unknown) => Accepted<{ data: unknown[] }>, RecordKind]>([
  ['videos', '/videos', videoList, 'video'],
  ['tags', '/tags', tagList, 'tag'],
  ['resources', '/resources', resourceList, 'resource'],
])('the %s list is taken by the app and each record is the declared one', async (_name, path, accept, kind) => {
  const res = await api(server, 'GET', path, { language: 'fr' });
  const list = taken(accept(res.body)).data;
  // An empty list has no records to check, so the problem list below would be empty as well and
  // the test would pass without proving anything.
  expect(list.length).toBeGreaterThan(0);
  expect(list.flatMap((record) => recordProblems(kind, record))).toEqual([]);
});

test('recommendations, sign-in, the user record, favorites and a password change are taken by the app', async () => {
  expect(taken(recommendedIds((await api(server, 'GET', '/recommended')).body)).recommended.length).toBeGreaterThan(0);
  const user = await registerTestUser(server.apiUrl);
  const signIn = await api(server, 'POST', '/user/login', { token: null, json: { email: user.email, password: user.password } });
  expect(taken(withToken(signIn.body)).access_token).not.toBe('');
  // The sign-in answer is read twice, once for its token above and once here for its user, which
  // must have the same shape as the one from GET /user.
  for (const answer of [signIn, await api(server, 'GET', '/user', { token: user.token })]) {
    expect(recordProblems('user', taken(userRecord(answer.body)))).toEqual([]);
  }
  // Sent in falling order, so an answer sorted by id would fail.
  const put = await api(server, 'PUT', '/user/favorites?favorites=[2,1]', { token: user.token });
  expect(taken(withFavorites(put.body)).data.favorites).toEqual([2, 1]);
  // The password change comes last because the sign-in above uses the first password.
  const changed = await api(server, 'POST', '/user/password', {
    token: user.token,
    json: { current_password: user.password, password: 'another horse 2' },
  });
  // toEqual allows no further key with a value, so the accepted answer holds a message and nothing
  // else.
  expect(taken(confirmation(changed.body))).toEqual({ message: expect.any(String) });
});

test('a refusal carries the failure body the app keeps: a message and lists of field messages', async () => {
  const res = await api<Record<string, unknown>>(server, 'POST', '/user/register', { token: null, json: {} });
  expect(res.status).toBe(422);
  expect(typeof res.body.message).toBe('string');
  const errors = res.body.errors as Record<string, unknown>;
  expect(Object.values(errors).every((list) => Array.isArray(list) && list.every((m) => typeof m === 'string'))).toBe(true);
});

// Each value departs from its record in one way, and the exact problem text is expected. A check
// that reported nothing would make the list tests above pass for any answer.
test.each<[string, RecordKind, unknown, string[]]>([
  ['a field of another type', 'tag', { id: '1', parent_id: null, tag: 'x' }, ['id is not number']],
  ['a missing field', 'resource', { id: 1, type: 'link', link: 'l', title: 't' }, ['description missing']],
  ['an undeclared field', 'tag', { id: 1, parent_id: 2, tag: 'x', colour: 'red' }, ['colour undeclared']],
  ['not a record', 'video', [1], ['not a record']],
])('the check itself sees %s', (_name, kind, value, problems) => {
  expect(recordProblems(kind, value)).toEqual(problems);
});
