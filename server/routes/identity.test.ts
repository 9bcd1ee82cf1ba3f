/*
 * Checks that different spellings of one thing are stored as one: e-mail addresses, phone numbers
 * and moments in time. The first two groups work through the API of a shared server, writing a
 * value one way and then sending it again in another. The last test skips the server: it builds a
 * database file in the old form, opens it with `openDatabase`, and reads the rewritten rows
 * directly.
 */
import Database from 'better-sqlite3';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { migrationsForTest, openDatabase } from '../db/database';
import { api } from '../testHelpers';
import type { TestServer, TestUser } from '../testing';
import { registerTestUser, startTestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Everything but the e-mail and phone is fixed, so these two alone can make a second registration
 * clash.
 */
const account = (email: string, phone: string) => ({
  firstname: 'Zoé',
  surname: 'Wanjiru',
  email,
  phone,
  password: 'vaccines-2024',
  role: 'Healthworker',
  country: 'Kenya',
});
const register = (email: string, phone: string) =>
  api<{ errors: Record<string, string[]> }>(server, 'POST', '/user/register', { token: null, json: account(email, phone) });
/**
 * The login field `email` is also given phone numbers in the tests below.
 */
const signIn = (email: string) =>
  api(server, 'POST', '/user/login', { token: null, json: { email, password: 'vaccines-2024' } });

describe('one address or number however it is written', () => {
  // The first spelling registers and the second must meet the same account. An é may be one
  // character (U+00E9) or an e followed by a combining accent (U+0301); they look alike but
  // compare as different strings.
  test.each([
    ['an e-mail in composed and decomposed form', 'zoe\u0301@example.org', 'zo\u00e9@example.org', 'email'],
    ['an e-mail in other letters and forms', 'ZO\u00c9.B@example.org', 'zoe\u0301.b@EXAMPLE.org', 'email'],
    ['a number with and without its "+"', '+254 711 000 001', '254711000001', 'phone'],
    ['a number with its 00 prefix', '+254 711 000 002', '00254-711-000-002', 'phone'],
  ])('%s is one account, and signs in either way', async (_name, first, second, field) => {
    const isEmail = field === 'email';
    // The other contact is left blank, and the refusal must name the tested field alone, so two
    // blank values must not count as a clash.
    const created = await register(isEmail ? first : '', isEmail ? '' : first);
    expect(created.status).toBe(201);
    const again = await register(isEmail ? second : '', isEmail ? '' : second);
    expect(again.status).toBe(422);
    expect(Object.keys(again.body.errors)).toEqual([field]);
    // Signs in with the spelling that was not the one registered.
    expect((await signIn(second)).status).toBe(200);
  });
});

describe('activity times', () => {
  let user: TestUser;
  beforeAll(async () => {
    user = await registerTestUser(server.apiUrl);
  });
  // Records differ in their timestamp alone, so whether two of them are duplicates depends on how
  // the time is read.
  const record = (timestamp: string) => ({ activity: 'video_view', timestamp, videoid: 1, seconds: 5 });

  // Parsing alone is not enough to refuse these: JavaScript's Date, for one, takes 24:00:00 as
  // midnight of the next day.
  test.each([
    ['the 31st of February', '2024-02-31T10:00:00Z'],
    ['the 29th of February of a common year', '2023-02-29T10:00:00Z'],
    ['the 13th month', '2024-13-01T10:00:00Z'],
    ['hour 24', '2024-03-01T24:00:00Z'],
    ['minute 60', '2024-03-01T10:60:00Z'],
    ['an offset of 15 hours', '2024-03-01T10:00:00+15:00'],
  ])('%s is refused with a 422', async (_name, timestamp) => {
    const res = await api(server, 'POST', '/user/activity', { token: user.token, json: [record(timestamp)] });
    expect(res.status).toBe(422);
  });

  test('one instant written three ways is stored once; the 29th of a leap year is a day', async () => {
    const res = await api<{ data: { stored: number } }>(server, 'POST', '/user/activity', {
      token: user.token,
      json: [record('2024-02-29T10:00:00Z'), record('2024-02-29T13:00:00+03:00'), record('2024-02-29T10:00:00.000+00:00')],
    });
    expect(res.status).toBe(200);
    expect(res.body.data.stored).toBe(1);
    // 05:00 at -0500 is again 10:00 UTC. Sent in a later request, it must be matched against the
    // stored row, not just against its own batch.
    const later = await api<{ data: { stored: number } }>(server, 'POST', '/user/activity', {
      token: user.token,
      json: [record('2024-02-29T05:00:00-0500')],
    });
    expect(later.body.data.stored).toBe(0);
  });
});

test('rows stored before normalisation are rewritten at start-up, two accounts never merged', async () => {
  const dir = await mkdtemp(join(tmpdir(), 'kelvo-migrate-'));
  const file = join(dir, 'kelvo.sqlite');
  try {
    // A file at the first schema version, holding keys as they used to be written.
    const old = new Database(file);
    // The first migration is plain SQL. Marking the file as version 1 tells `openDatabase` that
    // this step is done and the later ones are still due.
    old.exec(migrationsForTest[0] as string);
    old.pragma('user_version = 1');
    const insert = old.prepare(
      `INSERT INTO users (id, firstname, surname, email, email_key, phone, phone_key, role, country, password_hash, created_at, updated_at)
       VALUES (?, 'A', 'B', ?, ?, ?, ?, 'Other', 'Kenya', 'x', '2024-01-01', '2024-01-01')`,
    );
    // The e-mail is in decomposed form and the phone key still has its plus sign; both are
    // expected to change.
    insert.run(1, 'zoe\u0301@example.org', 'zoe\u0301@example.org', '+254 700 000 001', '+254700000001');
    insert.run(2, null, null, '254700000002', '254700000002');
    // Two accounts that the new keys would make one: the later keeps its old key.
    insert.run(3, null, null, '+254 700 000 002', '+254700000002');
    old.prepare("INSERT INTO tokens (hash, user_id, created_at) VALUES ('h', 1, '2024-01-01T00:00:00.000Z')").run();
    const act = old.prepare(`INSERT INTO activity (user_id, activity, timestamp, video_id, seconds, received_at) VALUES (1, 'video_view', ?, 1, 5, 'x')`);
    // The first three are one instant, 10:00 UTC, and the fourth is an hour later, so four rows
    // must become two.
    for (const t of ['2024-03-01T10:00:00Z', '2024-03-01T13:00:00+03:00', '2024-03-01T10:00:00.000Z', '2024-03-01T11:00:00Z']) act.run(t);
    // Closed first, so that the upgrade works on the file through a connection of its own.
    old.close();

    const db = openDatabase(file);
    const users = db.prepare('SELECT id, email, email_key, phone_key FROM users ORDER BY id').all();
    // Without its plus sign, the key of account 3 would equal that of account 2. It stays as it
    // was, and both accounts survive.
    expect(users).toEqual([
      { id: 1, email: 'zo\u00e9@example.org', email_key: 'zo\u00e9@example.org', phone_key: '254700000001' },
      { id: 2, email: null, email_key: null, phone_key: '254700000002' },
      { id: 3, email: null, email_key: null, phone_key: '+254700000002' },
    ]);
    expect(db.prepare('SELECT timestamp FROM activity ORDER BY timestamp').all()).toEqual([
      { timestamp: '2024-03-01T10:00:00.000Z' },
      { timestamp: '2024-03-01T11:00:00.000Z' },
    ]);
    // The old token row had no time of last use; it gets its creation time, in milliseconds.
    expect(db.prepare('SELECT last_used FROM tokens').get()).toEqual({ last_used: Date.parse('2024-01-01T00:00:00.000Z') });
    db.close();
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
});
