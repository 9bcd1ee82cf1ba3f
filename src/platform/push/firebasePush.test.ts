/*
 * Runs the push adapter and the store's push actions together against a fake Firebase library, an
 * in-memory key-value store and a test store. The setup builds the adapter from a function that
 * yields the library and an object that answers the runtime permission; tests then set the fake's
 * fields or deliver messages, and check stored tokens, topics and notification records.
 */
import { createFakeKeyValueStore } from '../keyValueStore/fake';
import { checkPermission, createNotificationListeners, resolveNotifications, TOKEN_KEY } from '../../store/actions/push';
import { createTestStore } from '../../testing/testStore';
import { createFirebasePush, toRemoteNotification } from './firebasePush';
import { AuthorizationStatus, createFakeFirebaseMessaging } from './firebaseMessagingFake';

/**
 * A zero timeout fires after the promise callbacks already queued, so work that was started
 * without being awaited can settle first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Leaving runtimePermission out, or null, means no runtime request is needed; true or false means
 * one is needed and gives the user's answer. Each request is noted in `asked`.
 */
function setup(opts: { runtimePermission?: boolean | null; configured?: boolean } = {}) {
  const lib = createFakeFirebaseMessaging();
  const asked: string[] = [];
  const push = createFirebasePush(
    () => {
      // Throws when the adapter asks for the library, not while setup runs.
      if (opts.configured === false) throw new Error('No Firebase App [DEFAULT] has been created');
      return lib;
    },
    {
      needed: opts.runtimePermission !== undefined && opts.runtimePermission !== null,
      request: async () => {
        asked.push('POST_NOTIFICATIONS');
        return opts.runtimePermission === true;
      },
    },
  );
  return { lib, push, asked, keyValueStore: createFakeKeyValueStore() };
}

describe('permission and the device token under "fcmToken"', () => {
  // Columns: status, runtime answer, token kept, requests made. The third and fifth rows both
  // start from DENIED: with null nothing is asked and the token is kept, with false one request is
  // made and no entry is written, so the lookup gives undefined.
  test.each([
    ['already allowed', AuthorizationStatus.AUTHORIZED, null, 'fcm-device-token', []],
    ['allowed provisionally', AuthorizationStatus.PROVISIONAL, null, 'fcm-device-token', []],
    ['not yet asked, before Android 13 (granted without asking)', AuthorizationStatus.DENIED, null, 'fcm-device-token', []],
    ['not yet asked, Android 13 and the user allows', AuthorizationStatus.DENIED, true, 'fcm-device-token', ['POST_NOTIFICATIONS']],
    ['not yet asked, Android 13 and the user refuses', AuthorizationStatus.DENIED, false, undefined, ['POST_NOTIFICATIONS']],
  ])('%s', async (_name, status, runtime, kept, asked) => {
    const s = setup({ runtimePermission: runtime });
    s.lib.status = status;
    await checkPermission({ push: s.push, keyValueStore: s.keyValueStore });
    expect(s.keyValueStore.entries.get(TOKEN_KEY)).toBe(kept);
    expect(s.asked).toEqual(asked);
  });

  test('a token query that fails keeps nothing, and the next start asks again', async () => {
    const s = setup();
    s.lib.status = AuthorizationStatus.AUTHORIZED;
    s.lib.failToken = true;
    await checkPermission({ push: s.push, keyValueStore: s.keyValueStore });
    expect(s.keyValueStore.entries.has(TOKEN_KEY)).toBe(false);
    s.lib.failToken = false;
    await checkPermission({ push: s.push, keyValueStore: s.keyValueStore });
    expect(s.keyValueStore.entries.get(TOKEN_KEY)).toBe('fcm-device-token');
    await checkPermission({ push: s.push, keyValueStore: s.keyValueStore });
    // Three checks make two token calls: the first fails, the second stores the token, and the
    // third finds it stored.
    expect(s.lib.calls.filter((c) => c === 'getToken')).toHaveLength(2);
  });
});

test('the language topic is joined and the others left', async () => {
  const s = setup();
  s.lib.topics.add('updates_en');
  await resolveNotifications(s.push, 'fr');
  // Compares the whole set, so a leftover `updates_en` would fail as surely as a missing
  // `updates_fr`.
  expect([...s.lib.topics]).toEqual(['updates_fr']);
});

test('received, background, opened and launching notifications are each recorded once, with their video', async () => {
  const s = setup();
  const store = createTestStore({}, undefined);
  const message = { messageId: 'm-1', notification: { title: 'New video', body: 'Cold chain' }, data: { videoid: '12' } };
  s.lib.initial = { messageId: 'm-0', notification: { title: 'Launched me' } };
  const remove = createNotificationListeners(store.dispatch, s.push);
  // The launching notification arrives through a promise; waiting here gets m-0 recorded before
  // the others, which the order checked below relies on.
  await flush();
  s.lib.deliverInFront(message);
  // The same m-1 comes by three routes, in front, in the background and by opening, and must end
  // as one record.
  await s.lib.background?.(message);
  s.lib.openFromBackground(message);
  s.lib.deliverInFront({ messageId: 'm-2', data: { videoid: '999999' } });
  const records = store.getState().notifications.collection;
  // Newest first. The data-only m-2 gets an empty title, and m-0, which carries no data, has no
  // videoid.
  expect(records.map((r) => [r.id, r.title, r.videoid])).toEqual([
    ['m-2', '', '999999'],
    ['m-1', 'New video', '12'],
    ['m-0', 'Launched me', undefined],
  ]);
  remove();
  // Counts the in-front and opened listeners; the background handler is a separate field and is
  // not part of it.
  expect(s.lib.listenerCount()).toBe(0);
});

test('a build without Firebase configuration answers as if nothing were granted and never fails', async () => {
  const s = setup({ configured: false });
  const keyValueStore = createFakeKeyValueStore();
  await checkPermission({ push: s.push, keyValueStore });
  await resolveNotifications(s.push, 'en');
  const store = createTestStore();
  const remove = createNotificationListeners(store.dispatch, s.push);
  await flush();
  remove();
  expect(keyValueStore.entries.size).toBe(0);
  expect(await s.push.getInitialNotification()).toBeNull();
});

test.each([
  ['without an id, by its time', { sentTime: 1700000000000 }, { id: 'sent-1700000000000' }],
  ['with neither id nor time', { notification: { title: 'x' } }, null],
  ['data only', { messageId: 'd', data: { videoid: '3' } }, { id: 'd', data: { videoid: '3' } }],
])('a message %s', (_name, message, expected) => {
  // toEqual ignores properties whose value is undefined, so each row names only the fields that
  // must hold something.
  expect(toRemoteNotification(message)).toEqual(expected);
});
