/*
 * Drives the token store with a clock the test moves by hand, to pin down both time limits: when a
 * use is written and when a token lapses.
 */
import { openDatabase } from './database';
import { createTokenStore } from './tokens';

test('a token records its last use at most once per interval, and lapses after the idle time', () => {
  let now = Date.parse('2025-01-01T00:00:00Z');
  const db = openDatabase(':memory:');
  // Tokens refer to a user by foreign key, so user 1 must exist before one is issued.
  db.prepare("INSERT INTO users (id, firstname, surname, role, country, password_hash, created_at, updated_at) VALUES (1, 'a', 'b', 'Other', 'K', 'x', '', '')").run();
  const hour = 3_600_000;
  const tokens = createTokenStore(db, { maxIdleMs: 180 * 24 * hour, touchEveryMs: hour }, () => now);
  const token = tokens.issue(1);
  const lastUsed = () => (db.prepare('SELECT last_used FROM tokens').get() as { last_used: number }).last_used;
  const issuedAt = lastUsed();

  for (let i = 0; i < 50; i++) {
    now += 60_000;
    expect(tokens.userIdOf(token)).toBe(1);
  }
  // Fifty uses within the hour wrote nothing; the first one past it does.
  expect(lastUsed()).toBe(issuedAt);
  now = issuedAt + hour;
  tokens.userIdOf(token);
  expect(lastUsed()).toBe(now);

  // Exactly the idle limit still passes, and this use is recorded, so the next wait counts from
  // here.
  now += 180 * 24 * hour;
  expect(tokens.userIdOf(token)).toBe(1);
  // One millisecond past the limit is refused, and the row is deleted by that same call.
  now += 180 * 24 * hour + 1;
  expect(tokens.userIdOf(token)).toBeNull();
  expect(db.prepare('SELECT COUNT(*) AS n FROM tokens').get()).toEqual({ n: 0 });
  db.close();
});
