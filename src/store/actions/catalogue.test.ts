/*
 * Runs the four catalogue fetches through a test store, against the local service for real answers
 * and against a fake one for answers the test dictates. The shared table drives the same checks
 * over each fetch: the actions dispatched, the flags of the slice and the fate of its collection.
 * A failed refresh must leave the old collection in place. Each test sets `apiUrl` before its
 * store sends anything.
 */
import { withTestServices } from '../../testing/services';
import { makeTag, makeVideo } from '../fixtures';
import { initialState as recommendedInitial } from '../slices/recommended';
import { initialState as resourcesInitial } from '../slices/resources';
import { initialState as tagsInitial } from '../slices/tags';
import { initialState as videosInitial } from '../slices/videos';
import type { RootState } from '../types';
import { fetchRecommendedVideos, fetchResources, fetchTags, fetchVideos } from './catalogue';
import { createTestStore, eventually } from '../../testing/testStore';

// The service this file's stores talk to; each test names it before making its store.
let apiUrl = '';
/**
 * The address goes in as a getter, so a reader gets what a test has since assigned, not the value
 * at the time this line runs.
 */
const newStore = (preloaded?: Parameters<typeof createTestStore>[0], platform?: Parameters<typeof createTestStore>[1]) =>
  createTestStore(preloaded, platform, { apiUrl: () => apiUrl });

const services = withTestServices();
/**
 * Columns: test name, thunk creator, action type stem, slice and path. `as const` keeps the slice
 * names as literals, which lets `getState()[slice]` be typed.
 */
const fetches = [
  ['fetchVideos', fetchVideos, 'VIDEOS_FETCH', 'videos', '/videos'],
  ['fetchTags', fetchTags, 'TAGS_FETCH', 'tags', '/tags'],
  ['fetchResources', fetchResources, 'RESOURCES_FETCH', 'resources', '/resources'],
  ['fetchRecommendedVideos', fetchRecommendedVideos, 'RECOMMENDED_VIDEOS_FETCH', 'recommended', '/recommended'],
] as const;

test.each(fetches)('%s against the local service stores the catalogue as a guest', async (_n, creator, stem, slice) => {
  apiUrl = services.service.apiUrl;
  const store = newStore();
  await store.dispatch(creator());
  // The exact list also fails on an extra or repeated action, not just on a missing one.
  expect(store.actions.map((a) => a.type)).toEqual([stem, `${stem}_FULFILLED`]);
  const state = store.getState()[slice];
  expect(state).toMatchObject({ fetch: false, fetchSuccess: true, fetchError: null });
  expect(state.collection.length).toBeGreaterThan(0);
});

test('the catalogue comes in the language of the tree, which the client sends', async () => {
  apiUrl = services.service.apiUrl;
  const store = newStore();
  await store.dispatch(fetchTags());
  const english = store.getState().tags.collection.map((t) => t.tag);
  // The same store is used on purpose: only the setting changes between the two fetches, so the
  // second request must have read it afresh.
  store.dispatch({ type: 'UPDATE_SETTINGS', data: { language: 'fr' } });
  await store.dispatch(fetchTags());
  const french = store.getState().tags.collection.map((t) => t.tag);
  // Equal length with different texts points to the same tags translated, not to another or an
  // empty list.
  expect(french).toHaveLength(english.length);
  expect(french).not.toEqual(english);
});

test('the recommended success carries the body’s data and stores its ids', async () => {
  apiUrl = services.fake.apiUrl;
  // One id is a number and one a text, to show that neither is converted on the way to the slice.
  services.fake.on('GET', '/recommended', { body: { data: { recommended: [3, '8'] } } });
  const store = newStore();
  await store.dispatch(fetchRecommendedVideos());
  expect(store.actions[1]).toEqual({ type: 'RECOMMENDED_VIDEOS_FETCH_FULFILLED', data: { recommended: [3, '8'] } });
  expect(store.getState().recommended.collection).toEqual([3, '8']);
});

// What each slice held before the failed refresh; it must still hold it afterwards.
const held: Partial<RootState> = {
  videos: { ...videosInitial, collection: [makeVideo({ id: 4 })] },
  tags: { ...tagsInitial, collection: [makeTag({ id: 2 })] },
  resources: {
    ...resourcesInitial,
    collection: [{ id: 1, type: 'link', link: 'https://example.org', title: 'R', description: '' }],
  },
  recommended: { ...recommendedInitial, collection: [4] },
};

/**
 * Each body is wrong for all four fetches. `[1, 2]`, for instance, is neither a list of records
 * nor a record holding `recommended`.
 */
const badBodies: [string, unknown][] = [
  ['no data', { success: true }],
  ['data that is not a list', { data: { recommended: 'none' } }],
  ['a list of non-records', { data: [1, 2] }],
  ['no body at all', ''],
  ['a JSON list instead of a record', [{ id: 1 }]],
];

// Four fetches with five bodies make twenty cases.
describe.each(fetches)('%s with a malformed answer', (_n, creator, stem, slice, path) => {
  test.each(badBodies)('%s: rejected with a clear message, old collection kept', async (_what, body) => {
    apiUrl = services.fake.apiUrl;
    services.fake.on('GET', path, { body });
    const store = newStore(held);
    const before = store.getState()[slice].collection;
    await store.dispatch(creator());
    expect(store.actions.map((a) => a.type)).toEqual([stem, `${stem}_REJECTED`]);
    const state = store.getState()[slice];
    // Compares identity, so even an equal copy of the old list would fail.
    expect(state.collection).toBe(before);
    expect(state).toMatchObject({ fetch: false, fetchSuccess: false });
    // `toFailureRecord` never gives the kind `malformed`; it sets an unusable body apart from a
    // refusal or a service fault.
    expect(state.fetchError).toMatchObject({ message: expect.stringMatching(/unexpected answer/), kind: 'malformed' });
  });
});

test.each(fetches)('%s with a service error keeps the collection and stores the failure record', async (_n, creator, stem, slice, path) => {
  apiUrl = services.fake.apiUrl;
  // 503 lies outside 400 to 499, so `statusKind` gives `server`.
  services.fake.on('GET', path, { status: 503, body: { message: 'Down for maintenance' } });
  const store = newStore(held);
  const before = store.getState()[slice].collection;
  await store.dispatch(creator());
  expect(store.actions.map((a) => a.type)).toEqual([stem, `${stem}_REJECTED`]);
  expect(store.getState()[slice].collection).toBe(before);
  expect(store.getState()[slice].fetchError).toEqual({
    message: 'Request failed with status code 503',
    kind: 'server',
    response: { status: 503, data: { message: 'Down for maintenance' } },
  });
});

test('the promise settles only after the last dispatch', async () => {
  apiUrl = services.fake.apiUrl;
  let release: () => void = () => {};
  // The promise executor runs at once, so `release` is already the real resolver when the handler
  // waits on the gate.
  const gate = new Promise<void>((resolve) => (release = resolve));
  services.fake.on('GET', '/videos', async () => {
    await gate;
    return { body: { data: [makeVideo({ id: 9 })] } };
  });
  const store = newStore();
  const pending = store.dispatch(fetchVideos());
  // Held by the service: the request has arrived and waits for its answer.
  await eventually(() => services.fake.requests.length === 1);
  expect(store.getState().videos.fetch).toBe(true);
  release();
  await pending;
  // Read straight after the await, with no polling: a promise that settled before the last
  // dispatch would show the list without video 9.
  expect(store.getState().videos.collection.map((v) => v.id)).toEqual([9]);
});
