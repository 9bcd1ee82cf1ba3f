/*
 * Tests the home screen against a prepared store: which rows appear and in what order, the
 * invitation to the chat, and pull to refresh. tree builds the state for each test,
 * renderWithStore draws the page with it, and the checks then read the screen, the store's
 * recorded actions or the links the fake platform was asked to open. The lists in the state hold
 * ids, which the page turns into cards by looking them up among the three videos.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { makeCacheRecord, makeVideo } from '../../store/fixtures';
import { createTestPlatform } from '../../platform/testing';
import { renderWithStore } from '../../testing/renderWithStore';
import type { RootState } from '../../store/types';
import { createTestStore } from '../../testing/testStore';
import { HomePage } from './HomePage';

/**
 * A fresh store's state fills in what tree does not set, so the slices stay complete when fields
 * are added to them.
 */
const base = createTestStore().getState();
const videos = [1, 2, 3].map((id) => makeVideo({ id, title: `Lesson ${id}` }));

/**
 * Without arguments this is a new user online: three videos known, but no favorites, downloads or
 * recommendations.
 */
function tree(over: { favorites?: (number | string)[]; cache?: RootState['videosCache']['collection']; recommended?: (number | string)[]; offline?: boolean } = {}): Partial<RootState> {
  return {
    user: { ...base.user, model: { firstname: 'Amina', surname: 'K', email: '', phone: '', role: '', country: '' } },
    videos: { ...base.videos, collection: videos },
    favorites: { ...base.favorites, videos: over.favorites ?? [] },
    videosCache: { ...base.videosCache, collection: over.cache ?? [] },
    recommended: { ...base.recommended, collection: over.recommended ?? [] },
    app: { ...base.app, offline: over.offline ?? false },
  };
}

test('a new user sees the welcome, the prompt and the membership block, no rows', async () => {
  await renderWithStore(<HomePage />, { preloaded: tree() });
  expect(await screen.findByText('Welcome Amina!')).toBeTruthy();
  expect(screen.getByTestId('whatsappPrompt.join')).toBeTruthy();
  expect(screen.getByText('Vaccine Safety Net Member')).toBeTruthy();
  expect(screen.queryByTestId('home.favorites')).toBeNull();
  expect(screen.queryByTestId('home.recent')).toBeNull();
  expect(screen.queryByTestId('home.recommended')).toBeNull();
});

test('rows: favorites last added first without unknown ids; downloads newest first without removed ones; recommended in order', async () => {
  // Record 2 is marked as deleted and must drop out. Record 3 is still downloading, at 20 percent,
  // and must be listed all the same.
  const cache = [makeCacheRecord({ id: 1 }), makeCacheRecord({ id: 2, delete: true }), makeCacheRecord({ id: 3, cache: true, cacheSuccess: false, cacheProgress: 0.2 })];
  await renderWithStore(<HomePage />, { preloaded: tree({ favorites: [2, 404, 1], cache, recommended: [3, 1] }) });
  await screen.findByTestId('home.favorites');
  // Under rows with cards it is drawn after the first paint.
  await screen.findByTestId('home.recommended');
  // The same video has a card in more than one row, so card ids alone don't tell the rows apart;
  // each card is kept only if the row asked for is among its ancestors.
  const order = (row: string) =>
    screen
      .getAllByTestId(/^videoCard\.\d+$/)
      .filter((el) => {
        // Climbs until it meets the row's testID; past the root the node is null and the card is
        // left out.
        let node = el.parent;
        while (node && node.props.testID !== row) node = node.parent;
        return !!node;
      })
      .map((el) => el.props.testID);
  // From [2, 404, 1] the unknown 404 is dropped and the rest reversed, which gives 1, 2. Downloads
  // [1, 3] are reversed as well, while recommended [3, 1] keeps its order.
  expect(order('home.favorites')).toEqual(['videoCard.1', 'videoCard.2']);
  expect(order('home.recent')).toEqual(['videoCard.3', 'videoCard.1']);
  expect(order('home.recommended')).toEqual(['videoCard.3', 'videoCard.1']);
});

