/*
 * Checks the update rules of the downloads slice by running single actions, or short runs of them,
 * over prepared states. One table compares the resulting fields, a second demands the very same
 * object back where nothing may change, and a third looks just at the wait reasons. Separate tests
 * follow sequences in which each result feeds the next action, such as a removal and its undo. The
 * two exported helpers, for a fresh record and for repairing a stored sort, have their own groups.
 */
import { deepFreeze, makeCacheRecord, makeTag, makeVideo } from '../fixtures';
import type { CacheRecord } from '../records';
import type { AppAction } from '../types';
import videosCache, {
  createCacheVideoModel,
  initialState,
  sorts,
  videosCacheSortTransform,
  type VideosCacheState,
} from './videosCache';

/**
 * The ids pair the fixtures up: v1 belongs to the downloaded record and v2 to the downloading one.
 * An action on v1 therefore meets a finished download and one on v2 a running download, unless the
 * case leaves that record out of its state.
 */
const v1 = makeVideo({ id: 1 });
const v2 = makeVideo({ id: 2 });
const downloaded = makeCacheRecord({ id: 1, path: '/docs/1.mp4', captionsPath: '/docs/1.vtt', flexSeek: 0.4 });
/**
 * Progress stands at 0.5 so that the cases can report from both sides: 0.7 must be taken and 0.4
 * must be ignored.
 */
const downloading = makeCacheRecord({ id: 2, cache: true, cacheSuccess: false, cacheProgress: 0.5 });

/**
 * Defaults come first in the spread, so a case names just the fields it needs. Freezing the result
 * makes a rule that writes into its input fail, instead of passing unnoticed with a changed
 * starting state.
 */
const state = (over: Partial<VideosCacheState> = {}): VideosCacheState => deepFreeze({ ...initialState, ...over });

