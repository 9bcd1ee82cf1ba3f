import { deepFreeze, makeCacheRecord, makeNotification, makeTag, makeVideo } from '../fixtures';
import rootReducer from '../rootReducer';
import type { AppAction, RootState } from '../types';
import { createEntryWriter, initialTree, readEntry } from './entry';

function tree(over: Partial<RootState> = {}): RootState {
  return deepFreeze({
    ...initialTree,
    videos: { ...initialTree.videos, collection: [makeVideo({ id: 1 }), makeVideo({ id: 2, title: 'Ünïcode "quoted"' })] },
    videosCache: { ...initialTree.videosCache, collection: [makeCacheRecord({ id: 1, cacheProgress: 0.5, cache: true })], sort: 'AZ' },
    user: { ...initialTree.user, token: 'secret-token', model: { firstname: 'A', surname: 'B', email: 'e', phone: 'p', role: 'r', country: 'c' } },
    notifications: { collection: [makeNotification()] },
    ...over,
  });
}

describe('the stored entry', () => {
  test('is the JSON of the tree without the token', () => {
    const t = tree();
    const text = createEntryWriter().write(t);
    expect(text).not.toContain('secret-token');
    expect(JSON.parse(text)).toEqual({ ...t, user: { ...t.user, token: null } });
  });

  test('reads back slice for slice', () => {
    const t = tree();
    expect(readEntry(createEntryWriter().write(t))).toEqual({ slices: { ...t, user: { ...t.user, token: null } } });
  });

  test('follows every change, also when most slices are taken from earlier saves', () => {
    const writer = createEntryWriter();
    let t = tree();
    writer.write(t);
    const steps: AppAction[] = [
      { type: 'VIDEO_DOWNLOAD_PROGRESS', data: { video: makeVideo({ id: 1 }), progress: 0.8 } },
      { type: 'ADD_NOTIFICATION', data: makeNotification({ id: 'n2' }) },
      { type: 'SET_QUERY', data: 'polio' },
      { type: 'VIDEO_SEEK', data: { id: 2, flexSeek: 0.5 } },
    ];
    for (const step of steps) {
      t = deepFreeze(rootReducer(t, step));
      expect(JSON.parse(writer.write(t))).toEqual(JSON.parse(JSON.stringify({ ...t, user: { ...t.user, token: null } })));
    }
  });

  test('repairs a sort that is no longer offered on save', () => {
    const t = tree({ videosCache: { ...initialTree.videosCache, sort: 'SIZE' as never } });
    expect(JSON.parse(createEntryWriter().write(t)).videosCache.sort).toBe('DOWNLOAD_DATE');
  });
});

describe('reading a stored entry', () => {
  test.each<[string, string | null, { problem?: string }]>([
    ['no entry', null, {}],
    ['text that is not JSON', '{"app": {"offline": tr', { problem: 'unreadable' }],
    ['JSON that is not a tree', '[1,2,3]', { problem: 'not-a-tree' }],
    ['JSON null', 'null', { problem: 'not-a-tree' }],
  ])('%s starts from the initial values', (_name, raw, extra) => {
    expect(readEntry(raw)).toEqual({ slices: {}, ...extra });
  });

  test('leaves out slices that are not records and keeps the others', () => {
    const raw = JSON.stringify({ app: 'broken', videos: [1], search: { history: ['a'] } });
    expect(readEntry(raw).slices).toEqual({ search: { history: ['a'] } });
  });

  test('fills fields missing from a slice of an older version from the initial value', () => {
    const raw = JSON.stringify({ app: { offline: true, settings: { language: 'sw' } }, favorites: { videos: [3] } });
    expect(readEntry(raw).slices).toEqual({
      app: { ...initialTree.app, offline: true, settings: { ...initialTree.app.settings, language: 'sw' } },
      favorites: { ...initialTree.favorites, videos: [3] },
    });
  });

  test.each<[string, Record<string, unknown>, Partial<RootState>]>([
    [
      'fields of the wrong kind take the initial value one by one',
      { videos: { fetch: 'yes', fetchSuccess: true, fetchError: 5, collection: {} } },
      { videos: { ...initialTree.videos, fetchSuccess: true } },
    ],
    [
      'elements that are not records leave the lists',
      { userActivity: { collection: [null, { videoid: 1 }, 3] }, search: { history: ['a', 7, 'b'] } },
      { userActivity: { collection: [{ videoid: 1 }] as never }, search: { history: ['a', 'b'] } },
    ],
    [
      'downloads keep one record per video and one scheduled id each',
      { videosCache: { collection: [{ id: 1, title: 'first' }, { id: '1', title: 'again' }, { title: 'no id' }], scheduleCollection: [4, '4', 5, null] } },
      { videosCache: { ...initialTree.videosCache, collection: [{ id: 1, title: 'first' }] as never, scheduleCollection: [4, 5] } },
    ],
    [
      'a stored sort no longer offered becomes the default; the rest stays',
      { videosCache: { sort: 'SIZE', tag: makeTag(), collection: [makeCacheRecord()], scheduleCollection: [2] } },
      { videosCache: { ...initialTree.videosCache, tag: makeTag(), collection: [makeCacheRecord()], scheduleCollection: [2] } },
    ],
    [
      'a token found in the entry is not taken from it',
      { user: { ...initialTree.user, token: 'leaked' } },
      { user: initialTree.user },
    ],
    [
      'unknown settings values are replaced',
      { app: { settings: { storageLocation: 'cloud', pushNotifications: 'maybe', onlyDownloadOnWiFi: false } } },
      { app: { ...initialTree.app, settings: { ...initialTree.app.settings, onlyDownloadOnWiFi: false } } },
    ],
  ])('%s', (_name, stored, expected) => {
    expect(readEntry(JSON.stringify(stored)).slices).toEqual(expected);
  });
});
