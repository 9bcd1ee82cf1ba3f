/*
 * Exercises the complete store from createAppStore on fake storage, secure store and tabs: actions
 * go in, and what was saved is read back from the fakes. The platform object holds the stored
 * data, so starting a second store on the same one plays a restart. Tests await persistor.ready
 * where they need the restored tree, then either call flush or advance fake time until a save is
 * due. start registers every persistor it makes for stopping, so none goes on saving after its
 * test.
 */
import { createFakeKeyValueStore } from '../platform/keyValueStore/fake';
import { createFakeSecureStore } from '../platform/secureStore/fake';
import { createFakeTabHub } from '../platform/tabs/fake';
import { createTestPlatform, type TestPlatform } from '../platform/testing';
import { makeCacheRecord, makeNotification, makeVideo } from './fixtures';
import { createAppStore } from './index';
import { initialTree } from './persistence/entry';
import { readStoredTree } from './persistence/storedTree';
import type { AppThunk, RootState } from './types';

// Save timers, retries and tab messages all run on fake time, advanced by the test.
const wait = (ms: number) => jest.advanceTimersByTimeAsync(ms);
/**
 * Short enough to step over in fake time. Tests that must rule out the save timer pass 60_000
 * instead, so a write seen after a few milliseconds has another trigger.
 */