describe('videosCache update rules', () => {
  // Each row holds a name, the state before, the action and just the fields expected to differ.
  // Ids are matched by sameId, and unscheduling filters out every match: a schedule of 1, 4, 1
  // becomes 4 alone once video 1 starts downloading.
  test.each<[string, VideosCacheState, AppAction, Partial<VideosCacheState>]>([
    [
      'SET_VIDEO takes the downloaded record when there is one',
      state({ collection: [downloaded] }),
      { type: 'SET_VIDEO', data: { video: v1 } },
      { model: downloaded, collection: [downloaded] },
    ],
    [
      'SET_VIDEO makes a not-downloaded copy otherwise',
      state({ collection: [downloaded] }),
      { type: 'SET_VIDEO', data: { video: v2 } },
      { model: { ...v2, cache: false, cacheSuccess: false, cacheProgress: null } },
    ],
    [
      'SCHEDULE_DOWNLOAD appends the id once',
      state({ scheduleCollection: [3] }),
      { type: 'SCHEDULE_DOWNLOAD', data: v1 },
      { scheduleCollection: [3, 1] },
    ],
    [
      'VIDEO_DOWNLOAD appends a record at progress 0 and unschedules the video',
      state({ scheduleCollection: [1, 4, 1], collection: [downloading] }),
      { type: 'VIDEO_DOWNLOAD', data: { video: v1 } },
      {
        scheduleCollection: [4],
        collection: [downloading, { ...v1, cache: true, cacheSuccess: false, cacheProgress: 0 }],
      },
    ],
    [
      'VIDEO_DOWNLOAD again keeps the one record at its place with its other fields',
      state({ collection: [{ ...downloaded, delete: true }, downloading] }),
      { type: 'VIDEO_DOWNLOAD', data: { video: v1 } },
      { collection: [{ ...downloaded, delete: true, cache: true, cacheSuccess: false, cacheProgress: 0 }, downloading] },
    ],
    [
      'VIDEO_DOWNLOAD_PROGRESS moves forward',
      state({ collection: [downloading], model: downloading }),
      { type: 'VIDEO_DOWNLOAD_PROGRESS', data: { video: v2, progress: 0.7 } },
      { collection: [{ ...downloading, cacheProgress: 0.7 }], model: { ...downloading, cacheProgress: 0.7 } },
    ],
    [
      'VIDEO_DOWNLOAD_FULFILLED records the paths',
      state({ collection: [downloading], scheduleCollection: [9] }),
      { type: 'VIDEO_DOWNLOAD_FULFILLED', data: { video: v2, path: '/d/2.mp4', captionsPath: '/d/2.vtt' } },
      {
        collection: [{ ...downloading, cache: false, cacheSuccess: true, cacheProgress: null, path: '/d/2.mp4', captionsPath: '/d/2.vtt' }],
        scheduleCollection: [9],
      },
    ],
    [
      'VIDEO_DOWNLOAD_REJECTED drops the record, clears the open model and schedules again',
      state({ collection: [downloaded, downloading], model: downloading }),
      { type: 'VIDEO_DOWNLOAD_REJECTED', data: { video: v2, error: { message: 'disk full' } } },
      { collection: [downloaded], model: null, scheduleCollection: [2] },
    ],
    [
      'VIDEO_DOWNLOAD_STOPPED drops the record and leaves a not-downloading model',
      state({ collection: [downloading], model: downloading, scheduleCollection: [5] }),
      { type: 'VIDEO_DOWNLOAD_STOPPED', data: v2 },
      { collection: [], model: createCacheVideoModel(v2), scheduleCollection: [5] },
    ],
    [
      'REMOVE_VIDEO marks the record and the model',
      state({ collection: [downloaded], model: downloaded }),
      { type: 'REMOVE_VIDEO', data: { video: v1 } },
      { collection: [{ ...downloaded, delete: true }], model: { ...downloaded, delete: true } },
    ],
    [
      'REMOVE_VIDEO_FULFILLED drops the record and the model',
      state({ collection: [downloaded, downloading], model: downloaded }),
      { type: 'REMOVE_VIDEO_FULFILLED', data: { video: v1 } },
      { collection: [downloading], model: null },
    ],
    [
      'VIDEO_SEEK with no open video changes the record only',
      state({ collection: [downloaded] }),
      { type: 'VIDEO_SEEK', data: { id: 1, flexSeek: 0.9 } },
      { collection: [{ ...downloaded, flexSeek: 0.9 }], model: null },
    ],
    [
      'VIDEO_SEEK matches a text id',
      state({ collection: [downloaded], model: downloaded }),
      { type: 'VIDEO_SEEK', data: { id: '1', flexSeek: 0.2 } },
      { collection: [{ ...downloaded, flexSeek: 0.2 }], model: { ...downloaded, flexSeek: 0.2 } },
    ],
    ['SET_CACHE_TAG', state(), { type: 'SET_CACHE_TAG', data: makeTag({ id: 4 }) }, { tag: makeTag({ id: 4 }) }],
    ['CLEAR_CACHE_TAG', state({ tag: makeTag() }), { type: 'CLEAR_CACHE_TAG' }, { tag: null }],
    ['SET_CACHE_SORT', state(), { type: 'SET_CACHE_SORT', data: 'ZA' }, { sort: 'ZA' }],
  ])('%s', (_name, before, action, expected) => {
    // Expected fields are laid over the state before, so a field the row doesn't mention must keep
    // its value. toEqual skips undefined properties, which matters for VIDEO_DOWNLOAD_FULFILLED:
    // the action carries no captionsFiles, and the row doesn't list the field either.
    expect(videosCache(before, action)).toEqual({ ...before, ...expected });
  });

  // These rows have no expected state, because the result must be the input itself. The cast to
  // never lets an action type through that AppAction doesn't contain.
  test.each<[string, VideosCacheState, AppAction]>([
    ['an unknown action', state({ collection: [downloaded] }), { type: '@@other/SOMETHING_ELSE' } as never],
    ['LOGOUT', state({ collection: [downloaded], scheduleCollection: [3] }), { type: 'LOGOUT' }],
    ['CLEAR_ERRORS', state({ collection: [downloading] }), { type: 'CLEAR_ERRORS' }],
    ['a second SCHEDULE_DOWNLOAD', state({ scheduleCollection: [1] }), { type: 'SCHEDULE_DOWNLOAD', data: v1 }],
    ['progress that goes back', state({ collection: [downloading] }), { type: 'VIDEO_DOWNLOAD_PROGRESS', data: { video: v2, progress: 0.4 } }],
    ['progress that is not a number', state({ collection: [downloading] }), { type: 'VIDEO_DOWNLOAD_PROGRESS', data: { video: v2, progress: NaN } }],
    ['progress of a video without record', state({ collection: [downloading] }), { type: 'VIDEO_DOWNLOAD_PROGRESS', data: { video: v1, progress: 0.9 } }],
    ['a late progress report over a finished record', state({ collection: [downloaded], model: downloaded }), { type: 'VIDEO_DOWNLOAD_PROGRESS', data: { video: v1, progress: 0.9 } }],
    ['a late progress report over the opened, not-downloaded copy', state({ model: createCacheVideoModel(v1) }), { type: 'VIDEO_DOWNLOAD_PROGRESS', data: { video: v1, progress: 0.9 } }],
    ['REMOVE_VIDEO of an unknown video', state({ collection: [downloaded] }), { type: 'REMOVE_VIDEO', data: { video: v2 } }],
    ['VIDEO_SEEK before the length is known', state({ collection: [downloaded] }), { type: 'VIDEO_SEEK', data: { id: 1, flexSeek: NaN } }],
  ])('%s leaves the slice as it was', (_name, before, action) => {
    // toBe compares identity, so an equal copy fails here. The rules keep to this by returning the
    // given state when neither a record in the collection nor the model was changed.
    expect(videosCache(before, action)).toBe(before);
  });

  test('a removal undone restores the record exactly, place included', () => {
    // The record sits between two others, so a rule that dropped it and appended it again on undo
    // would give the order 2, 3, 1 and fail.
    const before = state({ collection: [downloading, downloaded, makeCacheRecord({ id: 3 })], model: downloaded });
    // This only marks the record with delete: true and leaves it in the list. The action carries
    // no time, so removedAt isn't written and the later comparison needs to account for the delete
    // flag alone.
    const removed = videosCache(before, { type: 'REMOVE_VIDEO', data: { video: v1 } });
    const undone = videosCache(removed, { type: 'UNDO_REMOVE_VIDEO', data: { video: v1 } });
    expect(undone.collection.map((r) => r.id)).toEqual([2, 1, 3]);
    expect(undone.collection[1]).toEqual({ ...downloaded, delete: false });
    expect(undone.model).toEqual({ ...downloaded, delete: false });
  });

  test('out-of-order progress keeps the largest', () => {
    // The download has to start first: progress is written only to a record whose cache flag is
    // true, and this action adds that record at progress 0.
    let s = videosCache(state(), { type: 'VIDEO_DOWNLOAD', data: { video: v1 } });
    // 0.5 is above the starting 0 and is stored; 0.4 and 0.45 are both below 0.5, so the record is
    // left alone twice.
    for (const progress of [0.5, 0.4, 0.45]) s = videosCache(s, { type: 'VIDEO_DOWNLOAD_PROGRESS', data: { video: v1, progress } });
    expect(s.collection[0].cacheProgress).toBe(0.5);
  });
});

