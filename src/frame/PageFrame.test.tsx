/*
 * Renders PageFrame in a test store and checks what it leaves behind there and on screen. With the
 * tour on, drawing the header and tab bar is what fills `tourItems`, so no press is needed. The
 * later tests follow a language change, closing the frame, and a frame with neither bar.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithStore } from '../testing/renderWithStore';
import { setLocale } from '../i18n';
import { catalogues } from '../i18n/allCatalogues';
import { PageFrame } from './PageFrame';

beforeEach(() => setLocale('en'));

test.each([
  ['tour on registers the five header and tab targets', true, [['Search Button', 1], ['Browse Page', 3], ['Favorites Page', 2], ['Download Button', 6], ['Menu Button', 5]]],
  ['tour off registers nothing', false, []],
])('%s', async (_name, tour, expected) => {
  const { store } = await renderWithStore(
    <PageFrame tour={tour}>
      <Text>Body</Text>
    </PageFrame>,
  );
  const items = store.getState().tour.tourItems;
  // Both sides are sorted since the targets register in drawing order. The expected list is copied
  // first because sort() works in place and would reorder the test's own table.
  expect(items.map((i) => [i.key, i.order]).sort()).toEqual([...expected].sort());
  for (const item of items) expect(item).toMatchObject({ targetCircleColor: '#00000000', titleTextColor: '#000000' });
});

test('the tab labels follow the language setting, and closing the frame clears errors', async () => {
  const { store, unmount } = await renderWithStore(
    <PageFrame>
      <Text>Body</Text>
    </PageFrame>,
  );
  expect(screen.getByText('Home')).toBeTruthy();
  // The language change reaches subscribed components through the store, so act lets their new
  // draw finish before the French label is read.
  act(() => {
    store.dispatch({ type: 'UPDATE_SETTINGS', data: { language: 'fr' } });
  });
  expect(screen.getByText(catalogues.fr.BottomNav.Home as string)).toBeTruthy();
  unmount();
  expect(store.actions.map((a) => a.type)).toContain('CLEAR_ERRORS');
});

test('without a header or tab bar only the body is drawn', async () => {
  await renderWithStore(
    <PageFrame toolbar={false} footer={false}>
      <Text>Body</Text>
    </PageFrame>,
  );
  expect(screen.getByText('Body')).toBeTruthy();
  expect(screen.queryByTestId('appHeader')).toBeNull();
  expect(screen.queryByTestId('bottomNav')).toBeNull();
});
