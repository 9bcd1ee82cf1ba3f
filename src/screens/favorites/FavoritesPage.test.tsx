/*
 * Tests the favorites screen and its sort and filter pages in a stack over a preloaded store.
 * Favorites are stored as ids and looked up in the catalogue, so each state sets up both. The
 * cases cover order, topic filter, empty states, videos that leave the catalogue, syncing with its
 * icon and banner, and the way through the choice pages. Shown order is read from the cards' test
 * IDs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { likeVideo } from '../../store/actions/favorites';
import { makeTag, makeVideo } from '../../store/fixtures';
import type { AppAction, RootState, TagRecord, VideoRecord } from '../../store/types';
import { renderStack } from '../../testing/renderStack';
import { createTestStore } from '../../testing/testStore';
import { FavoritesFilterPage } from './FavoritesFilterPage';
import { FavoritesPage } from './FavoritesPage';
import { FavoritesSortPage } from './FavoritesSortPage';

const base = createTestStore().getState();
/**
 * Topic 2 lies under topic 1 and topic 3 stands alone, which lets the filter cases tell own,
 * sub-topic and unrelated videos apart.
 */
const tags = [makeTag({ id: 1, tag: 'Vaccines' }), makeTag({ id: 2, parent_id: 1, tag: 'Vaccines - Storage' }), makeTag({ id: 3, tag: 'Injection' })];
const screens = { FavoritesPage, FavoritesSortPage, FavoritesFilterPage };

/**
 * The catalogue and the favorite ids are given separately, so a test can list an id that has no
 * video.
 */
function tree(videos: VideoRecord[], ids: (number | string)[], over: Partial<RootState['favorites']> = {}, app: Partial<RootState['app']> = {}): Partial<RootState> {
  return {
    tags: { ...base.tags, collection: tags },
    videos: { ...base.videos, collection: videos },
    favorites: { ...base.favorites, videos: ids, ...over },
    app: { ...base.app, ...app },
  };
}

/**
 * Choices and chip presses take effect on the next frame, so the tests wait for one before
 * checking.
 */
const frame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
/**
 * Matches the cards themselves, whose ID ends in digits, and not the parts inside them.
 */
const shownIds = () => screen.queryAllByTestId(/^videoCard\.\d+$/).map((c) => Number(String(c.props.testID).split('.')[1]));

test('liking 5, 9, 2 shows 2, 9, 5 under "Date Added"; an id the catalogue lacks is left out', async () => {
  const videos = [5, 9, 2].map((id) => makeVideo({ id, title: `v${id}` }));
  // Id 404 is a favorite from the start but has no video. It must neither show nor leave a gap
  // among the three liked next.
  const { store } = await renderStack(screens, { preloaded: tree(videos, [404]) });
  for (const id of [5, 9, 2]) act(() => store.dispatch(likeVideo(makeVideo({ id }))));
  await screen.findByTestId('favorites.list');
  expect(shownIds()).toEqual([2, 9, 5]);
  expect(screen.getByText('Date Added')).toBeTruthy();
});

// Titles tie on "B": A-Z keeps the tied pair in list order, Z-A is exactly its reverse.
const tied = [makeVideo({ id: 1, title: 'B' }), makeVideo({ id: 2, title: 'a' }), makeVideo({ id: 3, title: 'B' }), makeVideo({ id: 4, title: 'C' })];
// The list order before sorting is 4, 3, 2, 1, so the tied "B"s stay 3 before 1. Lower-case "a"
// follows "C" by code, which gives 3, 1, 4, 2.
test.each<['AZ' | 'ZA', number[]]>([
  ['AZ', [3, 1, 4, 2]],
  ['ZA', [2, 4, 1, 3]],
])('sort %s orders by character codes, ties included', async (sort, expected) => {
  await renderStack(screens, { preloaded: tree(tied, [1, 2, 3, 4], { sort }) });
  await screen.findByTestId('favorites.list');
  expect(shownIds()).toEqual(expected);
});

test('a topic filter lists the topic\'s own videos before its sub-topics\', whatever the sort', async () => {
  // Videos 4 and 2 carry topic 1 itself and come first by title, B then Z. Video 1 is only in the
  // sub-topic and follows, and video 3 is in neither.
  const videos = [makeVideo({ id: 1, title: 'A', tags: [2] }), makeVideo({ id: 2, title: 'Z', tags: [1] }), makeVideo({ id: 3, title: 'M', tags: [3] }), makeVideo({ id: 4, title: 'B', tags: [1, 2] })];
  await renderStack(screens, { preloaded: tree(videos, [1, 2, 3, 4], { sort: 'AZ', tag: tags[0] }) });
  await screen.findByTestId('favorites.list');
  expect(shownIds()).toEqual([4, 2, 1]);
  expect(screen.getByText('Vaccines')).toBeTruthy();
});

test.each<[string, string, TagRecord | null]>([
  ['no favorites the catalogue holds', 'No Favorites', null],
  ['a topic without favorites', 'Injection - No Favorites', tags[2]],
])('the empty state with %s: the heart and "%s"', async (_n, label, tag) => {
  // Without a topic the only favorite is 77, which the catalogue lacks. With one, favorite 1
  // exists but belongs to another topic. Both must end in an empty list.
  await renderStack(screens, { preloaded: tree([makeVideo({ id: 1, tags: [1] })], tag ? [1] : [77], { tag }) });
  expect(await screen.findByText(label)).toBeTruthy();
  expect(screen.getByTestId('favorites.empty')).toBeTruthy();
});