describe('createCacheVideoModel', () => {
  test('resets the download fields and keeps the rest', () => {
    // The input has cache true and progress 0.3, so both resets show up in the result. The delete
    // mark must survive, since the function overwrites only the three download fields.
    const input: CacheRecord = { ...downloaded, cache: true, cacheProgress: 0.3, delete: true };
    expect(createCacheVideoModel(input)).toEqual({
      ...downloaded,
      delete: true,
      cache: false,
      cacheSuccess: false,
      cacheProgress: null,
    });
  });
});

describe('videosCacheSortTransform', () => {
  // The cases come from the exported list, so a sort added there is tested without a change here.
  test.each(sorts.map((s) => s.value))('keeps the offered sort %s as the very same slice', (sort) => {
    const slice = state({ sort });
    expect(videosCacheSortTransform(slice)).toBe(slice);
  });

  // Values outside the type are forced in with a cast, because a stored slice can hold what the
  // current type no longer allows.
  test.each([['SIZE'], [''], [null], [7]])('replaces %p by the default and leaves the rest', (sort) => {
    const slice = state({ sort: sort as never, tag: makeTag(), collection: [downloaded], scheduleCollection: [4] });
    // The replacement is the first entry of sorts, so reordering that list changes the fallback
    // and breaks this expectation.
    expect(videosCacheSortTransform(slice)).toEqual({ ...slice, sort: 'DOWNLOAD_DATE' });
  });
});

