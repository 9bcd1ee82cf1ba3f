/*
 * Checks the thunks that do no more than dispatch, first one by one and then through the reducers.
 * The table pairs each thunk with the exact action expected from it, on a fresh store per row. The
 * session test then runs several creators on one store and reads the slices, and the last test
 * guards the action types themselves.
 */
import { makeNotification, makeTag, makeTourItem, makeVideo } from '../fixtures';
import type { AppAction, AppThunk } from '../types';
import { clearErrors, hideWhatsappPrompt, setOffline, setOnline, updateSettings } from './app';
import * as catalogue from './catalogue';
import * as downloads from './downloads';
import * as favorites from './favorites';
import { readNotification, removeNotification } from './notifications';
import { createTestStore } from '../../testing/testStore';
import { addTourItem } from './tour';

const video = makeVideo({ id: 5 });
const tag = makeTag({ id: 3 });
const note = makeNotification({ id: 'n9' });
const item = makeTourItem();

// Creators that only report a fact dispatch exactly one plain action, at once.
test.each<[string, AppThunk<void>, AppAction]>([
  ['clearErrors', clearErrors(), { type: 'CLEAR_ERRORS' }],
  ['setOnline', setOnline(false), { type: 'SET_ONLINE', data: false }],
  ['setOffline', setOffline(), { type: 'SET_OFFLINE' }],
  ['updateSettings', updateSettings({ language: 'sw' }), { type: 'UPDATE_SETTINGS', data: { language: 'sw' } }],
  ['hideWhatsappPrompt', hideWhatsappPrompt(), { type: 'HIDE_WHATSAPP_PROMPT' }],
  ['setVideo', catalogue.setVideo(video), { type: 'SET_VIDEO', data: { video } }],
  ['setCaptions', catalogue.setCaptions(true), { type: 'SET_CAPTIONS', data: true }],
  ['videoSeek', catalogue.videoSeek(5, 0.25), { type: 'VIDEO_SEEK', data: { id: 5, flexSeek: 0.25 } }],
  ['browse setTag', catalogue.setTag(tag), { type: 'SET_TAG', data: tag }],
  ['browse clearTag', catalogue.clearTag(), { type: 'CLEAR_TAG' }],
  ['setQuery', catalogue.setQuery('cold chain'), { type: 'SET_QUERY', data: 'cold chain' }],
  ['likeVideo', favorites.likeVideo(video), { type: 'LIKE_VIDEO', data: video }],
  ['unlikeVideo', favorites.unlikeVideo(video), { type: 'UNLIKE_VIDEO', data: video }],
  ['favorites setTag', favorites.setTag(tag), { type: 'SET_FAVORITES_TAG', data: tag }],
  ['favorites clearTag', favorites.clearTag(), { type: 'CLEAR_FAVORITES_TAG' }],
  ['favorites setSort', favorites.setSort('ZA'), { type: 'SET_FAVORITES_SORT', data: 'ZA' }],
  ['downloads setTag', downloads.setTag(tag), { type: 'SET_CACHE_TAG', data: tag }],
  ['downloads clearTag', downloads.clearTag(), { type: 'CLEAR_CACHE_TAG' }],
  ['downloads setSort', downloads.setSort('AZ'), { type: 'SET_CACHE_SORT', data: 'AZ' }],
  ['removeNotification', removeNotification(note), { type: 'REMOVE_NOTIFICATION', data: note }],
  ['readNotification', readNotification(note), { type: 'READ_NOTIFICATION', data: note }],
  ['addTourItem', addTourItem(item), { type: 'ADD_TOUR_ITEM', data: item }],
])('%s', (_name, thunk, action) => {
  const store = createTestStore();
  // The result is not awaited, so an action dispatched only after a promise would be missing from
  // the comparison below, and a second action would make it fail.
  store.dispatch(thunk);
  expect(store.actions).toEqual([action]);
});

test('the creators reach the slices: a small session', () => {
  const store = createTestStore();
  store.dispatch(favorites.likeVideo(makeVideo({ id: 5 })));
  store.dispatch(favorites.likeVideo(makeVideo({ id: 9 })));
  // Liking 5 again must neither add a second entry nor move it behind 9, hence [5, 9] below.
  store.dispatch(favorites.likeVideo(makeVideo({ id: 5 })));
  store.dispatch(catalogue.setQuery('a'));
  // The same text searched twice in a row leaves one history entry.
  store.dispatch(catalogue.setQuery('a'));
  store.dispatch(downloads.setSort('ZA'));
  store.dispatch(updateSettings({ onlyDownloadOnWiFi: false }));
  const state = store.getState();
  expect(state.favorites.videos).toEqual([5, 9]);
  expect(state.search.history).toEqual(['a']);
  expect(state.videosCache.sort).toBe('ZA');
  // Only onlyDownloadOnWiFi was passed; the language and storage location still being there shows
  // that updateSettings merges and does not replace.
  expect(state.app.settings).toMatchObject({ onlyDownloadOnWiFi: false, language: 'en', storageLocation: 'phone' });
});

test('a misspelt action type or a payload of the wrong kind does not type-check', () => {
  const store = createTestStore();
  // @ts-expect-error no slice reacts to this misspelling of VIDEOS_FETCH
  store.dispatch({ type: 'VIDEOS_FECTH' });
  // @ts-expect-error SET_ONLINE carries whether the connection is Wi-Fi
  store.dispatch({ type: 'SET_ONLINE', data: 'wifi' });
  // The wrong value lands in the state as it is, so at run time nothing but the type keeps text
  // out of this flag.
  expect(store.getState().app.isWiFiNetwork).toBe('wifi');
});
