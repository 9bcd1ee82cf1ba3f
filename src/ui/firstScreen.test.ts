/*
 * Checks with fake timers that queued work is held until the frame after the first screen's
 * commit, then runs once.
 */
import type * as FirstScreen from './firstScreen';

// The module keeps whether the first screen was painted; each test takes a fresh copy.
const fresh = () => {
  let mod: typeof FirstScreen | undefined;
  jest.isolateModules(() => {
    mod = jest.requireActual<typeof FirstScreen>('./firstScreen');
  });
  if (!mod) throw new Error('module not loaded');
  return mod;
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('work waits for the frame after the first screen is committed, then runs once; later work runs at once', () => {
  const { afterFirstScreen, firstScreenShown } = fresh();
  const ran: string[] = [];
  afterFirstScreen(() => ran.push('upload'));
  // Nothing was committed yet, so running pending timers must not release the work.
  jest.runOnlyPendingTimers();
  expect(ran).toEqual([]);

  // Both calls schedule a drain; the first empties the queue, so the second finds nothing to run.
  firstScreenShown();
  firstScreenShown();
  expect(ran).toEqual([]);
  jest.runAllTimers();
  expect(ran).toEqual(['upload']);

  afterFirstScreen(() => ran.push('later'));
  expect(ran).toEqual(['upload', 'later']);
});
