/*
 * Checks list paging, structural comparison, title highlighting and the screens' list selectors on
 * small fixtures. Paging state is passed by hand from call to call, since each function returns
 * the next state instead of changing the one it gets. The selector tests share one set of videos
 * and tags, and several assert with toBe that the same array or record comes back, so their inputs
 * are held in constants: a fresh literal would miss the memo. The last tests count reads of a list
 * to show that one look-up serves several callers.
 */
import { makeCacheRecord, makeTag, makeVideo } from '../store/fixtures';
import { countedReads } from '../testing/countedReads';
import { highlightParts } from './highlight';
import { endReached, firstPage, flingBegan, sameContent } from './pages';
import { browseList, favoriteVideos, recentDownloads, topicRowVideos } from './selectors';
import { topicProgress, videosToStart } from './topicProgress';

describe('page growth', () => {
  test.each([
    ['fewer rows than a page show all', 2, 3, 2],
    ['a long list shows one page', 10, 3, 3],
    ['an empty list shows nothing', 0, 5, 0],
  ])('%s', (_name, length, page, shown) => {
    expect(firstPage(length, page).shown).toBe(shown);
  });

  test('two flings add two pages; a drag to the end without a fling adds nothing', () => {
    // Shown goes 5, 10, 15: the first fling finds no guard to clear, each first end report adds 5
    // and sets grown, and the second fling clears it. The last end report finds grown set, so it
    // only marks waiting.
    let p = firstPage(20, 5);
    p = flingBegan(p, 20, 5);
    p = endReached(p, 20, 5);
    p = flingBegan(p, 20, 5);
    p = endReached(p, 20, 5);
    expect(p.shown).toBe(15);
    p = endReached(p, 20, 5);
    expect(p.shown).toBe(15);
  });

  // The first end report grows 5 to 10, the second only sets waiting. The fling then sees waiting
  // with 10 below 20 and grows to 15 itself, leaving grown set so the next report adds nothing.
  test('a fling that starts with the list resting at its end adds a page at once, and only one', () => {
    // Grown, then scrolled on to the new end in the same fling: the end is reported while held back.
    let p = endReached(endReached(firstPage(20, 5), 20, 5), 20, 5);
    expect(p.shown).toBe(10);
    p = flingBegan(p, 20, 5);
    expect(p.shown).toBe(15);
    p = endReached(p, 20, 5);
    expect(p.shown).toBe(15);
    // Away from the end a fling only clears the guard.
    expect(flingBegan(endReached(firstPage(20, 5), 20, 5), 20, 5)).toEqual({ shown: 10, grown: false, waiting: false });
  });

  test('growth stops at the end of the data', () => {
    // The next page would reach 10, but growth is capped at the length, 7.
    expect(endReached(firstPage(7, 5), 7, 5).shown).toBe(7);
  });
});

// The last row needs the own-key check: both objects have one key, and reading the absent key
// gives undefined, which would otherwise compare equal.
test.each([
  [[makeVideo({ id: 1 })], [makeVideo({ id: 1 })], true],
  [[makeVideo({ id: 1 })], [makeVideo({ id: 1, title: 'x' })], false],
  [[makeVideo({ id: 1 })], [makeVideo({ id: 1, tags: [1, 2] })], false],
  [[1, 2], [1, 2, 3], false],
  [{ a: undefined }, { b: undefined }, false],
])('sameContent compares structure %#', (a, b, same) => {
  expect(sameContent(a, b)).toBe(same);
});

// The empty word must be dropped, because it would match at every position without moving the scan
// on. In the last row 8 folded letters cover 10 title units; the final mark moves the last
// letter's end from 9 to 10, so it stays inside the match.
test.each([
  ['pattern characters literally', 'Cold chain (part 2)', ['(part', '', 'CHAIN'], [['Cold ', false], ['chain', true], [' ', false], ['(part', true], [' 2)', false]]],
  ['regex wildcards only where they are written', 'Dose a.b or axb', ['a.b', '.*['], [['Dose ', false], ['a.b', true], [' or axb', false]]],
  ['a backslash as a letter', 'Path c\\d', ['c\\d'], [['Path ', false], ['c\\d', true]]],
  ['a word typed without its accents', 'Sécurité des injections', ['securite'], [['Sécurité', true], [' des injections', false]]],
  ['an accented word on a plain title', 'Securite', ['sécu'], [['Secu', true], ['rite', false]]],
  ['an accent written as a separate mark', 'Se\u0301curite\u0301', ['securite'], [['Se\u0301curite\u0301', true]]],
])('a search word is highlighted: %s', (_, title, words, parts) => {
  expect(highlightParts(title, words)).toEqual(parts.map(([text, match]) => ({ text, match })));
});

