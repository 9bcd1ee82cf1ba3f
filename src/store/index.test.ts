import { createFakeKeyValueStore } from '../platform/keyValueStore/fake';
import { createTestPlatform, type TestPlatform } from '../platform/testing';
import { makeCacheRecord, makeNotification, makeVideo } from './fixtures';
import { createAppStore } from './index';
import { initialTree } from './persistence/entry';
import type { AppThunk, RootState } from './types';

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
const INTERVAL = 30;

function start(platform: TestPlatform, saveIntervalMs = INTERVAL) {
  const made = createAppStore(platform, { saveIntervalMs });
  stops.push(() => made.persistor.stop());
  return made;
}
const stops: (() => void)[] = [];
afterEach(() => stops.splice(0).forEach((s) => s()));

const stored = (p: TestPlatform) => {
  const raw = p.keyValueStore.entries.get('root');
  return raw === undefined ? undefined : (JSON.parse(raw) as RootState);
};

/** A signed-in user with downloads, notifications, settings, favorites and activity. */
function fill(dispatch: (a: { type: string; data?: unknown }) => unknown) {
  dispatch({ type: 'USER_LOGIN_FULFILLED', data: { access_token: 'tok-123' } });
  dispatch({ type: 'VIDEO_DOWNLOAD', data: { video: makeVideo({ id: 4 }) } });
  dispatch({ type: 'VIDEO_DOWNLOAD_FULFILLED', data: { video: makeVideo({ id: 4 }), path: '/d/4.mp4', captionsPath: '/d/4.vtt' } });
  dispatch({ type: 'ADD_NOTIFICATION', data: makeNotification({ id: 'n1' }) });
  dispatch({ type: 'UPDATE_SETTINGS', data: { language: 'fr', onlyDownloadOnWiFi: false } });
  dispatch({ type: 'SET_QUERY', data: 'cold chain' });
  dispatch({ type: 'LIKE_VIDEO', data: makeVideo({ id: 4 }) });
  dispatch({ type: 'USER_ACTIVITY', data: { activity: 'video_view', timestamp: '2024-01-01T00:00:00.000Z', videoid: 4, seconds: 0 } });
  dispatch({ type: 'HIDE_WHATSAPP_PROMPT' });
}

