// Runs in the page: the app's own matcher over the same catalogue and queries as in Node.
import { buildTitleMatcher } from '../../src/utils/search';
import type { Query, Titled } from './corpus';

declare global {
  interface Window {
    runSearchBench(catalogue: Titled[], queries: Query[]): { build: number; times: number[]; answers: number[][] };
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
