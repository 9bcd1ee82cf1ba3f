/*
 * Runs the viewing-record queue through a test store that talks HTTP to a service: videoView fills
 * userActivity.collection, postActivity sends it up in chunks, and the tests compare the requests
 * that arrived with the records left in the queue. The upload gives back nothing to await, so
 * progress is polled with eventually, and untilHttpIdle lets late requests show up before they are
 * counted. Scripted answers on services.fake decide whether a chunk is acknowledged, fails or is
 * refused; the last test uses the local service instead.
 */
import { withTestServices } from '../../testing/services';
import { makeActivity } from '../fixtures';
import type { ActivityRecord } from '../records';
import { fetchVideos } from './catalogue';
import { untilHttpIdle } from '../../testing/nodeTransport';
import { createTestStore, eventually } from '../../testing/testStore';
import { login, registerAccount } from './user';
import { initialTree } from '../persistence/entry';
import { ACTIVITY_IN_FLIGHT, postActivity, videoView } from './userActivity';

// The service this file's stores talk to; each test names it before making its store.
let apiUrl = '';
/**
 * The address goes in as a function because this helper is defined before beforeEach has set
 * apiUrl; it is looked up when the store asks for it.
 */
const newStore = (preloaded?: Parameters<typeof createTestStore>[0], platform?: Parameters<typeof createTestStore>[1]) =>
  createTestStore(preloaded, platform, { apiUrl: () => apiUrl });

const services = withTestServices();
// Set again before each test, so the test that switches to the local service leaves no trace in
// the others.
beforeEach(() => {
  apiUrl = services.fake.apiUrl;
});

/**
 * Seeds the queue directly instead of through videoView, so a test holds the very records it later
 * passes to postActivity.
 */
const queued = (records: ActivityRecord[]) => newStore({ userActivity: { collection: records } });