test('a first favorite while Home is shown keeps the recommended row drawn, not drawn anew', async () => {
  const { store } = await renderWithStore(<HomePage />, { preloaded: tree({ recommended: [3, 1] }) });
  const row = await screen.findByTestId('home.recommended');
  // Likes video 2, which turns the empty favorites row into a filled one while the page stays
  // mounted.
  await act(async () => store.dispatch({ type: 'LIKE_VIDEO', data: videos[1] }));
  expect(screen.getByTestId('home.favorites')).toBeTruthy();
  // Compares the element itself, not just its presence: a row taken down and drawn again would be
  // a different instance and fail here.
  expect(screen.getByTestId('home.recommended')).toBe(row);
});

test('a record without title, poster or tags draws a card with a placeholder title', async () => {
  // The cast lets a record through that the type would refuse, with nothing but an id.
  const bare = { id: 7 } as never;
  const preloaded = tree({ recommended: [7] });
  preloaded.videos = { ...base.videos, collection: [bare] };
  await renderWithStore(<HomePage />, { preloaded });
  expect(await screen.findByText('Untitled video')).toBeTruthy();
});

describe('the invitation', () => {
  // The patterns tell the fake platform which links it can open. With /^https:/ alone the
  // whatsapp: link is refused, and the store page must be opened in its place.
  test.each([
    ['the messaging app is there: the chat opens', [/^whatsapp:/, /^https:/], /^whatsapp:\/\/send\?text=Join&phone=254700000000$/],
    ['it is not: the store page opens', [/^https:/], /^https:\/\/play\.google\.com/],
  ])('%s', async (_name, openable, expected) => {
    const platform = createTestPlatform();
    platform.systemControls.openableLinks = openable;
    await renderWithStore(<HomePage />, { preloaded: tree(), platform });
    fireEvent.press(await screen.findByTestId('whatsappPrompt.join'));
    // The press starts an asynchronous question followed by the opening of the link; this empty
    // act lets those promises settle before the opened links are read.
    await act(async () => undefined);
    expect(platform.systemControls.openedLinks).toEqual([expect.stringMatching(expected)]);
  });

  test('a question that fails shows a banner and opens nothing', async () => {
    const platform = createTestPlatform();
    // With null in place of a list the fake's question itself fails, which is a different case
    // from the answer no.
    platform.systemControls.openableLinks = null;
    await renderWithStore(<HomePage />, { preloaded: tree(), platform });
    fireEvent.press(await screen.findByTestId('whatsappPrompt.join'));
    expect(await screen.findByText('An error occurred')).toBeTruthy();
    expect(platform.systemControls.openedLinks).toEqual([]);
  });

  test('closing it hides it for good', async () => {
    const { store } = await renderWithStore(<HomePage />, { preloaded: tree() });
    fireEvent.press(await screen.findByTestId('whatsappPrompt.close'));
    // The choice is kept in the store and not in the component, so drawing the page again does not
    // bring the prompt back.
    expect(store.getState().app.whatsappPrompt).toBe(false);
    expect(screen.queryByTestId('whatsappPrompt.join')).toBeNull();
  });
});

describe('pull to refresh', () => {
  // Calls onRefresh straight from the props, since the pull gesture itself can't be made here. The
  // favorites row is awaited first so that the page's body is drawn and the control can be found.
  const refresh = async (offline: boolean) => {
    const result = await renderWithStore(<HomePage />, { preloaded: tree({ favorites: [1], offline }) });
    await screen.findByTestId('home.favorites');
    const scroller = screen.UNSAFE_getByProps({ refreshing: false });
    await act(async () => scroller.props.onRefresh());
    return result;
  };

  test('online: the five fetches, in order', async () => {
    const { store } = await refresh(false);
    // Keeps only the types that end in _FETCH, so other actions dispatched on the way don't
    // disturb the comparison of the order.
    const started = store.actions.map((a) => a.type).filter((t) => /_FETCH$/.test(t));
    expect(started).toEqual(['VIDEOS_FETCH', 'TAGS_FETCH', 'FAVORITE_VIDEOS_FETCH', 'RECOMMENDED_VIDEOS_FETCH', 'RESOURCES_FETCH']);
  });

  test('offline: the banner, no fetch, the rows kept', async () => {
    const { store } = await refresh(true);
    expect(await screen.findByText('No Connection')).toBeTruthy();
    expect(store.actions.some((a) => /_FETCH$/.test(a.type))).toBe(false);
    expect(screen.getByTestId('home.favorites')).toBeTruthy();
  });
});