describe('createAppStore', () => {
  test('a first start without an entry has every slice at its initial value and writes nothing', async () => {
    const platform = createTestPlatform();
    const { store, persistor } = start(platform);
    expect(persistor.getState().bootstrapped).toBe(false);
    await persistor.ready;
    expect(persistor.isRestored()).toBe(true);
    expect(store.getState()).toEqual(initialTree);
    await wait(INTERVAL * 2);
    expect(platform.keyValueStore.writes).toBe(0);
  });

  test('tells a gate when restoring has finished', async () => {
    const { persistor } = start(createTestPlatform());
    const seen: boolean[] = [];
    persistor.subscribe(() => seen.push(persistor.getState().bootstrapped));
    await persistor.ready;
    expect(seen).toEqual([true]);
  });

  test('runs thunks with the platform services as extra argument', async () => {
    const platform = createTestPlatform();
    const { store } = start(platform);
    const probe: AppThunk<Promise<boolean>> = async (_dispatch, _getState, services) => services === platform;
    await expect(store.dispatch(probe)).resolves.toBe(true);
  });

  test.each<[string, () => TestPlatform]>([
    ['a store that takes the entry in pieces', () => createTestPlatform()],
    [
      'a store that takes one string only',
      () => {
        const kv = createFakeKeyValueStore();
        delete (kv as Partial<typeof kv>).setItemPieces;
        return createTestPlatform({ keyValueStore: kv });
      },
    ],
  ])('the tree survives a restart through %s; the token travels through the secure store only', async (_name, make) => {
    const platform = make();
    const first = start(platform);
    await first.persistor.ready;
    fill(first.store.dispatch);
    await first.persistor.flush();
    first.persistor.stop();

    expect(platform.keyValueStore.entries.get('root')).not.toContain('tok-123');
    expect(stored(platform)?.user.token).toBeNull();
    expect(platform.secureStore.token).toBe('tok-123');

    const second = start(platform);
    await second.persistor.ready;
    expect(second.store.getState()).toEqual(first.store.getState());
    expect(second.store.getState().user.token).toBe('tok-123');
  });

  test('after a sign-out and a restart only the user, favorites and activity are gone', async () => {
    const platform = createTestPlatform();
    const first = start(platform);
    await first.persistor.ready;
    fill(first.store.dispatch);
    first.store.dispatch({ type: 'LOGOUT' });
    await first.persistor.flush();
    first.persistor.stop();
    expect(platform.secureStore.token).toBeNull();

    const { store, persistor } = start(platform);
    await persistor.ready;
    const s = store.getState();
    expect([s.user, s.favorites, s.userActivity]).toEqual([initialTree.user, initialTree.favorites, initialTree.userActivity]);
    expect(s.videosCache.collection.map((r) => r.id)).toEqual([4]);
    expect(s.notifications.collection.map((n) => n.id)).toEqual(['n1']);
    expect(s.app.settings).toMatchObject({ language: 'fr', onlyDownloadOnWiFi: false });
    expect(s.app.whatsappPrompt).toBe(false);
    expect(s.search.history).toEqual(['cold chain']);
  });

  test('a corrupt entry starts from the initial values, is kept aside, and later changes save again', async () => {
    const platform = createTestPlatform({ keyValueStore: createFakeKeyValueStore({ root: '{"app":{"offl' }) });
    const { store, persistor } = start(platform);
    await persistor.ready;
    expect(store.getState()).toEqual(initialTree);
    expect(platform.keyValueStore.entries.get('root.unreadable')).toBe('{"app":{"offl');
    store.dispatch({ type: 'SET_QUERY', data: 'measles' });
    await persistor.flush();
    expect(stored(platform)?.search.history).toEqual(['measles']);
  });

  test('restoring waits for slow storage however long it takes and writes nothing before', async () => {
    const kv = createFakeKeyValueStore({ root: JSON.stringify({ search: { history: ['kept'] } }) });
    const read = kv.getItem;
    kv.getItem = async (key) => {
      await wait(200);
      return read(key);
    };
    const platform = createTestPlatform({ keyValueStore: kv });
    const { store, persistor } = start(platform);
    store.dispatch({ type: 'SET_ONLINE', data: true });
    await wait(INTERVAL * 3);
    expect(persistor.isRestored()).toBe(false);
    expect(kv.writes).toBe(0);
    await persistor.ready;
    expect(store.getState().search.history).toEqual(['kept']);
  });

  test('a store that cannot be read at all still lets the app start', async () => {
    const kv = createFakeKeyValueStore();
    const platform = createTestPlatform({ keyValueStore: kv });
    let reads = 0;
    kv.getItem = async () => {
      reads += 1;
      throw new Error('disk I/O error');
    };
    const { store, persistor } = createAppStore(platform, { saveIntervalMs: INTERVAL, readRetryMs: [5, 5] });
    stops.push(() => persistor.stop());
    await persistor.ready;
    expect(reads).toBe(3);
    expect(store.getState()).toEqual(initialTree);
  });

  test('an entry the store failed to read is set aside, never overwritten unseen, by the first save', async () => {
    const entry = JSON.stringify({ search: { history: ['kept'] } });
    const kv = createFakeKeyValueStore({ root: entry });
    const platform = createTestPlatform({ keyValueStore: kv });
    const read = kv.getItem;
    let failing = true;
    kv.getItem = async (key) => {
      if (failing) throw new Error('disk I/O error');
      return read(key);
    };
    const { store, persistor } = createAppStore(platform, { saveIntervalMs: INTERVAL, readRetryMs: [5] });
    stops.push(() => persistor.stop());
    await persistor.ready;

    store.dispatch({ type: 'SET_QUERY', data: 'while broken' });
    await persistor.flush();
    expect(kv.entries.get('root')).toBe(entry);

    failing = false;
    store.dispatch({ type: 'SET_QUERY', data: 'after' });
    await persistor.flush();
    expect(kv.entries.get('root.unreadable')).toBe(entry);
    expect(stored(platform)?.search.history).toEqual(['after', 'while broken']);
  });

  test('a failed save keeps the tree in memory and is tried again with the next change', async () => {
    const platform = createTestPlatform();
    const { store, persistor } = start(platform);
    await persistor.ready;
    platform.keyValueStore.failWrites = true;
    store.dispatch({ type: 'SET_QUERY', data: 'first' });
    await wait(INTERVAL * 3);
    expect(store.getState().search.history).toEqual(['first']);
    expect(stored(platform)).toBeUndefined();

    platform.keyValueStore.failWrites = false;
    await wait(INTERVAL * 3);
    expect(platform.keyValueStore.writes).toBe(0);

    store.dispatch({ type: 'SET_QUERY', data: 'second' });
    await wait(INTERVAL * 3);
    expect(stored(platform)?.search.history).toEqual(['second', 'first']);
  });

  test('a failed token save is retried while the tree is still saved', async () => {
    const platform = createTestPlatform();
    const setToken = platform.secureStore.setToken;
    let fail = true;
    platform.secureStore.setToken = async (t) => {
      if (fail) throw new Error('keystore locked');
      return setToken(t);
    };
    const { store, persistor } = start(platform);
    await persistor.ready;
    store.dispatch({ type: 'USER_LOGIN_FULFILLED', data: { access_token: 'tok' } });
    await persistor.flush();
    expect(platform.secureStore.token).toBeNull();
    expect(stored(platform)?.user.loginSuccess).toBe(true);
    fail = false;
    store.dispatch({ type: 'SET_QUERY', data: 'x' });
    await persistor.flush();
    expect(platform.secureStore.token).toBe('tok');
  });

  test('a failed token save is tried again when the app goes to the background, with no further change', async () => {
    const platform = createTestPlatform();
    const setToken = platform.secureStore.setToken;
    let fail = true;
    platform.secureStore.setToken = async (t) => {
      if (fail) throw new Error('keystore locked');
      return setToken(t);
    };
    const { store, persistor } = start(platform, 60_000);
    await persistor.ready;
    store.dispatch({ type: 'USER_LOGIN_FULFILLED', data: { access_token: 'tok' } });
    await persistor.flush();
    expect(platform.secureStore.token).toBeNull();
    const writes = platform.keyValueStore.writes;
    fail = false;
    platform.systemControls.setForeground(false);
    await wait(10);
    expect(platform.secureStore.token).toBe('tok');
    // The tree itself was stored already; only the token was behind.
    expect(platform.keyValueStore.writes).toBe(writes);
  });

  test('a secure store that cannot be read does not lose the stored token', async () => {
    const platform = createTestPlatform();
    platform.secureStore.token = 'kept';
    platform.secureStore.getToken = async () => {
      throw new Error('keystore unavailable');
    };
    const { store, persistor } = start(platform);
    await persistor.ready;
    store.dispatch({ type: 'SET_QUERY', data: 'x' });
    await persistor.flush();
    expect(platform.secureStore.token).toBe('kept');
  });

  test('changes in quick succession make one write holding the last of them', async () => {
    const platform = createTestPlatform();
    const { store, persistor } = start(platform, 200);
    await persistor.ready;
    store.dispatch({ type: 'VIDEO_DOWNLOAD', data: { video: makeVideo({ id: 1 }) } });
    for (let i = 1; i <= 20; i += 1) {
      store.dispatch({ type: 'VIDEO_DOWNLOAD_PROGRESS', data: { video: makeVideo({ id: 1 }), progress: i / 20 } });
    }
    await wait(350);
    expect(platform.keyValueStore.writes).toBe(1);
    expect(stored(platform)?.videosCache.collection[0].cacheProgress).toBe(1);
  });

  test('a change made while a write runs is written after it', async () => {
    const kv = createFakeKeyValueStore();
    const write = kv.setItem;
    const writePieces = kv.setItemPieces!;
    let running = 0;
    let overlapped = false;
    const slowly = async (run: () => Promise<void>) => {
      running += 1;
      overlapped ||= running > 1;
      await wait(50);
      await run();
      running -= 1;
    };
    kv.setItem = (k, v) => slowly(() => write(k, v));
    kv.setItemPieces = (k, pieces) => slowly(() => writePieces(k, pieces));
    const platform = createTestPlatform({ keyValueStore: kv });
    const { store, persistor } = start(platform, 10);
    await persistor.ready;
    store.dispatch({ type: 'SET_QUERY', data: 'a' });
    await wait(25);
    expect(running).toBe(1);
    store.dispatch({ type: 'SET_QUERY', data: 'b' });
    await wait(200);
    expect(stored(platform)?.search.history).toEqual(['b', 'a']);
    expect(kv.writes).toBe(2);
    expect(overlapped).toBe(false);
  });

  test('going to the background writes pending changes at once', async () => {
    const platform = createTestPlatform();
    const { store, persistor } = start(platform, 60_000);
    await persistor.ready;
    store.dispatch({ type: 'VIDEO_DOWNLOAD', data: { video: makeCacheRecord({ id: 9, cacheSuccess: false }) } });
    platform.systemControls.setForeground(false);
    await wait(10);
    expect(stored(platform)?.videosCache.collection.map((r) => r.id)).toEqual([9]);
  });
});
