/*
 * Checks the whole reducer twice over: with single actions on a fully filled tree, and with random
 * runs of up to 40 actions from the initial tree. The fixed cases look at actions that several
 * slices react to, comparing by identity the slices that must not move. The random runs check the
 * tree's rules after each action and save it through a piece writer into a map, which must read
 * back as the same tree. Writer and map form one pair that lasts through the runs, so each save
 * builds on the one before.
 */
import fc from 'fast-check';

import { initialTree } from './persistence/entry';
import { createPieceWriter, readPieces } from './persistence/pieces';
import { conformSlice, shapes } from './persistence/shapes';
import { deepFreeze, makeActivity, makeCacheRecord, makeNotification, makeTag, makeTourItem, makeVideo } from './fixtures';
import rootReducer from './rootReducer';
import type { ActionType, AppAction, InternalAction, RootState, SliceName } from './types';

const failure = { message: 'Network Error' };

/** A tree with something in every slice and every request flag up. */
function busyTree(): RootState {
  // One record for id 1 serves as catalogue entry and open video, and the download made below has
  // id 1 too, so an action on that id meets all of them.
  const v = makeVideo({ id: 1 });
  return deepFreeze({
    app: { offline: true, isWiFiNetwork: null, whatsappPrompt: false, settings: { ...initialTree.app.settings, language: 'fr' } },
    videos: { fetch: true, fetchSuccess: true, fetchError: failure, collection: [v] },
    videosCache: { ...initialTree.videosCache, collection: [makeCacheRecord({ id: 1 })], scheduleCollection: [4], sort: 'AZ' },
    video: { captions: true, model: v },
    user: { ...initialTree.user, login: true, loginSuccess: true, loginError: failure, editError: failure, model: { firstname: 'A', surname: 'B', email: 'a@b.c', phone: '1', role: 'nurse', country: 'kenya' }, token: 'tok' },
    tags: { fetch: true, fetchSuccess: false, fetchError: failure, collection: [makeTag()] },
    tag: { model: makeTag() },
    search: { history: ['cold chain'] },
    favorites: { ...initialTree.favorites, videos: [1], sort: 'ZA', tag: makeTag(), syncError: failure, fetch: true },
    resources: { fetch: false, fetchSuccess: true, fetchError: failure, collection: [{ id: 2, type: 'link', link: 'l', title: 't', description: 'd' }] },
    recommended: { fetch: true, fetchSuccess: true, fetchError: failure, collection: [1] },
    userActivity: { collection: [makeActivity()] },
    notifications: { collection: [makeNotification()] },
    tour: { tourItems: [makeTourItem()] },
  });
}

