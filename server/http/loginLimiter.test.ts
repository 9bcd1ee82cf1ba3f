/*
 * Drives the sign-in limiter over an in-memory database with a clock the tests move by hand, so a
 * window can pass without waiting. Each run gets its own database and counters from setUp and
 * closes the database at its end. Small, different limits tell the three allowances apart: 3 for
 * an account from one address, 5 for an account, 7 for an address.
 */
import { createAttemptCounter } from '../db/attempts';
import { openDatabase } from '../db/database';
import { createLoginLimiter } from './loginLimiter';

const limit = { maxFailures: 3, maxAccountFailures: 5, maxAddressFailures: 7, windowMs: 60_000 };

function setUp() {
  let now = 1_000_000;
  const db = openDatabase(':memory:');
  const limiter = createLoginLimiter(createAttemptCounter(db, () => now), limit);
  return { limiter, later: (ms: number) => (now += ms), db };
}

test.each([
  ['below the limit', 2, 0, false],
  ['at the limit', 3, 0, true],
  ['at the limit, just before the window ends', 3, 59_999, true],
  ['at the limit, once the window has passed', 3, 60_000, false],
])('one account from one address, %s', (_name, attempts, wait, blocked) => {
  const { limiter, later, db } = setUp();
  for (let i = 0; i < attempts; i++) expect(limiter.begin('10.0.0.1', 'a')).toBe(0);
  later(wait);
  expect(limiter.begin('10.0.0.1', 'a') > 0).toBe(blocked);
  // The same account from another address, and another account from this one, go on.
  expect(limiter.begin('10.0.0.2', 'a')).toBe(0);
  // In the row at the limit with no wait, the address has 3 of its 7 counted and the refused
  // attempt added none, so this is its fourth.
  expect(limiter.begin('10.0.0.1', 'b')).toBe(0);
  db.close();
});

test('an account guessed at from many addresses, and an address guessing many accounts, are each held', () => {
  const { limiter, db } = setUp();
  for (let i = 0; i < limit.maxAccountFailures; i++) expect(limiter.begin(`10.0.1.${i}`, 'victim')).toBe(0);
  expect(limiter.begin('10.0.1.99', 'victim')).toBeGreaterThan(0);
  // Each account name is new, so only the address's own count of 7 can fill up.
  for (let i = 0; i < limit.maxAddressFailures; i++) expect(limiter.begin('10.0.2.1', `account-${i}`)).toBe(0);
  expect(limiter.begin('10.0.2.1', 'one-more')).toBeGreaterThan(0);
  db.close();
});

test('an attempt that succeeds is given back; a refused one is not counted', () => {
  const { limiter, db } = setUp();
  // Ten rounds exceed all three allowances, so they pass only if each success gives back the pair,
  // the account and the address.
  for (let i = 0; i < 10; i++) {
    expect(limiter.begin('10.0.0.1', 'a')).toBe(0);
    limiter.succeeded('10.0.0.1', 'a');
  }
  for (let i = 0; i < limit.maxFailures; i++) expect(limiter.begin('10.0.0.1', 'a')).toBe(0);
  for (let i = 0; i < 20; i++) expect(limiter.begin('10.0.0.1', 'a')).toBeGreaterThan(0);
  // The refusals above did not use up the address's allowance for other accounts.
  for (let i = 0; i < limit.maxAddressFailures - limit.maxFailures; i++) expect(limiter.begin('10.0.0.1', `other-${i}`)).toBe(0);
  db.close();
});
