// The catalogue slices that track one fetch each share the same request rules.
import { deepFreeze, makeTag, makeVideo } from '../fixtures';
import type { AppAction } from '../types';
import recommended, { initialState as recommendedInitial } from './recommended';
import resources, { initialState as resourcesInitial } from './resources';
import search, { initialState as searchInitial } from './search';
import tag, { initialState as tagInitial } from './tag';
import tags, { initialState as tagsInitial } from './tags';
import video, { initialState as videoInitial } from './video';
import videos, { initialState as videosInitial } from './videos';

/**
 * The part the four list slices have in common; the entries are unknown because recommended holds
 * bare ids where the others hold records.
 */
type FetchSlice = { fetch: boolean; fetchSuccess: boolean; fetchError: unknown; collection: unknown[] };
type Rule = (state: FetchSlice | undefined, action: AppAction) => FetchSlice;

const failure = { message: 'Network Error' };
// The four lists share their rules under different names: their actions are built from the table.
const act = (type: string, data?: unknown) => ({ type, data }) as AppAction;
const resource = { id: 3, type: 'link', link: 'http://x', title: 'R', description: 'D' };

/**
 * Each row gives the name, the reducer, its initial state, the start action, the payload of a
 * successful answer and the list expected from it. Answer and list are separate columns because
 * recommended carries its ids under a field of its own, not under data.
 */
const fetchSlices: [string, Rule, FetchSlice, string, unknown, unknown[]][] = [
  ['videos', videos as Rule, videosInitial, 'VIDEOS_FETCH', { data: [makeVideo({ id: 4 })] }, [makeVideo({ id: 4 })]],
  ['tags', tags as Rule, tagsInitial, 'TAGS_FETCH', { data: [makeTag({ id: 2 })] }, [makeTag({ id: 2 })]],
  ['resources', resources as Rule, resourcesInitial, 'RESOURCES_FETCH', { data: [resource] }, [resource]],
  ['recommended', recommended as Rule, recommendedInitial, 'RECOMMENDED_VIDEOS_FETCH', { recommended: [5, 9] }, [5, 9]],
];

describe.each(fetchSlices)('%s', (_name, rule, initial, stem, answer, stored) => {
  // No answer in the table contains id 99, so a reducer that merged the lists instead of replacing
  // them would leave it behind and fail.
  const old = deepFreeze({ ...initial, collection: [{ id: 99 }] as unknown[] });

  test.each<[string, FetchSlice, AppAction, Partial<FetchSlice>]>([
    ['start', { ...old, fetchSuccess: true, fetchError: failure }, act(stem), { fetch: true, fetchSuccess: false, fetchError: null }],
    ['success replaces the list whole', { ...old, fetch: true }, act(`${stem}_FULFILLED`, answer), { fetch: false, fetchSuccess: true, collection: stored }],
    ['failure keeps the list', { ...old, fetch: true }, act(`${stem}_REJECTED`, failure), { fetch: false, fetchSuccess: false, fetchError: failure }],
    ['CLEAR_ERRORS keeps the list only', { ...old, fetch: true, fetchError: failure }, { type: 'CLEAR_ERRORS' }, { fetch: false, fetchSuccess: false, fetchError: null }],
  ])('%s', (_case, before, action, expected) => {
    // The state before has the opposite values where it matters: the start row begins with a
    // success and an error, so both must be cleared as the fetch flag goes up.
    expect(rule(deepFreeze(before), action)).toEqual({ ...before, ...expected });
  });

  test.each<[string, AppAction]>([
    ['an action of another list', act(stem === 'TAGS_FETCH' ? 'VIDEOS_FETCH' : 'TAGS_FETCH')],
    ['LOGOUT', { type: 'LOGOUT' }],
    ['a start while one runs', act(stem)],
  ])('%s leaves the slice as it was', (_case, action) => {
    // With fetch already up, a second start would write the values the slice holds, so the same
    // object has to come back.
    const running = deepFreeze({ ...old, fetch: true });
    expect(rule(running, action)).toBe(running);
  });
});