describe('why downloads wait', () => {
  // The reasons are keyed by id as text, so the number 1 and the text '2' both end up as property
  // names. A reason goes when the download starts, finishes or is stopped, but stays after a
  // rejection, because that puts the video back on the schedule.
  test.each<[string, VideosCacheState, AppAction, VideosCacheState['waitReasons']]>([
    ['SET_WAIT_REASON sets it for each id, as text', state(), { type: 'SET_WAIT_REASON', data: { ids: [1, '2'], reason: 'wifi' } }, { 1: 'wifi', 2: 'wifi' }],
    ['SET_WAIT_REASON replaces an older reason', state({ waitReasons: { 1: 'wifi' } }), { type: 'SET_WAIT_REASON', data: { ids: [1], reason: 'space' } }, { 1: 'space' }],
    ['SET_WAIT_REASON with null clears it', state({ waitReasons: { 1: 'wifi', 2: 'space' } }), { type: 'SET_WAIT_REASON', data: { ids: ['1'], reason: null } }, { 2: 'space' }],
    ['VIDEO_DOWNLOAD drops it: the download runs', state({ waitReasons: { 1: 'connection' } }), { type: 'VIDEO_DOWNLOAD', data: { video: v1 } }, {}],
    ['VIDEO_DOWNLOAD_FULFILLED drops it', state({ collection: [downloading], waitReasons: { 2: 'wifi' } }), { type: 'VIDEO_DOWNLOAD_FULFILLED', data: { video: v2, path: '/p', captionsPath: '' } }, {}],
    ['VIDEO_DOWNLOAD_STOPPED drops it: nothing waits any more', state({ collection: [downloading], waitReasons: { 2: 'wifi' } }), { type: 'VIDEO_DOWNLOAD_STOPPED', data: v2 }, {}],
    ['VIDEO_DOWNLOAD_REJECTED keeps it: the video is scheduled again', state({ collection: [downloading], waitReasons: { 2: 'space' } }), { type: 'VIDEO_DOWNLOAD_REJECTED', data: { video: v2, error: { message: 'x' } } }, { 2: 'space' }],
  ])('%s', (_name, before, action, reasons) => {
    // Only the reasons are compared; what the same action does to the collection or the schedule
    // is left to the first table.
    expect(videosCache(before, action).waitReasons).toEqual(reasons);
  });

  test('a reason set again to the same value changes nothing', () => {
    const before = state({ waitReasons: { 1: 'wifi' } });
    // The reasons object is copied only at the first id whose reason really differs. Here none
    // does, so the original object, and with it the whole state, comes back.
    expect(videosCache(before, { type: 'SET_WAIT_REASON', data: { ids: [1], reason: 'wifi' } })).toBe(before);
  });
});
