/*
 * Plays scripted opens, closes and waits against the burst watcher under Jest's fake timers and
 * counts the tidies it calls for. A step's number means connections for open and close, but
 * milliseconds for wait.
 */
import { watchBursts } from './memoryTidy';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Step = ['open' | 'close', number] | ['wait', number];

/** Runs the connection counts through the watcher; how many tidies came. */
function run(steps: Step[]): number {
  let tidies = 0;
  const bursts = watchBursts(() => (tidies += 1), { minBurst: 64, quietMs: 1000 });
  let open = 0;
  for (const [what, n] of steps) {
    for (let i = 0; i < n && what !== 'wait'; i += 1) {
      if (what === 'open') bursts.opened((open += 1));
      else bursts.closed((open -= 1));
    }
    if (what === 'wait') jest.advanceTimersByTime(n);
  }
  bursts.stop();
  return tidies;
}

// When closes are still coming, 250 of 300 gone starts the timer, the next 50 restart it at 900
// ms, and another 900 falls short of 1000. Steady traffic peaks at 20, so 64 closes below the peak
// cannot happen. After a tidy the peak becomes the 10 left, too few for a second burst.
test.each<[string, Step[], number]>([
  ['300 connections gone, before the quiet time: none yet', [['open', 300], ['close', 300], ['wait', 999]], 0],
  ['300 connections gone, the quiet time passed', [['open', 300], ['close', 300], ['wait', 1000]], 1],
  ['closes still coming put it off', [['open', 300], ['close', 250], ['wait', 900], ['close', 50], ['wait', 900]], 0],
  ['a third of the burst still open: none', [['open', 300], ['close', 200], ['wait', 5000]], 0],
  ['steady traffic, however long: none', Array.from({ length: 200 }, (): Step[] => [['open', 20], ['close', 20], ['wait', 2000]]).flat(), 0],
  ['two bursts: two tidies', [['open', 100], ['close', 100], ['wait', 1000], ['open', 100], ['close', 100], ['wait', 1000]], 2],
  ['after a tidy, the few left closing start none', [['open', 300], ['close', 290], ['wait', 1000], ['close', 10], ['wait', 5000]], 1],
])('%s', (_name, steps, tidies) => {
  expect(run(steps)).toBe(tidies);
});
