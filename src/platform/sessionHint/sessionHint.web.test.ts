/*
 * Checks the browser's session hint with storage that works and with storage that refuses writes.
 */
import { rememberSession, sessionHinted } from './index.web';

test('a session is remembered until a sign-out says otherwise', () => {
  expect(sessionHinted()).toBe(false);
  rememberSession('tok');
  expect(sessionHinted()).toBe(true);
  rememberSession(null);
  expect(sessionHinted()).toBe(false);
});

test('a browser that refuses storage gives no hint and no error', () => {
  // Storage methods live on the prototype, so the spy goes there. The hint reads false because the
  // test above ended by removing it.
  const spy = jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
    throw new Error('QuotaExceededError');
  });
  expect(() => rememberSession('tok')).not.toThrow();
  expect(sessionHinted()).toBe(false);
  spy.mockRestore();
});
