/*
 * Drives the activity upload endpoint over HTTP against one server shared by the whole file, then
 * opens the server's SQLite file to see which rows were really kept. Tests that look at rows or
 * count kept views register a user of their own, since rows are found by user id and a shared user
 * would mix the results of several tests. The table of refusals checks both sides: the status and
 * message of the answer, and that no row was written.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { api } from '../testHelpers';
import type { TestServer, TestUser } from '../testing';
import { registerTestUser, startTestServer } from '../testing';

let server: TestServer;
let user: TestUser;
beforeAll(async () => {
  server = await startTestServer();
  user = await registerTestUser(server.apiUrl);
});
afterAll(() => server.close());

/**
 * The minute is padded to two digits to keep the timestamp valid ISO 8601: view(2, 0, 1) is
 * stamped 10:01. It has to stay within 0 to 59.
 */
const view = (videoid: number, seconds: number, minute = 0) => ({
  activity: 'video_view',
  timestamp: `2024-06-01T10:${String(minute).padStart(2, '0')}:00.000Z`,
  videoid,
  seconds,
});

function storedFor(userId: number): Array<{ video_id: number; seconds: number }> {
  // A second, read-only connection to the database file, closed in the finally block even when the
  // query throws. Ordering by id gives the rows a fixed order, so they can be compared with a
  // literal array.
  const db = new Database(join(server.dataDir, 'kelvo.sqlite'), { readonly: true });
  try {
    return db.prepare('SELECT video_id, seconds FROM activity WHERE user_id = ? ORDER BY id').all(userId) as Array<{
      video_id: number;
      seconds: number;
    }>;
  } finally {
    db.close();
  }
}

test('a chunk of records is stored, and the same chunk sent again is kept once', async () => {
  const fresh = await registerTestUser(server.apiUrl);
  // The first two records share video and timestamp and differ only in seconds, yet both are
  // stored, so the position is part of what makes a record distinct.
  const chunk = [view(1, 0), view(1, 10), view(2, 0, 1)];
  const first = await api<{ success: boolean; data: { received: number; stored: number } }>(server, 'POST', '/user/activity', {
    token: fresh.token,
    json: chunk,
  });
  expect(first.status).toBe(200);
  expect(first.body).toEqual({ success: true, data: { received: 3, stored: 3 } });
  const again = await api<{ data: { stored: number } }>(server, 'POST', '/user/activity', { token: fresh.token, json: chunk });
  expect(again.body.data.stored).toBe(0);
  expect(storedFor(fresh.id)).toEqual([
    { video_id: 1, seconds: 0 },
    { video_id: 1, seconds: 10 },
    { video_id: 2, seconds: 0 },
  ]);
});

test('100 records are accepted; views of videos no longer in the catalogue are acknowledged but not kept', async () => {
  const fresh = await registerTestUser(server.apiUrl);
  // Exactly at the limit of 100. Even indexes name video 3 and odd ones an id outside the
  // catalogue, so 50 are kept; the growing position stops those 50 from counting as repeats.
  const chunk = Array.from({ length: 100 }, (_, i) => view(i % 2 === 0 ? 3 : 99999, i * 10));
  const res = await api<{ data: { received: number; stored: number } }>(server, 'POST', '/user/activity', {
    token: fresh.token,
    json: chunk,
  });
  expect(res.status).toBe(200);
  expect(res.body.data).toEqual({ received: 100, stored: 50 });
});

// The status tells the kind of refusal: 413 for a list one record too long, 400 for a body that is
// no list, 422 for a bad record inside a list. The mixed row starts with a valid record, which
// shows that one bad record refuses the whole list.
test.each([
  ['more than 100 records', Array.from({ length: 101 }, (_, i) => view(1, i)), 413],
  ['an object instead of a list', view(1, 0), 400],
  ['no body at all', undefined, 400],
  ['a record that is not an object', [view(1, 0), 'video_view'], 422],
  ['a timestamp that is not a date', [{ ...view(1, 0), timestamp: 'yesterday' }], 422],
  ['a text video id', [{ ...view(1, 0), videoid: '1' }], 422],
  ['negative seconds', [{ ...view(1, 0), seconds: -5 }], 422],
  ['a missing activity name', [{ timestamp: view(1, 0).timestamp, videoid: 1, seconds: 0 }], 422],
])('%s is refused with a message and nothing is stored', async (_name, json, status) => {
  const fresh = await registerTestUser(server.apiUrl);
  const res = await api<{ message: string }>(server, 'POST', '/user/activity', { token: fresh.token, json });
  expect(res.status).toBe(status);
  expect(res.body.message.length).toBeGreaterThan(0);
  expect(storedFor(fresh.id)).toEqual([]);
});

test('an empty list is fine and stores nothing', async () => {
  const res = await api<{ data: { stored: number } }>(server, 'POST', '/user/activity', { token: user.token, json: [] });
  expect(res.status).toBe(200);
  expect(res.body.data.stored).toBe(0);
});

test('uploading needs a signed-in user', async () => {
  const res = await api(server, 'POST', '/user/activity', { token: '', json: [view(1, 0)] });
  expect(res.status).toBe(401);
});
