/*
 * Feeds readEntry stored text and compares what comes back with expected slices. The first cases
 * yield no slices at all, and the problem field tells them apart. The others hold a readable tree
 * with damaged slices or fields, which are dropped, filled in or repaired while their neighbours
 * stay. Where an expectation spreads an initial slice, the fields written after it are those that
 * must survive from storage.
 */
import { makeCacheRecord, makeTag } from '../fixtures';
import type { RootState } from '../types';
import { initialTree, readEntry } from './entry';

describe('reading a stored entry', () => {
  // JSON null parses without throwing, so it ends as not-a-tree rather than unreadable; a raw null
  // means nothing was stored and carries no problem.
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
    // A string and an array are both no record, so app and videos must be absent from the result,
    // not present with initial values.
    expect(readEntry(raw).slices).toEqual({ search: { history: ['a'] } });
  });

  test('fills fields missing from a slice of an older version from the initial value', () => {
    // The fill reaches nested fields: settings holds language alone, and the rest of it comes from
    // the initial settings.
    const raw = JSON.stringify({ app: { offline: true, settings: { language: 'sw' } }, favorites: { videos: [3] } });
    expect(readEntry(raw).slices).toEqual({
      app: { ...initialTree.app, offline: true, settings: { ...initialTree.app.settings, language: 'sw' } },
      favorites: { ...initialTree.favorites, videos: [3] },
    });
  });

  // Ids are compared across types: 1 and '1' are one video whose first record wins, and the
  // schedule [4, '4', 5, null] becomes [4, 5].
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
      'why downloads wait comes back after a restart, without entries that are no reason',
      { videosCache: { scheduleCollection: [2, 3], waitReasons: { 2: 'wifi', 3: 'space', 4: 'later', '': 'wifi' } } },
      { videosCache: { ...initialTree.videosCache, scheduleCollection: [2, 3], waitReasons: { 2: 'wifi', 3: 'space' } } },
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
    // The whole slices object is compared, so a slice that was not stored must not appear.
    expect(readEntry(JSON.stringify(stored)).slices).toEqual(expected);
  });
});