const INTERVAL = 30;
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A promise the test holds back until it has seen what happens meanwhile. */
function gate() {
  // The executor replaces this at once, so the object returned below already carries the real
  // resolver.
  let open = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

function start(platform: TestPlatform, saveIntervalMs = INTERVAL) {
  const made = createAppStore(platform, { saveIntervalMs });
  // Several tests also stop a persistor themselves, so stop has to bear being called twice.
  stops.push(() => made.persistor.stop());
  return made;
}
const stops: (() => void)[] = [];
// splice(0) empties the list as it hands it over, so the next test does not stop these persistors
// again.
afterEach(() => stops.splice(0).forEach((s) => s()));

/**
 * Reads with the app's own reader and gives undefined while no tree has been stored.
 */
const stored = (p: TestPlatform) => readStoredTree(p.keyValueStore);
/**
 * Joins the raw text of every piece, so a value is found whichever piece it ended up in.
 */
const storedText = (p: TestPlatform) => [...p.keyValueStore.entries].filter(([k]) => k.startsWith('root/')).map(([, v]) => v).join('');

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
    // Storage is read asynchronously, so a store just made cannot be restored yet.
    expect(persistor.getState().bootstrapped).toBe(false);
    await persistor.ready;
    expect(persistor.isRestored()).toBe(true);
    expect(store.getState()).toEqual(initialTree);
    // Two intervals give a wrongly scheduled save time to run; restoring alone must not count as a
    // change.
    await wait(INTERVAL * 2);
    expect(platform.keyValueStore.writes).toBe(0);
  });

  test('tells a gate when restoring has finished', async () => {
    const { persistor } = start(createTestPlatform());
    const seen: boolean[] = [];
    persistor.subscribe(() => seen.push(persistor.getState().bootstrapped));
    await persistor.ready;
    // One call, and the flag is already true when the listener runs, so a gate can read it there.
    expect(seen).toEqual([true]);
  });

  test('runs thunks with the platform services as extra argument', async () => {
    const platform = createTestPlatform();
    const { store, services: given } = start(platform);
    // Compares by identity: the thunk must get the same services object that createAppStore gives
    // back, with the platform's own instances in it.
    const probe: AppThunk<Promise<boolean>> = async (_dispatch, _getState, services) =>
      services === given && (Object.keys(platform) as (keyof typeof platform)[]).every((name) => services[name] === platform[name]);
    await expect(store.dispatch(probe)).resolves.toBe(true);
  });

  test('the tree survives a restart; the token travels through the secure store only', async () => {
    const platform = createTestPlatform();
    const first = start(platform);
    await first.persistor.ready;
    fill(first.store.dispatch);
    await first.persistor.flush();
    first.persistor.stop();

    // Searching the raw text also catches a token stored anywhere else than in user.token, the
    // field the next line checks.
    expect(storedText(platform)).not.toContain('tok-123');
    expect((await stored(platform))?.user.token).toBeNull();
    expect(platform.secureStore.token).toBe('tok-123');

    const second = start(platform);
    await second.persistor.ready;
    // The stored tree has a null token, so full equality holds only if the second start puts the
    // one from the secure store back.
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
    // The sign-out must remove the token from the secure store too, or the restart below would
    // sign the user in again.
    expect(platform.secureStore.token).toBeNull();

    const { store, persistor } = start(platform);
    await persistor.ready;
    const s = store.getState();
    expect([s.user, s.favorites, s.userActivity]).toEqual([initialTree.user, initialTree.favorites, initialTree.userActivity]);
    // From here on come the slices a sign-out leaves alone: downloads, notifications, settings and
    // search history.
    expect(s.videosCache.collection.map((r) => r.id)).toEqual([4]);
    expect(s.notifications.collection.map((n) => n.id)).toEqual(['n1']);
    expect(s.app.settings).toMatchObject({ language: 'fr', onlyDownloadOnWiFi: false });
    expect(s.app.whatsappPrompt).toBe(false);
    expect(s.search.history).toEqual(['cold chain']);
  });

  test('a corrupt entry starts from the initial values, is kept aside, and later changes save again', async () => {
    // The JSON breaks off in the middle of a key, so parsing it fails.
    const platform = createTestPlatform({ keyValueStore: createFakeKeyValueStore({ root: '{"app":{"offl' }) });
    const { store, persistor } = start(platform);
    await persistor.ready;
    expect(store.getState()).toEqual(initialTree);
    // The unreadable text is kept unchanged under its own key, where the saves that follow do not
    // overwrite it.
    expect(platform.keyValueStore.entries.get('root.unreadable')).toBe('{"app":{"offl');
    store.dispatch({ type: 'SET_QUERY', data: 'measles' });
    await persistor.flush();
    expect((await stored(platform))?.search.history).toEqual(['measles']);
  });

  test('restoring waits for slow storage however long it takes and writes nothing before', async () => {
    const kv = createFakeKeyValueStore({ root: JSON.stringify({ search: { history: ['kept'] } }) });
    // Taken before getItem is replaced, or the wrapper would call itself.
    const read = kv.getItem;
    const slow = gate();
    kv.getItem = async (key) => {
      await slow.opened;
      return read(key);
    };
    const platform = createTestPlatform({ keyValueStore: kv });
    const { store, persistor } = start(platform);
    // A change made before the restore must not start a save, which would replace the entry still
    // being read.
    store.dispatch({ type: 'SET_ONLINE', data: true });
    await wait(INTERVAL * 100);
    expect(persistor.isRestored()).toBe(false);
    expect(kv.writes).toBe(0);
    slow.open();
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
    // Two delays allow two retries after the first read: the second read comes at 5 ms and the
    // third and last at 10 ms, after which the store gives up and starts from the initial tree.
    const { store, persistor } = createAppStore(platform, { saveIntervalMs: INTERVAL, readRetryMs: [5, 5] });
    stops.push(() => persistor.stop());
    await wait(5);
    expect(reads).toBe(2);
    await wait(5);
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
    const readPrefix = kv.readPrefix;
    // Both ways of reading fail together, the single entry here and the pieces by prefix below, so
    // no part of the stored tree can be seen.
    kv.getItem = async (key) => {
      if (failing) throw new Error('disk I/O error');
      return read(key);
    };
    kv.readPrefix = async (prefix) => {
      if (failing) throw new Error('disk I/O error');
      return readPrefix(prefix);
    };
    const { store, persistor } = createAppStore(platform, { saveIntervalMs: INTERVAL, readRetryMs: [5] });
    stops.push(() => persistor.stop());
    await wait(5);
    await persistor.ready;

    store.dispatch({ type: 'SET_QUERY', data: 'while broken' });
    await persistor.flush();
    // While reading fails the old entry cannot be set aside, so the flush has to leave it where it
    // is.
    expect(kv.entries.get('root')).toBe(entry);

    failing = false;
    store.dispatch({ type: 'SET_QUERY', data: 'after' });
    await persistor.flush();
    expect(kv.entries.get('root.unreadable')).toBe(entry);
    // The query made during the failure was kept in memory and is saved with the later one, newest
    // first.
    expect((await stored(platform))?.search.history).toEqual(['after', 'while broken']);
  });

  test('a failed save keeps the tree in memory and is tried again with the next change', async () => {
    const platform = createTestPlatform();
    const { store, persistor } = start(platform);
    await persistor.ready;
    platform.keyValueStore.failWrites = true;
    store.dispatch({ type: 'SET_QUERY', data: 'first' });
    // Three intervals let the timer fire and the write fail.
    await wait(INTERVAL * 3);
    expect(store.getState().search.history).toEqual(['first']);
    expect((await stored(platform))).toBeUndefined();

    platform.keyValueStore.failWrites = false;
    await wait(INTERVAL * 3);
    // The timer alone does not try again: storage works once more, yet nothing is written until
    // the next change.
    expect(platform.keyValueStore.writes).toBe(0);

    store.dispatch({ type: 'SET_QUERY', data: 'second' });
    await wait(INTERVAL * 3);
    // The save holds the current tree, not just the latest change, so the query that failed to
    // save is in it too.
    expect((await stored(platform))?.search.history).toEqual(['second', 'first']);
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
    // The token and the tree are saved independently: a locked secure store does not hold back the
    // rest.
    expect((await stored(platform))?.user.loginSuccess).toBe(true);
    fail = false;
    // Any later change brings the retry, even one that has nothing to do with the token.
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
    // With a timer of 60 seconds and only 10 ms of waiting, the retry can come only from the move
    // to the background.
    const { store, persistor } = start(platform, 60_000);
    await persistor.ready;
    store.dispatch({ type: 'USER_LOGIN_FULFILLED', data: { access_token: 'tok' } });
    await persistor.flush();
    expect(platform.secureStore.token).toBeNull();
    // Taken after the flush that stored the tree, so a needless second write would show.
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
    // The failed read leaves the store without a token. Saving that as if it were a sign-out would
    // delete the good one.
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
    // 350 ms lies past one interval of 200 ms and short of two, so the 21 actions must share a
    // single write. It holds the last progress, 20 / 20 = 1.
    await wait(350);
    expect(platform.keyValueStore.writes).toBe(1);
    expect((await stored(platform))?.videosCache.collection[0].cacheProgress).toBe(1);
  });

  test('a change made while a write runs is written after it', async () => {
    const kv = createFakeKeyValueStore();
    const write = kv.writeBatch;
    let running = 0;
    let overlapped = false;
    // running counts the writes under way, and overlapped stays true once two have run together,
    // so a brief overlap is not missed by the check at the end.
    const slowly = async (run: () => Promise<void>) => {
      running += 1;
      overlapped ||= running > 1;
      await new Promise((r) => setTimeout(r, 50));
      await run();
      running -= 1;
    };
    kv.writeBatch = (batch) => slowly(() => write(batch));
    const platform = createTestPlatform({ keyValueStore: kv });
    const { store, persistor } = start(platform, 10);
    await persistor.ready;
    store.dispatch({ type: 'SET_QUERY', data: 'a' });
    // With a timer of 10 ms and writes of 50 ms, the first write is still running at 25 ms, which
    // makes the next query arrive in the middle of it.
    await wait(25);
    expect(running).toBe(1);
    store.dispatch({ type: 'SET_QUERY', data: 'b' });
    await wait(200);
    expect((await stored(platform))?.search.history).toEqual(['b', 'a']);
    // Two writes, one after the other: the second query is neither lost nor written twice.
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
    expect((await stored(platform))?.videosCache.collection.map((r) => r.id)).toEqual([9]);
  });

  // Each row gives the actions to dispatch and a check on the stored tree and the platform. The
  // check sees only what was saved, never the store in memory.
  test.each<[string, (dispatch: (a: { type: string; data?: unknown }) => unknown) => void, (t: RootState, p: TestPlatform) => void]>([
    [
      'a sign-in',
      (d) => d({ type: 'USER_LOGIN_FULFILLED', data: { access_token: 'tok-now' } }),
      (t, p) => {
        expect(t.user.loginSuccess).toBe(true);
        expect(p.secureStore.token).toBe('tok-now');
      },
    ],
    [
      'a sign-out',
      (d) => {
        d({ type: 'USER_LOGIN_FULFILLED', data: { access_token: 'tok-now' } });
        // Follows the sign-in with no pause, so what counts is the last state and not the first
        // one that asked to be saved.
        d({ type: 'LOGOUT' });
      },
      (t, p) => {
        expect(t.user.loginSuccess).toBe(false);
        expect(p.secureStore.token).toBeNull();
      },
    ],
    ['a confirmed language', (d) => d({ type: 'UPDATE_SETTINGS', data: { language: 'sw' } }), (t) => expect(t.app.settings.language).toBe('sw')],
    ['the user record after a sign-in', (d) => d({ type: 'USER_FETCH_FULFILLED', data: { firstname: 'Amina' } }), (t) => expect(t.user.model).toEqual({ firstname: 'Amina' })],
    ['a heart', (d) => d({ type: 'LIKE_VIDEO', data: makeVideo({ id: 7 }) }), (t) => expect(t.favorites).toMatchObject({ videos: [7], pending: { add: [7] } })],
    [
      'an unlike',
      (d) => {
        d({ type: 'LIKE_VIDEO', data: makeVideo({ id: 7 }) });
        // The unlike does not simply cancel the like: 7 moves from pending.add to pending.remove.
        d({ type: 'UNLIKE_VIDEO', data: makeVideo({ id: 7 }) });
      },
      (t) => expect(t.favorites).toMatchObject({ videos: [], pending: { add: [], remove: [7] } }),
    ],
    [
      'a deleted download',
      (d) => {
        d({ type: 'VIDEO_DOWNLOAD', data: { video: makeVideo({ id: 4 }) } });
        d({ type: 'VIDEO_DOWNLOAD_FULFILLED', data: { video: makeVideo({ id: 4 }), path: '/d/4.mp4', captionsPath: '/d/4.vtt' } });
        // Removing only marks the record with delete: true, so it is still in the stored tree.
        d({ type: 'REMOVE_VIDEO', data: { video: makeVideo({ id: 4 }) } });
      },
      (t) => expect(t.videosCache.collection.map((r) => [r.id, r.delete])).toEqual([[4, true]]),
    ],
    ['a scheduled download', (d) => d({ type: 'SCHEDULE_DOWNLOAD', data: makeVideo({ id: 5 }) }), (t) => expect(t.videosCache.scheduleCollection).toEqual([5])],
    [
      'a viewing record',
      (d) => d({ type: 'USER_ACTIVITY', data: { activity: 'video_view', timestamp: '2024-01-01T00:00:00.000Z', videoid: 4, seconds: 10 } }),
      (t) => expect(t.userActivity.collection.map((r) => r.seconds)).toEqual([10]),
    ],
  ])('%s is written at once, not when the save timer fires', async (_name, act, check) => {
    const platform = createTestPlatform();
    // Starting with a stored token makes the sign-out row meaningful: a null there means the token
    // was really removed.
    platform.secureStore.token = 'old-token';
    const { store, persistor } = start(platform, 60_000);
    await persistor.ready;
    act(store.dispatch);
    // Far short of the 60 second timer, so only an immediate save can have written by now.
    await wait(20);
    const tree = await stored(platform);
    // Fails the test instead of skipping the check, and narrows the type for the call below.
    if (!tree) throw new Error('nothing written');
    check(tree, platform);
  });

  test('leaving the page writes pending changes at once', async () => {
    const platform = createTestPlatform();
    const { store, persistor } = start(platform, 60_000);
    await persistor.ready;
    store.dispatch({ type: 'SET_QUERY', data: 'leaving' });
    // A trigger of its own: the page is hidden while the foreground state is left untouched.
    platform.tabs.hide();
    await wait(10);
    expect((await stored(platform))?.search.history).toEqual(['leaving']);
  });

  test('a restore that throws unexpectedly sets the stored tree aside before the first save', async () => {
    const platform = createTestPlatform();
    const first = start(platform);
    await first.persistor.ready;
    first.store.dispatch({ type: 'SET_QUERY', data: 'kept' });
    await first.persistor.flush();
    first.persistor.stop();
    // A copy, because the fake's own map changes with the saves that follow.
    const before = new Map(platform.keyValueStore.entries);

    // A screen's listener that fails while the restored tree arrives makes the restore throw.
    const made = createAppStore(platform, { saveIntervalMs: INTERVAL });
    stops.push(() => made.persistor.stop());
    // Unsubscribes before it throws, so it fails only once, during the restore, and not again on
    // the dispatch below.
    const unsubscribe = made.store.subscribe(() => {
      unsubscribe();
      throw new Error('listener failed');
    });
    // ready resolves even though the restore threw, so the app can still start.
    await made.persistor.ready;
    made.store.dispatch({ type: 'SET_QUERY', data: 'after' });
    await made.persistor.flush();
    // The tree was stored as several pieces, so they are set aside together as one JSON object
    // from key to text.
    const aside = JSON.parse(platform.keyValueStore.entries.get('root.unreadable') ?? '{}') as Record<string, string>;
    expect(new Map(Object.entries(aside))).toEqual(before);
    // 'kept' is still there because a Redux store takes the new state before it calls its
    // listeners: the restored tree was in place when the listener threw.
    expect((await stored(platform))?.search.history).toEqual(['after', 'kept']);
  });

  test('the single entry of an earlier version is restored, and replaced by pieces with the first save', async () => {
    // The whole tree under the one key 'root', while newer saves use keys that begin with 'root/'.
    const entry = JSON.stringify({ ...initialTree, search: { history: ['old'] }, notifications: { collection: [makeNotification({ id: 'n9' })] } });
    const platform = createTestPlatform({ keyValueStore: createFakeKeyValueStore({ root: entry }) });
    const { store, persistor } = start(platform);
    await persistor.ready;
    expect(store.getState().notifications.collection.map((n) => n.id)).toEqual(['n9']);
    store.dispatch({ type: 'SET_QUERY', data: 'new' });
    await persistor.flush();
    // The old entry must go once the pieces are written, or two trees would lie side by side.
    expect(platform.keyValueStore.entries.has('root')).toBe(false);
    const tree = await stored(platform);
    expect(tree?.search.history).toEqual(['new', 'old']);
    expect(tree?.notifications.collection.map((n) => n.id)).toEqual(['n9']);
  });

  test('of two tabs only the owner writes; each follows the other, and the second takes over when the first closes', async () => {
    const hub = createFakeTabHub();
    const kv = createFakeKeyValueStore();
    const secureStore = createFakeSecureStore();
    const tabA = hub.open();
    const tabB = hub.open();
    let writesByB = 0;
    // Writes to the same storage as the first tab but counts its own batches, which tells the two
    // writers apart.
    const viaB = {
      ...kv,
      writeBatch: async (batch: Parameters<typeof kv.writeBatch>[0]) => {
        writesByB += 1;
        return kv.writeBatch(batch);
      },
    };
    // Both stores share the storage and the secure store, as two tabs of one browser do. The first
    // tab opened is the owner.
    const a = start(createTestPlatform({ keyValueStore: kv, secureStore, tabs: tabA }));
    const b = start(createTestPlatform({ keyValueStore: viaB, secureStore, tabs: tabB }));
    await Promise.all([a.persistor.ready, b.persistor.ready]);
    await wait(10);

    const before = kv.writes;
    // A sign-in in the follower reaches the owner, which saves it; the follower writes nothing itself.
    b.store.dispatch({ type: 'USER_LOGIN_FULFILLED', data: { access_token: 'tok-b' } });
    await wait(INTERVAL * 3);
    expect(a.store.getState().user.token).toBe('tok-b');
    expect(secureStore.token).toBe('tok-b');
    // Exactly one more write for the sign-in, although both stores now hold the token.
    expect(kv.writes).toBe(before + 1);
    expect(writesByB).toBe(0);

    a.store.dispatch({ type: 'SET_QUERY', data: 'from a' });
    await wait(INTERVAL * 3);
    expect(b.store.getState().search.history).toEqual(['from a']);

    a.persistor.stop();
    // Closing the first tab passes the ownership on; its persistor was stopped before, so it
    // cannot write any more.
    tabA.close();
    await wait(10);
    expect(tabB.isOwner()).toBe(true);
    b.store.dispatch({ type: 'SET_QUERY', data: 'from b' });
    await wait(INTERVAL * 3);
    expect(writesByB).toBeGreaterThan(0);
    const tree = await stored(createTestPlatform({ keyValueStore: kv }));
    // The second tab had followed the first one's query, so its own save keeps 'from a' beneath
    // 'from b'.
    expect(tree?.search.history).toEqual(['from b', 'from a']);
    expect(tree?.user.loginSuccess).toBe(true);
  });
});