test('a favorite whose video leaves the catalogue drops out of the list', async () => {
  const videos = [makeVideo({ id: 1, title: 'one' }), makeVideo({ id: 2, title: 'two' })];
  const { store } = await renderStack(screens, { preloaded: tree(videos, [1, 2]) });
  await screen.findByTestId('favorites.list');
  // The fetched list replaces the catalogue and holds only video 2. Favorite 1 then has nothing to
  // show, though no action removed it from the favorites.
  act(() => store.dispatch({ type: 'VIDEOS_FETCH_FULFILLED', data: { data: [videos[1]] } }));
  expect(shownIds()).toEqual([2]);
});

test('offline the Sync chip does nothing; back online it syncs', async () => {
  const { store } = await renderStack(screens, { preloaded: tree([], [1], {}, { offline: true }) });
  const chip = await screen.findByTestId('favorites.chip.sync');
  fireEvent.press(chip);
  // The recorded actions are checked rather than the screen, as a press that does nothing leaves
  // nothing to see.
  expect(store.actions.some((a) => a.type === 'FAVORITES_SYNC')).toBe(false);
  act(() => store.dispatch({ type: 'SET_ONLINE', data: true }));
  // The async act also waits for the promise work that the sync sets off.
  await act(async () => fireEvent.press(screen.getByTestId('favorites.chip.sync')));
  expect(store.actions.some((a) => a.type === 'FAVORITES_SYNC')).toBe(true);
});

test.each<[boolean, string]>([
  [true, 'favorites.syncIcon.turning'],
  [false, 'favorites.syncIcon'],
])('while syncing with animations %s the icon is %s', async (animate, id) => {
  // The app override replaces the settings as a whole, so the defaults are spread in first and
  // only the animation switch differs.
  await renderStack(screens, { preloaded: { ...tree([], [], { sync: true }, { settings: { ...base.app.settings, soundsAndAnimations: animate } }) } });
  expect(await screen.findByTestId(id)).toBeTruthy();
});

/**
 * A successful answer with no favorites, dispatched by hand so that the tests need no server.
 */
const synced: AppAction = { type: 'FAVORITES_SYNC_FULFILLED', data: { success: true, data: { favorites: [] } } };

test('"favorites synced" shows when a sync succeeds while the screen has focus, not while it is covered', async () => {
  const still = { settings: { ...base.app.settings, soundsAndAnimations: false } };
  const { store, navigation } = await renderStack(screens, { preloaded: tree([], [], {}, still) });
  await screen.findByTestId('favorites.page');
  act(() => store.dispatch(synced));
  expect(screen.getByText('Your Favorites have been synced with the latest updates.')).toBeTruthy();
  // Pressing the banner dismisses it. It has to be gone here, or the later checks could find this
  // one instead of a new one.
  fireEvent.press(screen.getByTestId('messageBanner'));
  expect(screen.queryByTestId('messageBanner')).toBeNull();

  // The pushed page takes the focus while Favorites stays mounted beneath it, so only the focus
  // rule can keep the banner away.
  act(() => navigation.navigate('VideoPage'));
  // Starts a second sync, so that the success after it is a new one and not a repeat of the first.
  act(() => store.dispatch({ type: 'FAVORITES_SYNC' }));
  act(() => store.dispatch(synced));
  expect(screen.queryByTestId('messageBanner')).toBeNull();
  act(() => navigation.goBack());
  await frame();
  // The success missed while covered must not be made up for on return.
  expect(screen.queryByText('Your Favorites have been synced with the latest updates.')).toBeNull();
});

test('sort and filter pages: the current choice checked; a choice is stored and leads back', async () => {
  const { store } = await renderStack(screens, { preloaded: tree([makeVideo({ id: 1, tags: [3] })], [1]) });
  fireEvent.press(await screen.findByTestId('favorites.chip.sort'));
  await frame();
  // The default sort is checked before any choice has been made.
  expect(await screen.findByTestId('sortPage.DATE_ADDED.checked')).toBeTruthy();
  fireEvent.press(screen.getByTestId('sortPage.ZA'));
  await frame();
  expect(store.getState().favorites.sort).toBe('ZA');
  expect(await screen.findByText('Title Z-A')).toBeTruthy();

  fireEvent.press(screen.getByTestId('favorites.chip.filter'));
  await frame();
  fireEvent.press(await screen.findByTestId('topicSelect.3'));
  await frame();
  expect(store.getState().favorites.tag?.id).toBe(3);
  expect(await screen.findByText('Injection')).toBeTruthy();
  fireEvent.press(screen.getByTestId('favorites.chip.filter'));
  await frame();
  fireEvent.press(await screen.findByTestId('topicSelect.all'));
  await frame();
  // "All Topics" must store null, not merely another topic, because null is what stands for no
  // filter.
  expect(store.getState().favorites.tag).toBeNull();
});
