// The catalogue slices that track one fetch each share the same request rules.
import { deepFreeze, makeTag, makeVideo } from '../fixtures';
import type { Action } from '../types';
import recommended, { initialState as recommendedInitial } from './recommended';
import resources, { initialState as resourcesInitial } from './resources';
import search, { initialState as searchInitial } from './search';
import tag, { initialState as tagInitial } from './tag';
import tags, { initialState as tagsInitial } from './tags';
import video, { initialState as videoInitial } from './video';
import videos, { initialState as videosInitial } from './videos';

type FetchSlice = { fetch: boolean; fetchSuccess: boolean; fetchError: unknown; collection: unknown[] };
type Rule = (state: FetchSlice | undefined, action: Action) => FetchSlice;

const failure = { message: 'Network Error' };
const resource = { id: 3, type: 'link', link: 'http://x', title: 'R', description: 'D' };

const fetchSlices: [string, Rule, FetchSlice, string, unknown, unknown[]][] = [
  ['videos', videos as Rule, videosInitial, 'VIDEOS_FETCH', { data: [makeVideo({ id: 4 })] }, [makeVideo({ id: 4 })]],
  ['tags', tags as Rule, tagsInitial, 'TAGS_FETCH', { data: [makeTag({ id: 2 })] }, [makeTag({ id: 2 })]],
  ['resources', resources as Rule, resourcesInitial, 'RESOURCES_FETCH', { data: [resource] }, [resource]],
  ['recommended', recommended as Rule, recommendedInitial, 'RECOMMENDED_VIDEOS_FETCH', { recommended: [5, 9] }, [5, 9]],
];

describe.each(fetchSlices)('%s', (_name, rule, initial, stem, answer, stored) => {
  const old = deepFreeze({ ...initial, collection: [{ id: 99 }] as unknown[] });

  test.each<[string, FetchSlice, Action, Partial<FetchSlice>]>([
    ['start', { ...old, fetchSuccess: true, fetchError: failure }, { type: stem }, { fetch: true, fetchSuccess: false, fetchError: null }],
    ['success replaces the list whole', { ...old, fetch: true }, { type: `${stem}_FULFILLED`, data: answer }, { fetch: false, fetchSuccess: true, collection: stored }],
    ['failure keeps the list', { ...old, fetch: true }, { type: `${stem}_REJECTED`, data: failure }, { fetch: false, fetchSuccess: false, fetchError: failure }],
    ['CLEAR_ERRORS keeps the list only', { ...old, fetch: true, fetchError: failure }, { type: 'CLEAR_ERRORS' }, { fetch: false, fetchSuccess: false, fetchError: null }],
  ])('%s', (_case, before, action, expected) => {
    expect(rule(deepFreeze(before), action)).toEqual({ ...before, ...expected });
  });

  test.each<[string, unknown]>([
    ['no body', undefined],
    ['no data', {}],
    ['data that is not a list', { data: { id: 1 }, recommended: 'x' }],
    ['a list of the wrong things', { data: [1, null], recommended: [{}, null] }],
  ])('an answer with %s is a failure and keeps the old list', (_case, body) => {
    const next = rule(old, { type: `${stem}_FULFILLED`, data: body });
    expect(next.collection).toBe(old.collection);
    expect(next).toMatchObject({ fetch: false, fetchSuccess: false, fetchError: { message: expect.stringMatching(/answer/) } });
  });

  test.each<[string, Action]>([
    ['an unknown action', { type: 'NOPE' }],
    ['LOGOUT', { type: 'LOGOUT' }],
    ['a start while one runs', { type: stem }],
  ])('%s leaves the slice as it was', (_case, action) => {
    const running = deepFreeze({ ...old, fetch: true });
    expect(rule(running, action)).toBe(running);
  });

  test('a rejection without a failure record still stores a message', () => {
    expect(rule(old, { type: `${stem}_REJECTED` }).fetchError).toEqual({ message: expect.any(String) });
  });
});