describe('actions several slices react to', () => {
  test('an action no slice knows leaves the whole tree as it was', () => {
    const tree = busyTree();
    // Identity, not equality: combineReducers hands back the old tree only when no slice returned
    // a new object, so a slice that copied its state for an unknown action would fail here.
    expect(rootReducer(tree, { type: '@@nobody/KNOWS_ME', data: { id: 1 } })).toBe(tree);
  });

  test('CLEAR_ERRORS resets the request fields of the catalogue and user slices and keeps their content', () => {
    const tree = busyTree();
    const next = rootReducer(tree, { type: 'CLEAR_ERRORS' });
    // The expected slice is the initial one plus the old list, so a request field still holding
    // its value from busyTree fails without being named.
    for (const name of ['videos', 'tags', 'resources', 'recommended'] as const) {
      expect(next[name]).toEqual({ ...initialTree[name], collection: tree[name].collection });
    }
    // Clearing errors does not sign the user out: model and token 'tok' stay, while login,
    // loginSuccess and the two errors return to their initial values.
    expect(next.user).toEqual({ ...initialTree.user, model: tree.user.model, token: 'tok' });
    // favorites belongs here although busyTree gives it a syncError and a running fetch:
    // CLEAR_ERRORS does not reach that slice. These nine, the four lists and user make up the
    // whole tree.
    const untouched: SliceName[] = ['app', 'videosCache', 'video', 'tag', 'search', 'favorites', 'userActivity', 'notifications', 'tour'];
    for (const name of untouched) expect(next[name]).toBe(tree[name]);
  });

  test('LOGOUT resets the user, favorites and activity and keeps everything else', () => {
    const tree = busyTree();
    const next = rootReducer(tree, { type: 'LOGOUT' });
    expect(next.user).toEqual(initialTree.user);
    expect(next.favorites).toEqual(initialTree.favorites);
    expect(next.userActivity).toEqual(initialTree.userActivity);
    // Together with the three slices reset above this names all fourteen, so a new slice needs a
    // place in one of the two groups.
    const kept: SliceName[] = ['app', 'videos', 'videosCache', 'video', 'tags', 'tag', 'search', 'resources', 'recommended', 'notifications', 'tour'];
    for (const name of kept) expect(next[name]).toBe(tree[name]);
  });

  test('VIDEO_SEEK reaches the catalogue, the open video and the download', () => {
    // busyTree leaves the model of videosCache at its initial value. SET_VIDEO fills it, as the
    // last of the four positions read below comes from there.
    const tree = rootReducer(busyTree(), { type: 'SET_VIDEO', data: { video: makeVideo({ id: 1 }) } });
    const next = rootReducer(deepFreeze(tree), { type: 'VIDEO_SEEK', data: { id: 1, flexSeek: 0.3 } });
    expect([next.videos.collection[0].flexSeek, next.video.model?.flexSeek, next.videosCache.collection[0].flexSeek, next.videosCache.model?.flexSeek]).toEqual([0.3, 0.3, 0.3, 0.3]);
  });
});

// Few ids, some as text, so that actions keep meeting the same records.
const id = fc.constantFrom<number | string>(1, 2, 3, '1', '2');
const odd = fc.constantFrom<unknown>(undefined, null, 0, 1, -3, 0.5, 2, '', 'x', 'AZ', true, false, [], {}, [null], [1, '2'], { id: {} });
const video = fc.record({ id, title: fc.constantFrom('a', 'B', 'c'), tags: fc.constant([1]) });
/**
 * -1 and 1.5 lie outside 0 to 1, and the random order yields steps back, such as 0.4 after 0.9,
 * which the progress check below needs.
 */
const fraction = fc.constantFrom(0, 0.1, 0.4, 0.5, 0.9, 1, 1.5, -1);
const activity = fc.record({ activity: fc.constant('video_view'), videoid: id, seconds: fc.nat(100), timestamp: fc.constant('2024-01-01T00:00:00.000Z') });
const tag = fc.record({ id, parent_id: fc.constantFrom(null, 1), tag: fc.constant('T') });
const notification = fc.record({ id, title: fc.constant('t'), body: fc.constant('b'), date: fc.constant('2024-01-01T00:00:00.000Z'), read: fc.boolean() });
const failureRecord = fc.record({ message: fc.constant('boom') });
/**
 * Up to four draws from five values, so repeats are common, also across the two forms, as in [1,
 * '1', 2].
 */
const ids = fc.array(id, { maxLength: 4 });
const none = fc.constant(undefined);

