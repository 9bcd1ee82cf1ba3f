/*
 * Checks when createSaveSchedule starts its writes, using fake timers and a write whose end the
 * test decides. Advancing the clock only fires the interval timer; the write itself starts in a
 * promise callback, so `turn` has to run before `started` is read.
 */
import { createSaveSchedule } from './saveSchedule';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// A write begins after the one before it has settled: a turn of the promise queue later.
const turn = async () => {
  for (let i = 0; i < 3; i += 1) await Promise.resolve();
};

/** A write that takes until `finish` is called, recording when each started. */
function slowWrites() {
  const started: number[] = [];
  const pending: (() => void)[] = [];
  const write = () =>
    new Promise<void>((resolve) => {
      started.push(Date.now());
      pending.push(resolve);
    });
  // Settles the oldest write still open, and does nothing when there is none.
  return { write, started, finish: () => pending.shift()?.() };
}

test('changes that can wait make one write per interval, at its end', async () => {
  const { write, started, finish } = slowWrites();
  const schedule = createSaveSchedule(write, 1000);
  const t0 = Date.now();
  schedule.later();
  jest.advanceTimersByTime(400);
  // The timer set at 0 ms is still running, so this call adds nothing: the write stays due at 1000
  // ms, not 1400.
  schedule.later();
  await turn();
  expect(started).toEqual([]);
  jest.advanceTimersByTime(600);
  await turn();
  expect(started).toEqual([t0 + 1000]);
  finish();
  await turn();
  schedule.later();
  jest.advanceTimersByTime(1000);
  await turn();
  expect(started).toHaveLength(2);
});

test('a write now replaces the one due, and waits for the one under way', async () => {
  const { write, started, finish } = slowWrites();
  const schedule = createSaveSchedule(write, 1000);
  const first = schedule.now();
  // The next now() clears this timer and queues its own write behind the first, which makes two
  // writes, not three.
  schedule.later();
  const second = schedule.now();
  await turn();
  expect(started).toHaveLength(1);
  finish();
  await first;
  await turn();
  expect(started).toHaveLength(2);
  finish();
  await second;
  // Five intervals go by, so a timer left over would show up as a third write.
  jest.advanceTimersByTime(5000);
  await turn();
  expect(started).toHaveLength(2);
});

test('once stopped, nothing more is scheduled', async () => {
  const { write, started } = slowWrites();
  const schedule = createSaveSchedule(write, 1000);
  schedule.later();
  schedule.stop();
  schedule.later();
  jest.advanceTimersByTime(5000);
  await turn();
  expect(started).toEqual([]);
});
