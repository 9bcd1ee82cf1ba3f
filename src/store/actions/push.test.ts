/*
 * Tests the push thunks and helpers against in-memory fakes for messaging and key-value storage.
 * The first group follows the permission step into the token query and the stored token, the
 * second sends notifications through the listeners into a real store, and the third checks topic
 * changes. Throughout, a failing device call must end quietly, without a rejected promise.
 */
import { createFakeKeyValueStore } from '../../platform/keyValueStore/fake';
import { createFakePush } from '../../platform/push/fake';
import type { PushMessaging } from '../../platform/push/types';
import { createTestStore } from '../../testing/testStore';
import {
  checkPermission,
  createNotificationListeners,
  getToken,
  requestPermission,
  resolveNotifications,
  TOKEN_KEY,
} from './push';

const devices = (stored: Record<string, string> = {}) => ({
  push: createFakePush(),
  keyValueStore: createFakeKeyValueStore(stored),
});
/**
 * A zero timeout fires after the pending promise callbacks, which lets the unawaited launch query
 * finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('permission and token', () => {
  // After the name come the current permission, the user's answer to a request, the token on
  // offer, the token expected in storage and the number of token queries. The last row still
  // counts one query, because a missing token is noticed only after asking.
  test.each<[string, boolean, boolean | 'fail', string | null, string | undefined, number]>([
    ['permitted: the token is fetched and kept', true, true, 'tok', 'tok', 1],
    ['not permitted, granted on request', false, true, 'tok', 'tok', 1],
    ['not permitted, refused', false, false, 'tok', undefined, 0],
    ['not permitted, the request fails', false, 'fail', 'tok', undefined, 0],
    ['permitted, but the service has no token', true, true, null, undefined, 1],
  ])('%s', async (_n, permission, answer, token, kept, queries) => {
    const d = devices();
    d.push.permission = permission;
    d.push.grantOnRequest = answer;
    d.push.token = token;
    await checkPermission(d);
    expect(d.keyValueStore.entries.get(TOKEN_KEY)).toBe(kept);
    expect(d.push.tokenRequests).toBe(queries);
  });

  test('a token already stored is reused without a query', async () => {
    const d = devices({ [TOKEN_KEY]: 'old' });
    d.push.permission = true;
    await checkPermission(d);
    await requestPermission(d);
    expect(d.push.tokenRequests).toBe(0);
    expect(d.keyValueStore.entries.get(TOKEN_KEY)).toBe('old');
  });

  test('a failing token query or store write stores nothing and raises nothing', async () => {
    const d = devices();
    d.keyValueStore.failWrites = true;
    await expect(getToken(d)).resolves.toBeUndefined();
    // The first call gets as far as the failing write; this one already fails at the query. Both
    // errors have to be swallowed inside getToken.
    const broken: PushMessaging = { ...d.push, getToken: () => Promise.reject(new Error('no play services')) };
    await expect(getToken({ ...d, push: broken })).resolves.toBeUndefined();
    expect(d.keyValueStore.entries.has(TOKEN_KEY)).toBe(false);
  });
});

describe('listeners', () => {
  test('every event records its notification once, newest first, with the video id of the payload', async () => {
    const store = createTestStore();
    const push = createFakePush();
    push.initialNotification = { id: 'launch', title: 'Welcome', body: 'Hello' };
    const remove = createNotificationListeners(store.dispatch, push);
    // The launch notification arrives through a promise while the calls below record at once.
    // Without this wait it would come last and head the list, as 'launch', 7, 'a'.
    await flush();
    push.receive({ id: 'a', title: 'New video', body: 'Cold chain', data: { videoid: '12' } });
    push.display({ id: 'a', title: 'New video', body: 'Cold chain', data: { videoid: '12' } });
    push.display({ id: 7, title: 'Tip' });
    push.open({ id: '7', title: 'Tip' });
    const list = store.getState().notifications.collection;
    // Five reports leave three records: 'a' was both received and displayed, and the opened '7'
    // matches the displayed 7 although one id is text and the other a number. The first record is
    // the one kept.
    expect(list.map((n) => n.id)).toEqual([7, 'a', 'launch']);
    expect(list[1]).toEqual({
      id: 'a',
      title: 'New video',
      body: 'Cold chain',
      videoid: '12',
      date: expect.any(String),
      read: false,
    });
    expect(list[0]).not.toHaveProperty('videoid');
    expect(list[0].body).toBe('');

    remove();
    expect(push.listenerCount).toBe(0);
    push.receive({ id: 'late', title: 'After close' });
    expect(store.getState().notifications.collection).toHaveLength(3);
  });

  test('a notification without an id, or a failing launch query, records nothing and raises nothing', async () => {
    const store = createTestStore();
    const push = createFakePush();
    // Nobody awaits the launch query, so a rejection not caught inside createNotificationListeners
    // would surface as an unhandled one.
    const broken: PushMessaging = { ...push, getInitialNotification: () => Promise.reject(new Error('gone')) };
    createNotificationListeners(store.dispatch, broken);
    await flush();
    push.receive({ id: '', title: 'No id' });
    expect(store.getState().notifications.collection).toEqual([]);
  });
});

describe('topics', () => {
  test.each<[string, string[], string[]]>([
    ['fr', ['updates_en', 'updates_sw'], ['updates_fr']],
    ['sw', ['updates_en', 'updates_fr'], ['updates_sw']],
    ['en', ['updates_fr', 'updates_sw'], ['updates_en']],
  ])('choosing %s subscribes to its topic and leaves the others', async (code, before, after) => {
    const push = createFakePush();
    before.forEach((topic) => push.topics.add(topic));
    await resolveNotifications(push, code);
    // Sorted because the set keeps insertion order, which is of no interest here.
    expect([...push.topics].sort()).toEqual(after);
  });

  test('a failing topic call does not stop the others', async () => {
    const push = createFakePush();
    push.topics.add('updates_sw');
    const flaky: PushMessaging = {
      ...push,
      // Throws at once instead of returning a rejected promise. resolveNotifications starts each
      // call inside a then, which turns the throw into a rejection; otherwise it would stop before
      // leaving updates_sw.
      subscribeToTopic: () => {
        throw new Error('offline');
      },
    };
    await expect(resolveNotifications(flaky, 'fr')).resolves.toBeUndefined();
    expect(push.topics.has('updates_sw')).toBe(false);
  });
});
