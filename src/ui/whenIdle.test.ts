import { config } from '../config';
import { noteScroll } from './scrollActivity';
import { whenIdle } from './whenIdle';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Each step: a list scrolls (or not), then the clock moves on; whether the work has run by then
// (10 ms: the idle moment that follows the end of the wait).
test.each<[string, Array<[scroll: boolean, advanceMs: number, ran: boolean]>]>([
  ['runs at the next idle moment when no list is scrolling', [[false, 0, true]]],
  [
    'waits until a scrolled list has been still a while',
    [
      [true, 0, false],
      [false, config.scrollQuietMs - 1, false],
      [false, 10, true],
    ],
  ],
  [
    'a list scrolling again meanwhile puts it off again',
    [
      [true, config.scrollQuietMs - 1, false],
      [true, config.scrollQuietMs - 1, false],
      [false, 10, true],
    ],
  ],
])('%s', (_name, steps) => {
  const work = jest.fn();
  let started = false;
  for (const [scroll, advanceMs, ran] of steps) {
    if (scroll) noteScroll();
    if (!started) {
      whenIdle(work);
      started = true;
    }
    jest.advanceTimersByTime(advanceMs);
    expect(work.mock.calls.length).toBe(ran ? 1 : 0);
  }
});

test('a cancel while it waits for the list to be still drops the work', () => {
  noteScroll();
  const work = jest.fn();
  const cancel = whenIdle(work);
  jest.advanceTimersByTime(1);
  cancel();
  jest.advanceTimersByTime(config.scrollQuietMs * 2);
  expect(work).not.toHaveBeenCalled();
});