describe('videos VIDEO_SEEK', () => {
  // Two records, so that a seek which touched the wrong one, or both, is noticed.
  const list = deepFreeze({ ...videosInitial, collection: [makeVideo({ id: 1 }), makeVideo({ id: 2 })] });

  test('sets the resume position of the one video', () => {
    const next = videos(list, { type: 'VIDEO_SEEK', data: { id: 2, flexSeek: 0.5 } });
    expect(next.collection).toEqual([makeVideo({ id: 1 }), { ...makeVideo({ id: 2 }), flexSeek: 0.5 }]);
    // The record that was not sought stays the same object; only the one with id 2 is replaced.
    expect(next.collection[0]).toBe(list.collection[0]);
  });

  test('a video not in the catalogue changes nothing', () => {
    // The slice itself must come back, not a copy around an equal list.
    expect(videos(list, { type: 'VIDEO_SEEK', data: { id: 7, flexSeek: 0.5 } })).toBe(list);
  });

  test('a refresh drops the resume positions', () => {
    const seeked = videos(list, { type: 'VIDEO_SEEK', data: { id: 1, flexSeek: 0.5 } });
    const fresh = videos(seeked, { type: 'VIDEOS_FETCH_FULFILLED', data: { data: [makeVideo({ id: 1 })] } });
    // The 0.5 was held only on the old catalogue record; the fresh record for id 1 has no
    // position, and none is carried over to it.
    expect(fresh.collection[0].flexSeek).toBeUndefined();
  });
});

describe('video', () => {
  // The seek rows below use id 3 to hit this video and id 4 to miss it.
  const open = deepFreeze({ ...videoInitial, model: makeVideo({ id: 3 }) });

  test.each<[string, AppAction, Partial<typeof videoInitial>]>([
    ['SET_VIDEO', { type: 'SET_VIDEO', data: { video: makeVideo({ id: 8 }) } }, { model: makeVideo({ id: 8 }) }],
    ['VIDEO_SEEK of the open video', { type: 'VIDEO_SEEK', data: { id: 3, flexSeek: 0.25 } }, { model: { ...makeVideo({ id: 3 }), flexSeek: 0.25 } }],
    ['SET_CAPTIONS', { type: 'SET_CAPTIONS', data: true }, { captions: true }],
  ])('%s', (_name, action, expected) => {
    expect(video(open, action)).toEqual({ ...open, ...expected });
  });

  test.each<[string, typeof videoInitial, AppAction]>([
    ['VIDEO_SEEK of another video', open, { type: 'VIDEO_SEEK', data: { id: 4, flexSeek: 0.25 } }],
    ['VIDEO_SEEK with nothing open', deepFreeze({ ...videoInitial }), { type: 'VIDEO_SEEK', data: { id: 3, flexSeek: 0.25 } }],
    ['SET_CAPTIONS as they are', deepFreeze({ ...open, captions: true }), { type: 'SET_CAPTIONS', data: true }],
    ['LOGOUT', open, { type: 'LOGOUT' }],
  ])('%s leaves the slice as it was', (_name, before, action) => {
    // The seek with nothing open starts from the initial state: it must neither throw nor create a
    // model.
    expect(video(before, action)).toBe(before);
  });
});

describe('tag', () => {
  test.each<[string, AppAction, unknown]>([
    ['SET_TAG', { type: 'SET_TAG', data: makeTag({ id: 6 }) }, makeTag({ id: 6 })],
    ['CLEAR_TAG', { type: 'CLEAR_TAG' }, null],
  ])('%s', (_name, action, model) => {
    // Begins with tag 1 selected, so both rows need a real change: to tag 6, or to null.
    expect(tag(deepFreeze({ model: makeTag({ id: 1 }) }), action).model).toEqual(model);
  });

  test('LOGOUT keeps the selection', () => {
    const before = deepFreeze({ ...tagInitial, model: makeTag() });
    // The selected tag is not part of what a logout clears.
    expect(tag(before, { type: 'LOGOUT' })).toBe(before);
  });
});

describe('search SET_QUERY', () => {
  test.each<[string, string[], string[]]>([
    ['the same text twice in a row is added once', ['a', 'a'], ['a']],
    ['a, b, a gives a, b, a', ['a', 'b', 'a'], ['a', 'b', 'a']],
  ])('%s', (_name, queries, history) => {
    // Feeds the queries in one after the other, each to the state the last one left. A query is
    // compared with the newest entry only: the second 'a' in a, a is dropped, while in a, b, a the
    // newest entry is 'b' and 'a' is added again.
    const end = queries.reduce((s, q) => search(deepFreeze(s), { type: 'SET_QUERY', data: q }), searchInitial);
    expect(end.history).toEqual(history);
  });
});