/** A payload of the kind each action carries. */
const plausible: Record<ActionType | '@@test/UNKNOWN', fc.Arbitrary<unknown>> = {
  CLEAR_ERRORS: none, LOGOUT: none, SET_ONLINE: fc.boolean(), SET_OFFLINE: none, HIDE_WHATSAPP_PROMPT: none,
  UPDATE_SETTINGS: fc.record({ language: fc.constantFrom('en', 'fr', 'sw'), storageLocation: fc.constantFrom('phone', 'sd'), pushNotifications: fc.constantFrom(true, false, null) }, { requiredKeys: [] }),
  VIDEOS_FETCH: none, VIDEOS_FETCH_FULFILLED: fc.record({ data: fc.array(video, { maxLength: 3 }) }), VIDEOS_FETCH_REJECTED: failureRecord,
  VIDEO_SEEK: fc.record({ id, flexSeek: fraction }), SET_VIDEO: fc.record({ video }), SET_CAPTIONS: fc.boolean(),
  TAGS_FETCH: none, TAGS_FETCH_FULFILLED: fc.record({ data: fc.array(tag, { maxLength: 3 }) }), TAGS_FETCH_REJECTED: failureRecord,
  SET_TAG: tag, CLEAR_TAG: none, SET_QUERY: fc.constantFrom('a', 'b'),
  RESOURCES_FETCH: none, RESOURCES_FETCH_FULFILLED: fc.record({ data: fc.array(fc.record({ id, title: fc.constant('r') }), { maxLength: 3 }) }), RESOURCES_FETCH_REJECTED: failureRecord,
  RECOMMENDED_VIDEOS_FETCH: none, RECOMMENDED_VIDEOS_FETCH_FULFILLED: fc.record({ recommended: ids }), RECOMMENDED_VIDEOS_FETCH_REJECTED: failureRecord,
  USER_REGISTER: none, USER_REGISTER_FULFILLED: fc.record({ access_token: fc.constantFrom('t1', 't2') }), USER_REGISTER_REJECTED: failureRecord,
  USER_LOGIN: none, USER_LOGIN_FULFILLED: fc.record({ access_token: fc.constantFrom('t1', 't2') }), USER_LOGIN_REJECTED: failureRecord,
  USER_FETCH: none, USER_FETCH_FULFILLED: fc.record({ firstname: fc.constant('A') }), USER_FETCH_REJECTED: failureRecord,
  USER_PROFILE_EDIT: none, USER_PROFILE_EDIT_FULFILLED: fc.record({ firstname: fc.constant('B') }), USER_PROFILE_EDIT_REJECTED: failureRecord,
  USER_AVATAR_UPLOAD: none, USER_AVATAR_UPLOAD_FULFILLED: none, USER_AVATAR_UPLOAD_REJECTED: failureRecord,
  USER_PASSWORD_CHANGE: none, USER_PASSWORD_CHANGE_FULFILLED: fc.record({ message: fc.string() }), USER_PASSWORD_CHANGE_REJECTED: failureRecord,
  LIKE_VIDEO: video, UNLIKE_VIDEO: video, SET_FAVORITES_TAG: tag, CLEAR_FAVORITES_TAG: none,
  SET_FAVORITES_SORT: fc.constantFrom('DATE_ADDED', 'AZ', 'ZA', 'SIZE'),
  FAVORITES_SYNC: none, FAVORITES_SYNC_FULFILLED: fc.record({ success: fc.boolean(), data: fc.record({ favorites: ids }) }), FAVORITES_SYNC_REJECTED: failureRecord,
  FAVORITE_VIDEOS_FETCH: none, FAVORITE_VIDEOS_FETCH_FULFILLED: fc.record({ data: fc.record({ favorites: ids }) }), FAVORITE_VIDEOS_FETCH_REJECTED: failureRecord,
  USER_ACTIVITY: activity, POST_USER_ACTIVITY_FULFILLED: fc.array(activity, { maxLength: 3 }),
  ADD_NOTIFICATION: notification, REMOVE_NOTIFICATION: notification, READ_NOTIFICATION: notification,
  ADD_TOUR_ITEM: fc.record({ key: fc.constantFrom('Search Button', 'Filter'), order: fc.nat(7) }),
  SCHEDULE_DOWNLOAD: video, VIDEO_DOWNLOAD: fc.record({ video }),
  VIDEO_DOWNLOAD_PROGRESS: fc.record({ video, progress: fraction }),
  VIDEO_DOWNLOAD_FULFILLED: fc.record({ video, path: fc.constant('/d/v.mp4'), captionsPath: fc.constant('/d/v.vtt') }),
  VIDEO_DOWNLOAD_REJECTED: fc.record({ video, error: failureRecord }), VIDEO_DOWNLOAD_STOPPED: video,
  REMOVE_VIDEO: fc.record({ video }), UNDO_REMOVE_VIDEO: fc.record({ video }), REMOVE_VIDEO_FULFILLED: fc.record({ video }),
  SET_CACHE_TAG: tag, CLEAR_CACHE_TAG: none, SET_CACHE_SORT: fc.constantFrom('DOWNLOAD_DATE', 'AZ', 'ZA', 'SIZE'),
  VIDEO_FILE_MISSING: fc.record({ video }),
  SET_WAIT_REASON: fc.record({ ids, reason: fc.constantFrom('wifi', 'connection', 'sdCard', 'space', null) }),
  SESSION_ENDED: fc.record({ email: fc.constantFrom('a@example.org', null), favorites: fc.record({ videos: ids, pending: fc.record({ add: ids, remove: ids }) }), activity: fc.array(activity, { maxLength: 3 }) }),
  SESSION_RESUMED: fc.record({ email: fc.constant('a@example.org'), favorites: fc.record({ videos: ids, pending: fc.record({ add: ids, remove: ids }) }), activity: fc.array(activity, { maxLength: 3 }) }),
  SESSION_DROPPED: none,
  '@@test/UNKNOWN': odd,
};

