/*
 * Checks title search from the query's words to the ids found. One small catalogue serves the
 * matching rules, such as typos, accents, word starts and punctuation, through a matcher shared by
 * those tests. The rest covers how an index is kept per list, and how one built in scheduled
 * slices ends up the same as one built in one go.
 */
import { buildTitleMatcher, isSearchable, prepareTitleMatcher, queryWords, titleMatcherFor } from '.';

const catalogue = [
  { id: 1, title: 'Sécurité des injections' },
  { id: 2, title: 'Chanjo ya Polio' },
  { id: 3, title: 'Cold chain: keeping vaccines cold' },
  { id: 4, title: "L'hygiène des mains" },
  { id: 5, title: 'Vaccination schedule for children' },
  { id: 6, title: 'Dosage a.b [x] c\\d (2 ml)' },
  { id: 7, title: 'Registering a newborn' },
];

const matcher = buildTitleMatcher(catalogue);

// Punctuation goes only from the ends of a word: "[x]" is searched as "x", "a.b" keeps its dot,
// and ".*[" leaves no word at all. "accin" reaches both "vaccines" and "Vaccination".
test.each([
  ['exact word', 'polio', [2]],
  ['one typo in a long word', 'vacination', [5]],
  ['one swapped pair in a long word', 'vaccniation', [5]],
  ['missing accents', 'securite', [1]],
  ['one accent of two', 'sécurite', [1]],
  ['accent typed where the title has none', 'chänjo', [2]],
  ['letter case', 'CHANJO', [2]],
  ['words in any order', 'cold keeping chain', [3]],
  ['every word must match', 'cold polio', []],
  ['a word inside an apostrophe', 'hygiene', [4]],
  ['start of a word', 'regist', [7]],
  ['start of a word with a typo', 'registr newborm', [7]],
  ['inside a word', 'accin', [3, 5]],
  ['an unrelated word', 'malaria', []],
  ['a short word with a typo is not a match', 'cild', []],
  ['regex characters as plain text', 'a.b', [6]],
  ['a backslash as plain text', 'c\\d', [6]],
  ['a bracket pattern matches no other title', '[x]', [6]],
  ['regex characters alone search nothing', '.*[', []],
  ['only spaces', '   ', []],
  ['only punctuation', ' ?! -- ', []],
  ['trailing punctuation and spaces are dropped', ' polio?  ', [2]],
  ['a number', '2', [6]],
])('%s: %j', (_, query, ids) => {
  expect(matcher.search(query)).toEqual(ids);
});

test('a search gives the ids in catalogue order, each once, whichever words reached it', () => {
  expect(matcher.search('cold cold vaccines')).toEqual([3]);
  expect(matcher.search('des')).toEqual([1, 4]);
});

test('searches one after another do not leak into each other', () => {
  expect(matcher.search('cold chain')).toEqual([3]);
  expect(matcher.search('keeping')).toEqual([3]);
  expect(matcher.search('des mains')).toEqual([4]);
  // The search before it narrowed to title 4; title 1 must come back here.
  expect(matcher.search('des')).toEqual([1, 4]);
});

test('records without a title are never found and do not break the index', () => {
  const odd = buildTitleMatcher([{ id: 1 }, { id: 2, title: 42 }, { id: 3, title: 'Polio' }]);
  expect(odd.search('polio')).toEqual([3]);
  expect(buildTitleMatcher([]).search('polio')).toEqual([]);
});

test('the index is built once per collection and again for a new one', () => {
  const first = titleMatcherFor(catalogue);
  expect(titleMatcherFor(catalogue)).toBe(first);
  // A copy is a new list, so it gets its own index even though its first seven records are the
  // same objects.
  const next = [...catalogue, { id: 8, title: 'Polio drops' }];
  expect(titleMatcherFor(next)).not.toBe(first);
  expect(titleMatcherFor(next).search('polio')).toEqual([2, 8]);
});

test.each([
  ['  Cold   Chain ', ['cold', 'chain']],
  ['Sécurité!', ['securite']],
  ['(vaccin)', ['vaccin']],
  ['.*[ \\', []],
])('query words of %j', (query, words) => {
  expect(queryWords(query)).toEqual(words);
  expect(isSearchable(query)).toBe(words.length > 0);
});

describe('an index built in slices', () => {
  const records = Array.from({ length: 100 }, (_, i) => ({ id: i, title: i % 2 ? `Cold chain step ${i}` : `Vaccine carrier ${i}` }));
  // Each scheduled slice waits here until the test runs it.
  const queue: Array<() => void> = [];
  // Runs nothing itself, which lets a test stop between two slices. The cancel it returns takes
  // the slice out of the queue.
  const schedule = (fn: () => void) => {
    queue.push(fn);
    return () => queue.splice(queue.indexOf(fn), 1);
  };
  beforeEach(() => queue.splice(0));

  test.each([
    ['all slices run, then a search', 'all'],
    ['a search before the slices are done finishes the rest at once', 'some'],
    ['cancelled part way, a search still finds every record', 'cancel'],
  ] as const)('%s', (_name, how) => {
    // A fresh list for each row: the index is kept per list, so a reused one would already be
    // complete from the row before.
    const list = records.map((r) => ({ ...r }));
    // A zero budget takes the fewest records a slice takes: 100 records need several slices.
    const cancel = prepareTitleMatcher(list, schedule, 0);
    let slices = 0;
    const run = (n: number) => {
      // The queue's length is read again each turn because a slice may queue the next one;
      // Infinity therefore means until nothing is left.
      for (let i = 0; i < n && queue.length > 0; i += 1) {
        slices += 1;
        (queue.shift() as () => void)();
      }
    };
    if (how === 'all') run(Infinity);
    else run(1);
    if (how === 'cancel') cancel();
    // After one slice its successor is waiting: it stays in the "some" row, while the cancel has
    // removed it in the "cancel" row.
    expect(queue.length).toBe(how === 'some' ? 1 : 0);
    if (how === 'all') expect(slices).toBeGreaterThan(1);
    // Compared with an index of equal records built in one go, so records lost between slices
    // would show.
    expect(titleMatcherFor(list).search('cold chain')).toEqual(buildTitleMatcher(records).search('cold chain'));
    // Even ids from 0 to 98 are the carriers: 50 of the 100.
    expect(titleMatcherFor(list).search('carrier').length).toBe(50);
    // The slice still queued finds the index done and adds nothing.
    run(Infinity);
    expect(queue.length).toBe(0);
  });
});
