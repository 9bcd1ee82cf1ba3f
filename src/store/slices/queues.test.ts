// The list slices that only grow and shrink: activity queue, notifications, tour targets.
import { deepFreeze, makeActivity, makeNotification, makeTourItem } from '../fixtures';
import type { ActivityRecord, AppAction, TourItem } from '../types';
import notifications, { initialState as notificationsInitial } from './notifications';
import tour from './tour';
import userActivity, { type initialState as activityInitial } from './userActivity';

describe('userActivity', () => {
  // a1 and a1b share a videoid but differ in seconds, so a removal that matched on videoid alone
  // would take both and fail the rows below.
  const a1 = makeActivity({ videoid: 1, seconds: 0 });
  const a2 = makeActivity({ videoid: 2, seconds: 10 });
  const a1b = makeActivity({ videoid: 1, seconds: 20 });

  // Each row gives the queue, the action and the queue expected afterwards. Acknowledging removes
  // one queued record per acknowledged one, not every equal record. In the last such row the queue
  // is [a1, a2, a1b, a1] and the chunk is [a1b, a1]: a1b goes, and of the two a1 entries the first
  // goes, leaving [a2, a1] rather than [a1, a2].
  test.each<[string, unknown[], AppAction, unknown[]]>([
    ['USER_ACTIVITY appends', [a1], { type: 'USER_ACTIVITY', data: a2 }, [a1, a2]],
    ['an acknowledged chunk removes exactly its records', [a1, a2, a1b], { type: 'POST_USER_ACTIVITY_FULFILLED', data: [a1] }, [a2, a1b]],
    ['an acknowledged copy (restored tree) removes its record', [a1, a2], { type: 'POST_USER_ACTIVITY_FULFILLED', data: [{ ...a1 }] }, [a2]],
    ['equal records count one each', [a1, { ...a1 }, a2], { type: 'POST_USER_ACTIVITY_FULFILLED', data: [a1] }, [{ ...a1 }, a2]],
    ['a chunk of queued records and of copies removes each once', [a1, a2, a1b], { type: 'POST_USER_ACTIVITY_FULFILLED', data: [a1, { ...a2 }] }, [a1b]],
    ['a record queued twice and acknowledged twice goes twice', [a1, a1, a2], { type: 'POST_USER_ACTIVITY_FULFILLED', data: [a1, a1] }, [a2]],
    ['a chunk of the queue\'s own records from its middle', [a1, a2, a1b, a1], { type: 'POST_USER_ACTIVITY_FULFILLED', data: [a2, a1b] }, [a1, a1]],
    ['a record queued before the run it is acknowledged in goes from where it is first', [a1, a2, a1b, a1], { type: 'POST_USER_ACTIVITY_FULFILLED', data: [a1b, a1] }, [a2, a1]],
    ['LOGOUT empties the queue', [a1, a2], { type: 'LOGOUT' }, []],
  ])('%s', (_name, collection, action, expected) => {
    // The input is frozen, so a reducer that wrote to it in place would throw in strict module
    // code. toEqual compares by value, which lets a spread copy stand for the original record.
    expect(userActivity(deepFreeze({ collection }) as typeof activityInitial, action).collection).toEqual(expected);
  });

  // These actions find nothing to remove or do not concern the queue. The first row covers an
  // answer that arrives once the queue is already empty.
  test.each<[string, ActivityRecord[], AppAction]>([
    ['a chunk acknowledged after a sign-out', [], { type: 'POST_USER_ACTIVITY_FULFILLED', data: [a1] }],
    ['a chunk of other videos', [a2], { type: 'POST_USER_ACTIVITY_FULFILLED', data: [a1] }],
    ['an empty acknowledgement', [a1], { type: 'POST_USER_ACTIVITY_FULFILLED', data: [] }],
    ['CLEAR_ERRORS', [a1], { type: 'CLEAR_ERRORS' }],
  ])('%s leaves the queue as it was', (_name, collection, action) => {
    const before = deepFreeze({ collection }) as typeof activityInitial;
    // toBe checks identity: an equal but newly built state would fail here.
    expect(userActivity(before, action)).toBe(before);
  });
});

describe('notifications', () => {
  const n1 = makeNotification({ id: 1 });
  const n2 = makeNotification({ id: 'b' });
  // Shared by the rows below and frozen, so no case can alter it for the next. One id is a number
  // and the other is text, in newest-first order.
  const list = deepFreeze({ collection: [n2, n1] });

  // The read row names id '1' while the stored record has id 1. The expected record is built from
  // n1, so it keeps its numeric id and gains only the read mark.
  test.each<[string, AppAction, unknown[]]>([
    ['ADD_NOTIFICATION puts the new one in front', { type: 'ADD_NOTIFICATION', data: makeNotification({ id: 3 }) }, [makeNotification({ id: 3 }), n2, n1]],
    ['REMOVE_NOTIFICATION', { type: 'REMOVE_NOTIFICATION', data: n1 }, [n2]],
    ['READ_NOTIFICATION, id as text', { type: 'READ_NOTIFICATION', data: makeNotification({ id: '1' }) }, [n2, { ...n1, read: true }]],
  ])('%s', (_name, action, expected) => {
    expect(notifications(list, action).collection).toEqual(expected);
  });

  // The repeated report carries a different title, yet the list must stay the same object: the
  // first report wins and is not updated. LOGOUT has no case in this reducer, so notifications
  // outlast a sign-out.
  test.each<[string, AppAction]>([
    ['the same notification reported again, id as text', { type: 'ADD_NOTIFICATION', data: makeNotification({ id: '1', title: 'again' }) }],
    ['removing one already removed', { type: 'REMOVE_NOTIFICATION', data: makeNotification({ id: 7 }) }],
    ['reading an unknown one', { type: 'READ_NOTIFICATION', data: makeNotification({ id: 7 }) }],
    ['LOGOUT', { type: 'LOGOUT' }],
  ])('%s leaves the list as it was', (_name, action) => {
    expect(notifications(list, action)).toBe(list);
  });

  test('reading one already read leaves the list as it was', () => {
    // Starts from a record already marked read, so an equal copy with the mark written again would
    // fail the identity check.
    const read = deepFreeze({ ...notificationsInitial, collection: [{ ...n1, read: true }] });
    expect(notifications(read, { type: 'READ_NOTIFICATION', data: n1 })).toBe(read);
  });
});

describe('tour ADD_TOUR_ITEM', () => {
  const search = makeTourItem({ key: 'Search Button', order: 1 });
  const favorites = makeTourItem({ key: 'Favorites Page', order: 2 });

  // Position follows registration, not the `order` field: in the second row the item with order 1
  // ends up behind the one with order 2, carrying its new view.
  test.each<[string, TourItem[], TourItem, TourItem[]]>([
    ['appends a new key', [search], favorites, [search, favorites]],
    ['moves a key registered again to the end, as the latest', [search, favorites], { ...search, view: 9 }, [favorites, { ...search, view: 9 }]],
  ])('%s', (_name, tourItems, item, expected) => {
    expect(tour(deepFreeze({ tourItems }), { type: 'ADD_TOUR_ITEM', data: item }).tourItems).toEqual(expected);
  });
});