// Payloads have the shape their creators check, with ids of either form, fractions out of range
// and sorts no longer offered; the service's odd answers are refused before they become actions.
const action = fc.oneof(
  ...(Object.keys(plausible) as (keyof typeof plausible)[]).map((type) => fc.record({ type: fc.constant(type), data: plausible[type] })),
  // The download actions come as a running download sends them: often, for the same few videos.
  ...(['VIDEO_DOWNLOAD', 'VIDEO_DOWNLOAD_PROGRESS', 'VIDEO_DOWNLOAD_PROGRESS', 'SCHEDULE_DOWNLOAD'] as const).map((type) =>
    fc.record({ type: fc.constant(type), data: plausible[type] }),
  ),
) as fc.Arbitrary<AppAction | InternalAction>;

/**
 * Ids become text because 1 and '1' stand for the same record; a set of the raw values would count
 * them as two and miss the duplicate.
 */
const idsOf = (list: { id: unknown }[]) => list.map((r) => String(r.id));
/**
 * Takes in only records with cache set, keyed by id as text; a record without cacheProgress counts
 * as 0.
 */
const progressOf = (tree: RootState) =>
  new Map(tree.videosCache.collection.filter((r) => r.cache).map((r) => [String(r.id), r.cacheProgress ?? 0]));

/** The tree as a restart reads it: the token kept apart, no request under way. */
function asRestarted(tree: RootState): RootState {
  // Starts as a shallow copy, so the slices not replaced here or in the loop are still the tree's
  // own objects.
  const out: Record<string, unknown> = { ...tree, user: { ...tree.user, token: null } };
  for (const name of Object.keys(shapes) as SliceName[]) {
    // The request fields are looked up in shapes instead of being listed here, so a field newly
    // marked 'request' is expected to come back false without a change to this helper.
    const ended = Object.keys(shapes[name]).filter((field) => shapes[name][field] === 'request');
    // Spreads out[name], not tree[name]: user has already had its token set to null above, and
    // starting from the tree would bring the token back.
    if (ended.length > 0) out[name] = { ...(out[name] as object), ...Object.fromEntries(ended.map((f) => [f, false])) };
  }
  return out as unknown as RootState;
}

