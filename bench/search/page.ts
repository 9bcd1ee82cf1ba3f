// Runs in the page: the app's own matcher over the same catalogue and queries as in Node.
import { whenIdle } from '../../src/ui/whenIdle';
import { buildTitleMatcher, prepareTitleMatcher, titleMatcherFor } from '../../src/utils/search';
import type { Query, Titled } from './corpus';

declare global {
  interface Window {
    runSearchBench(catalogue: Titled[], queries: Query[]): { build: number; times: number[]; answers: number[][] };
    runSlicedBuild(catalogue: Titled[]): Promise<{ wholeTask: number; longestSlice: number; slices: number; totalMs: number }>;
  }
}

window.runSearchBench = (catalogue, queries) => {
  const t0 = performance.now();
  const matcher = buildTitleMatcher(catalogue);
  const build = performance.now() - t0;
  for (const q of queries) matcher.search(q.text);
  const times: number[] = [];
  const answers: number[][] = [];
  for (const q of queries) {
    const start = performance.now();
    const ids = matcher.search(q.text);
    times.push(performance.now() - start);
    answers.push(ids);
  }
  return { build, times, answers };
};

// The build as the search screen runs it: in idle slices, each timed as the task it is.
window.runSlicedBuild = async (catalogue) => {
  const copy = () => catalogue.map((r) => ({ ...r }));
  const whole = copy();
  const t0 = performance.now();
  titleMatcherFor(whole);
  const wholeTask = performance.now() - t0;

  const records = copy();
  let slices = 0;
  let longestSlice = 0;
  const start = performance.now();
  await new Promise<void>((resolve) => {
    const timed = (fn: () => void) =>
      whenIdle(() => {
        const s = performance.now();
        fn();
        slices += 1;
        longestSlice = Math.max(longestSlice, performance.now() - s);
        // The last slice schedules nothing more.
        queueMicrotask(() => {
          if (!pending) resolve();
        });
      });
    let pending = false;
    const schedule = (fn: () => void) => {
      pending = true;
      const cancel = timed(() => {
        pending = false;
        fn();
      });
      return cancel;
    };
    prepareTitleMatcher(records, schedule);
  });
  return { wholeTask, longestSlice, slices, totalMs: performance.now() - start };
};