test('videoView queues a record with the current time and the whole-second position', () => {
  const store = newStore();
  const before = Date.now();
  store.dispatch(videoView(7, 0));
  // 10.9 is floored to 10, while 0 is kept as a valid position for a video just opened.
  store.dispatch(videoView(7, 10.9));
  const [first, second] = store.getState().userActivity.collection;
  expect(first).toEqual({ activity: 'video_view', timestamp: expect.any(String), videoid: 7, seconds: 0 });
  expect(second.seconds).toBe(10);
  expect(first.timestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  // toISOString keeps milliseconds, so the parsed stamp compares directly with Date.now(); the
  // bound leaves one millisecond of slack.
  expect(Date.parse(first.timestamp)).toBeGreaterThanOrEqual(before - 1);
});

// Text goes through Number first: '12' becomes 12 and 'abc' becomes NaN, which is no safe integer.
// Zero fails the id > 0 check and 1.5 the integer check. A rejected id dispatches nothing, so the
// queue stays empty.
test.each<[string, number | string, number | undefined]>([
  ['a number', 7, 7],
  ['its text form', '12', 12],
  ['text that is not an id', 'abc', undefined],
  ['zero', 0, undefined],
  ['a fraction', 1.5, undefined],
])('videoView with %s as id queues %p', (_n, id, queued) => {
  const store = newStore();
  store.dispatch(videoView(id, 3));
  expect(store.getState().userActivity.collection.map((r) => r.videoid)).toEqual(queued === undefined ? [] : [queued]);
});

// 250 records make three chunks, fewer than ACTIVITY_IN_FLIGHT, so the starting loop sends them
// all without waiting for an answer. An empty queue must send no request, not one with an empty
// list.
test.each<[string, number, number[]]>([
  ['250 records', 250, [100, 100, 50]],
  ['exactly 100 records', 100, [100]],
  ['one record', 1, [1]],
  ['an empty queue', 0, []],
])('%s go up in chunks of at most 100, all at once', async (_n, count, sizes) => {
  services.fake.on('POST', '/user/activity', { body: { success: true } });
  const records = Array.from({ length: count }, (_, i) => makeActivity({ videoid: i + 1 }));
  const store = queued(records);
  const result = store.dispatch(postActivity(records));
  expect(result).toBeUndefined();
  // For the empty queue this holds at once, so the idle wait that follows is what would reveal a
  // stray request.
  await eventually(() => services.fake.requests.length === sizes.length && store.getState().userActivity.collection.length === 0);
  await untilHttpIdle();
  // Parallel requests may arrive in any order, so the sizes are sorted from large to small to
  // match the table.
  expect(services.fake.requests.map((r) => (JSON.parse(r.body) as unknown[]).length).sort((a, b) => b - a)).toEqual(sizes);
  expect(store.actions.filter((a) => a.type === 'POST_USER_ACTIVITY_FULFILLED')).toHaveLength(sizes.length);
});

test('the chunks run in parallel: no chunk waits for another to be answered', async () => {
  // Each answer is held until all three chunks have arrived; uploads one after another would stall.
  services.fake.on('POST', '/user/activity', async () => {
    await eventually(() => services.fake.requests.length === 3);
    return { body: { success: true } };
  });
  const records = Array.from({ length: 250 }, (_, i) => makeActivity({ videoid: i + 1 }));
  const store = queued(records);
  store.dispatch(postActivity(records));
  await eventually(() => store.getState().userActivity.collection.length === 0);
});

// 1200 records make 12 chunks, three times the limit, so the pool has to be refilled as answers
// come in.
test('a long queue keeps at most ACTIVITY_IN_FLIGHT chunks under way, and sends them all', async () => {
  // open counts the requests being answered now and most keeps the highest count seen.
  let open = 0;
  let most = 0;
  services.fake.on('POST', '/user/activity', async () => {
    open += 1;
    most = Math.max(most, open);
    // Answers are held until the pool is full (or the last chunks are in), so an unbounded upload would show.
    await eventually(() => open >= ACTIVITY_IN_FLIGHT || services.fake.requests.length === 12);
    open -= 1;
    return { body: { success: true } };
  });
  const records = Array.from({ length: 1200 }, (_, i) => makeActivity({ videoid: i + 1 }));
  const store = queued(records);
  store.dispatch(postActivity(records));
  await eventually(() => store.getState().userActivity.collection.length === 0);
  expect(services.fake.requests).toHaveLength(12);
  // Equality checks both sides: more than four would break the limit, fewer would mean the pool
  // was never filled.
  expect(most).toBe(ACTIVITY_IN_FLIGHT);
});

test('a refused token ends the upload with the session: the chunks left are not sent', async () => {
  services.fake.on('POST', '/user/activity', { status: 401, body: { message: 'Unauthenticated.' } });
  const records = Array.from({ length: 1200 }, (_, i) => makeActivity({ videoid: i + 1 }));
  // The upload remembers this token when it starts, and the refusal ends the session that belongs
  // to it.
  const store = newStore({ user: { ...initialTree.user, token: 'tok-old' }, userActivity: { collection: records } });
  store.dispatch(postActivity(records));
  await eventually(() => store.getState().user.token === null);
  await untilHttpIdle();
  // The first four chunks leave before any answer is in. The first 401 moves next to the end of
  // the list and clears the token, so none of the other eight chunks starts.
  expect(services.fake.requests).toHaveLength(ACTIVITY_IN_FLIGHT);
  // All 1200 records are set aside with the ended session, those of refused chunks as well as
  // those never sent.
  expect(store.getState().user.ended?.activity).toHaveLength(1200);
});

test('a failed chunk stays queued; an acknowledged one removes its own records, not those made during the upload', async () => {
  // The chunk holding video 1 fails, the one holding video 2 succeeds.
  services.fake.on('POST', '/user/activity', (request) => {
    const chunk = JSON.parse(request.body) as ActivityRecord[];
    return chunk[0].videoid === 1 ? { status: 500, body: { message: 'Server error' } } : { body: { success: true } };
  });
  // The 100 records of video 1 fill the first chunk exactly, and the three of video 2 form the
  // second, so the first record of a request tells the handler which chunk it has.
  const uploaded = [
    ...Array.from({ length: 100 }, () => makeActivity({ videoid: 1 })),
    ...Array.from({ length: 3 }, () => makeActivity({ videoid: 2 })),
  ];
  // Differs from the acknowledged records only in its seconds, 40 against 0, so a removal that
  // went by video id alone would lose it. It is in the queue but not in the list given to
  // postActivity.
  const madeDuringUpload = makeActivity({ videoid: 2, seconds: 40 });
  const other = makeActivity({ videoid: 3 });
  const store = queued([...uploaded, madeDuringUpload, other]);
  store.dispatch(postActivity(uploaded));
  await eventually(() => services.fake.requests.length === 2);
  await eventually(() => store.actions.some((a) => a.type === 'POST_USER_ACTIVITY_FULFILLED'));
  await untilHttpIdle();
  const left = store.getState().userActivity.collection;
  expect(left.filter((r) => r.videoid === 1)).toHaveLength(100);
  expect(left.filter((r) => r.videoid === 2)).toEqual([madeDuringUpload]);
  // toBe asks for the same object: records that stay are neither rebuilt nor reordered.
  expect(left.at(-1)).toBe(other);
});

test('an acknowledgement after a sign-out leaves the queue empty', async () => {
  let release: () => void = () => {};
  // The executor runs at once, so release is the real resolver before any request can arrive.
  const gate = new Promise<void>((resolve) => (release = resolve));
  services.fake.on('POST', '/user/activity', async () => {
    await gate;
    return { body: { success: true } };
  });
  const records = [makeActivity({ videoid: 4 })];
  const store = queued(records);
  store.dispatch(postActivity(records));
  // The request must have reached the service before the sign-out, or the answer would not be a
  // late one.
  await eventually(() => services.fake.requests.length === 1);
  store.dispatch({ type: 'LOGOUT' });
  release();
  await eventually(() => store.actions.some((a) => a.type === 'POST_USER_ACTIVITY_FULFILLED'));
  expect(store.getState().userActivity.collection).toEqual([]);
});

test('the local service takes the queue of a signed-in user', async () => {
  apiUrl = services.service.apiUrl;
  const store = newStore();
  // The process id keeps the address distinct between test processes.
  const email = `watcher.${process.pid}@example.org`;
  await store.dispatch(registerAccount('Juma', 'Kamau', email, '+254722334455', 'long enough pw', 'Healthworker', 'Kenya'));
  await store.dispatch(login(email, 'long enough pw'));
  await store.dispatch(fetchVideos());
  // The id comes from the service's own catalogue, so the records name a video it knows.
  const [video] = store.getState().videos.collection;
  store.dispatch(videoView(video.id, 0));
  store.dispatch(videoView(video.id, 10));
  store.dispatch(postActivity(store.getState().userActivity.collection));
  // Only an acknowledged chunk leaves the queue, so an empty one shows that the service accepted
  // both records.
  await eventually(() => store.getState().userActivity.collection.length === 0);
});