describe('update rules over random action sequences', () => {
  test('never throw and keep the tree sound', () => {
    // Writer and storage are made once for all runs and belong together. The writer gives out only
    // what changed since its last commit, so pairing it with a fresh map would leave pieces
    // missing. The first save of a run also has to replace what the run before left behind.
    const writer = createPieceWriter();
    const storage = new Map<string, string>();
    fc.assert(
      fc.property(fc.array(action, { maxLength: 40 }), (actions) => {
        // With no state given, each slice starts from its own default.
        let tree = rootReducer(undefined, { type: '@@INIT' });
        for (const a of actions) {
          // The previous tree is kept for the comparisons below.
          const before = deepFreeze(tree);
          tree = rootReducer(before, a);

          const cache = tree.videosCache;
          // The set is built from text, so a queue of [1, '1'] gives size 1 against length 2 and
          // fails.
          expect(new Set(cache.scheduleCollection.map(String)).size).toBe(cache.scheduleCollection.length);
          expect(new Set(idsOf(cache.collection)).size).toBe(cache.collection.length);
          expect(new Set(idsOf(tree.notifications.collection)).size).toBe(tree.notifications.collection.length);

          // VIDEO_DOWNLOAD is left out because starting a download may put its progress back to a
          // lower value.
          if (a.type !== 'VIDEO_DOWNLOAD') {
            const after = progressOf(tree);
            for (const [key, was] of progressOf(before)) {
              // Progress may stand still but not fall: with 0.9 held, an incoming 0.4 must leave
              // at least 0.9. A record that is gone or no longer has cache set is not compared.
              if (after.has(key)) expect(after.get(key)).toBeGreaterThanOrEqual(was);
            }
          }

          if (a.type === 'LOGOUT') {
            expect([tree.user, tree.favorites, tree.userActivity]).toEqual([initialTree.user, initialTree.favorites, initialTree.userActivity]);
            for (const name of Object.keys(tree) as SliceName[]) {
              // Identity again: the slices LOGOUT does not reset must not even be copied.
              if (!['user', 'favorites', 'userActivity'].includes(name)) expect(tree[name]).toBe(before[name]);
            }
          }
          // Holds for payloads such as null or { id: {} } as well, since the type alone decides.
          if (a.type === '@@test/UNKNOWN') expect(tree).toBe(before);

          // Saves write only the pieces that changed; what storage then holds must still read as the tree.
          const batch = writer.batch(tree);
          // There may be no batch when nothing changed, hence the optional calls.
          batch?.put.forEach(([k, v]) => storage.set(k, v));
          batch?.remove.forEach((k) => storage.delete(k));
          // Comes after the map has taken the batch, as it tells the writer that these pieces are
          // stored and need not be given out again.
          writer.committed();
          // Before the first piece is stored there is nothing to read back. A slice that was not
          // read is taken from initialTree, and the JSON round trip drops undefined fields from
          // the expected side.
          if (storage.size > 0) expect({ ...initialTree, ...readPieces(storage)?.slices }).toEqual(JSON.parse(JSON.stringify(asRestarted(tree))));
        }

        // Every slice still has the shape a restore accepts, and survives a save and restore.
        for (const name of Object.keys(tree) as SliceName[]) {
          // asRestarted expects a null token, so the token is taken off before the shape check;
          // request flags stay up here, and conformSlice has to bring them down itself.
          const slice = name === 'user' ? { ...tree.user, token: null } : tree[name];
          expect(conformSlice(name, slice, initialTree[name] as never)).toEqual(asRestarted(tree)[name]);
        }
        // For an empty action list the loop above saved nothing, so only this save brings storage
        // in line with the tree.
        const last = writer.batch(tree);
        last?.put.forEach(([k, v]) => storage.set(k, v));
        last?.remove.forEach((k) => storage.delete(k));
        writer.committed();
        const restored = readPieces(storage)?.slices;
        // Stricter than the check in the loop: initialTree fills no gaps, so storage has to yield
        // every slice by itself.
        expect(restored).toEqual(asRestarted(tree));
      }),
      { numRuns: 300 },
    );
  });
});