describe('videos VIDEO_SEEK', () => {
  const list = deepFreeze({ ...videosInitial, collection: [makeVideo({ id: 1 }), makeVideo({ id: 2 })] });

  test('sets the resume position of the one video', () => {
    const next = videos(list, { type: 'VIDEO_SEEK', data: { id: 2, flexSeek: 0.5 } });
    expect(next.collection).toEqual([makeVideo({ id: 1 }), { ...makeVideo({ id: 2 }), flexSeek: 0.5 }]);
    expect(next.collection[0]).toBe(list.collection[0]);
  });

  test('a video not in the catalogue changes nothing', () => {
    expect(videos(list, { type: 'VIDEO_SEEK', data: { id: 7, flexSeek: 0.5 } })).toBe(list);
  });

  test('a refresh drops the resume positions', () => {
    const seeked = videos(list, { type: 'VIDEO_SEEK', data: { id: 1, flexSeek: 0.5 } });
    const fresh = videos(seeked, { type: 'VIDEOS_FETCH_FULFILLED', data: { data: [makeVideo({ id: 1 })] } });
    expect(fresh.collection[0].flexSeek).toBeUndefined();
  });
});

describe('video', () => {
  const open = deepFreeze({ ...videoInitial, model: makeVideo({ id: 3 }) });

  test.each<[string, Action, Partial<typeof videoInitial>]>([
    ['SET_VIDEO', { type: 'SET_VIDEO', data: { video: makeVideo({ id: 8 }) } }, { model: makeVideo({ id: 8 }) }],
    ['VIDEO_SEEK of the open video', { type: 'VIDEO_SEEK', data: { id: 3, flexSeek: 0.25 } }, { model: { ...makeVideo({ id: 3 }), flexSeek: 0.25 } }],
    ['SET_CAPTIONS', { type: 'SET_CAPTIONS', data: true }, { captions: true }],
  ])('%s', (_name, action, expected) => {
    expect(video(open, action)).toEqual({ ...open, ...expected });
  });

  test.each<[string, typeof videoInitial, Action]>([
    ['VIDEO_SEEK of another video', open, { type: 'VIDEO_SEEK', data: { id: 4, flexSeek: 0.25 } }],
    ['VIDEO_SEEK with nothing open', deepFreeze({ ...videoInitial }), { type: 'VIDEO_SEEK', data: { id: 3, flexSeek: 0.25 } }],
    ['SET_VIDEO without a video', open, { type: 'SET_VIDEO', data: {} }],
    ['SET_CAPTIONS with no boolean', open, { type: 'SET_CAPTIONS', data: 'yes' }],
    ['LOGOUT', open, { type: 'LOGOUT' }],
  ])('%s leaves the slice as it was', (_name, before, action) => {
    expect(video(before, action)).toBe(before);
  });
});

describe('tag', () => {
  test.each<[string, Action, unknown]>([
    ['SET_TAG', { type: 'SET_TAG', data: makeTag({ id: 6 }) }, makeTag({ id: 6 })],
    ['CLEAR_TAG', { type: 'CLEAR_TAG' }, null],
  ])('%s', (_name, action, model) => {
    expect(tag(deepFreeze({ model: makeTag({ id: 1 }) }), action).model).toEqual(model);
  });

  test('LOGOUT keeps the selection', () => {
    const before = deepFreeze({ ...tagInitial, model: makeTag() });
    expect(tag(before, { type: 'LOGOUT' })).toBe(before);
  });
});

describe('search SET_QUERY', () => {
  test.each<[string, string[], string[]]>([
    ['the same text twice in a row is added once', ['a', 'a'], ['a']],
    ['a, b, a gives a, b, a', ['a', 'b', 'a'], ['a', 'b', 'a']],
  ])('%s', (_name, queries, history) => {
    const end = queries.reduce((s, q) => search(deepFreeze(s), { type: 'SET_QUERY', data: q }), searchInitial);
    expect(end.history).toEqual(history);
  });

  test('a query that is not text changes nothing', () => {
    const before = deepFreeze({ history: ['x'] });
    expect(search(before, { type: 'SET_QUERY', data: { q: 1 } })).toBe(before);
  });
});
