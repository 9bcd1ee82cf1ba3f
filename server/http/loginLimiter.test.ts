import { createLoginLimiter } from './loginLimiter';

test.each([
  ['below the limit', 2, 0, false],
  ['at the limit', 3, 0, true],
  ['at the limit, just before the window ends', 3, 59_999, true],
  ['at the limit, once the window has passed', 3, 60_000, false],
])('%s', (_name, failures, later, blocked) => {
  let now = 1_000_000;
  const limiter = createLoginLimiter({ maxFailures: 3, windowMs: 60_000 }, () => now);
  for (let i = 0; i < failures; i++) limiter.fail('10.0.0.1');
  now += later;
  expect(limiter.retryAfter('10.0.0.1') > 0).toBe(blocked);
  // Another address is never held back by this one.
  expect(limiter.retryAfter('10.0.0.2')).toBe(0);
});
