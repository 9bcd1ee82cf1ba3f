import Fuse from 'fuse.js';

import { makeCatalogue, makeQueries } from '../../../bench/search/corpus';
import { buildTitleMatcher, foldText } from '.';

// The best-known fuzzy matcher at the same settings is the yardstick: whatever it finds, the index
// finds too, and it finds more only where accents differ.
const catalogue = makeCatalogue(600);
const queries = makeQueries(catalogue);
const options = { keys: ['title'], id: 'id', tokenize: true, matchAllTokens: true, threshold: 0.2 };
const fuse = new Fuse(catalogue, options);
const foldedFuse = new Fuse(catalogue.map((r) => ({ id: r.id, title: foldText(r.title) })), options);
const ids = (found: unknown[]) => found.map(String).sort();
const matcher = buildTitleMatcher(catalogue);

test('on generated English and French titles, every video fuse.js finds is found, and more only for accents', () => {
  const missed: string[] = [];
  const extra: string[] = [];
  for (const { text } of queries) {
    const theirs = ids(fuse.search(text));
    const ours = ids(matcher.search(text));
    if (theirs.some((id) => !ours.includes(id))) missed.push(text);
    if (ours.length > theirs.length && String(ids(foldedFuse.search(foldText(text)))) !== String(ours)) extra.push(text);
  }
  expect(queries.length).toBeGreaterThanOrEqual(200);
  expect(missed).toEqual([]);
  expect(extra).toEqual([]);
});