describe('lists of the screens', () => {
  // Video 1 carries both a topic and its sub-topic, and title order (2, 1, 3) differs from
  // catalogue order, so duplicates and missing sorting both show.
  const videos = [makeVideo({ id: 1, title: 'b', tags: [1, 2] }), makeVideo({ id: 2, title: 'A', tags: [2] }), makeVideo({ id: 3, title: 'c', tags: [3] })];
  const tags = [makeTag({ id: 1, tag: 'Vaccines' }), makeTag({ id: 2, parent_id: 1, tag: 'Vaccines - Storage' }), makeTag({ id: 3, tag: 'Cold chain' })];

  test('favorites: last added first, unknown ids left out, the same list for the same inputs', () => {
    // Reversed, the ids read '1', 99, 3: the text id still finds video 1, and 99 finds nothing.
    const ids = [3, 99, '1'];
    const first = favoriteVideos(ids, videos);
    expect(first.map((v) => v.id)).toEqual([1, 3]);
    expect(favoriteVideos(ids, videos)).toBe(first);
  });

  test('recent downloads: newest first, removed ones left out', () => {
    // Only the delete flag removes a record, so the unfinished download 3 stays and comes first
    // after the reversal.
    const records = [makeCacheRecord({ id: 1 }), makeCacheRecord({ id: 2, delete: true }), makeCacheRecord({ id: 3, cacheSuccess: false, cache: true })];
    expect(recentDownloads(records, videos).map((r) => r.id)).toEqual([3, 1]);
  });

  test('recent downloads carry the catalogue\'s current title; one the catalogue lacks keeps its own; the same list for the same inputs', () => {
    const records = [makeCacheRecord({ id: 1, title: 'Cold chain' }), makeCacheRecord({ id: 7, title: 'Kept offline' })];
    const first = recentDownloads(records, videos);
    expect(first.map((r) => r.title)).toEqual(['Kept offline', 'b']);
    expect(records[0].title).toBe('Cold chain');
    // Repeated references are answered by memoLast. The spread array below misses that memo but
    // holds the same record objects, so the copy kept for record 1 is found again.
    expect(recentDownloads(records, videos)).toBe(first);
    // Another catalogue with the same title gives the same copy, so cards keep their props.
    expect(recentDownloads(records, [...videos])[1]).toBe(first[1]);
  });

  test('a topic row holds a video tagged with the topic and its sub-topic once, by title', () => {
    expect(topicRowVideos(tags[0], tags, videos).map((v) => v.id)).toEqual([2, 1]);
  });

  test.each([
    ['no selection: topics by text', null, 'topics', ['Cold chain', 'Vaccines']],
    ['a topic with children: short names', tags[0], 'topics', ['Storage']],
    ['a sub-topic: its videos by title', tags[1], 'videos', ['A', 'b']],
    ['a topic without children: its videos', tags[2], 'videos', ['c']],
  ])('browse list, %s', (_name, selected, mode, shown) => {
    const list = browseList(selected, tags, videos);
    expect(list.mode).toBe(mode);
    expect(list.mode === 'topics' ? list.topics.map((t) => t.tag) : list.videos.map((v) => v.title)).toEqual(shown);
  });

  test('a record without title or tags sorts and filters without failing', () => {
    // The bare record has no tag list, so the tag index skips it and the topic row still holds two
    // videos.
    const bad = [{ id: 9 } as never, ...videos];
    expect(() => browseList(tags[1], tags, bad)).not.toThrow();
    expect(topicRowVideos(tags[0], tags, bad)).toHaveLength(2);
  });

  test('whole-topic progress counts downloaded, running and waiting videos', () => {
    const sized = videos.map((v, i) => ({ ...v, size: (i + 1) * 1000 }));
    const library = [makeCacheRecord({ id: 1 }), makeCacheRecord({ id: 2, cacheSuccess: false, cache: true, cacheProgress: 0.5 })];
    // Sizes are 1000, 2000 and 3000. The 2000 done bytes equal all of video 1 plus half of video
    // 2; active counts video 2 running and video 3 waiting.
    expect(topicProgress(sized, library, [3])).toEqual({ total: 3, done: 1, active: 2, doneBytes: 2000, totalBytes: 6000 });
    expect(topicProgress(videos, library, []).totalBytes).toBeNull();
    expect(videosToStart(videos, library, [3])).toEqual([]);
    expect(videosToStart(videos, [], [2]).map((v) => v.id)).toEqual([1, 3]);
  });

  // The topic list draws a progress line per topic: each must not look through the whole library.
  test('the progress of several topics looks through the library once', () => {
    const library = countedReads(Array.from({ length: 40 }, (_, i) => makeCacheRecord({ id: 100 + i })));
    const first = topicProgress(videos, library.list, []);
    // Each slice is a new array, so only work tied to the unchanged library list can be shared
    // between the three calls.
    topicProgress(videos.slice(1), library.list, []);
    topicProgress(videos.slice(2), library.list, []);
    expect(library.reads()).toBeLessThanOrEqual(40);
    expect(first).toEqual({ total: 3, done: 0, active: 0, doneBytes: null, totalBytes: null });
  });

  test('a download row under its catalogue title and the favorites row share one look-up of the catalogue', () => {
    const catalogue = countedReads(Array.from({ length: 30 }, (_, i) => makeVideo({ id: i + 1, title: `Now ${i + 1}` })));
    expect(favoriteVideos([2, 1], catalogue.list).map((v) => v.title)).toEqual(['Now 1', 'Now 2']);
    // Taken after the favorites have read the catalogue, so any further read by the download row
    // would raise the count.
    const read = catalogue.reads();
    expect(recentDownloads([makeCacheRecord({ id: 5, title: 'Then' })], catalogue.list).map((r) => r.title)).toEqual(['Now 5']);
    expect(catalogue.reads()).toBe(read);
  });
});
