import { act } from 'react';
import { Text } from 'react-native';

import { setLocale, switchLocale, t } from '../i18n';
import { holdFetches } from '../i18n/catalogueFilesFake';
import { domRootPerTest } from '../testing/domRoot';
import { LanguageGate } from './LanguageGate';

// In the browser a language other than English arrives as a file of its own.
jest.mock('../i18n/catalogueFiles', () => jest.requireActual('../i18n/catalogueFilesFake'));

const dom = domRootPerTest();
afterEach(() => setLocale('en'));

function Greeting() {
  return <Text testID="greeting">{t('BottomNav.Favorites')}</Text>;
}
const drawn = () => dom.host.querySelector('[data-testid="greeting"]')?.textContent ?? null;

test('the first screen waits for the restored language, then is drawn in it; a later switch keeps the screens up', async () => {
  let release = holdFetches();
  // As the restore hands over a saved French setting just before the first draw.
  let switched = switchLocale('fr');
  await act(async () =>
    dom.root.render(
      <LanguageGate>
        <Greeting />
      </LanguageGate>,
    ),
  );
  expect(drawn()).toBeNull();
  release();
  await act(() => switched);
  expect(drawn()).toBe('Favoris');

  release = holdFetches();
  await act(async () => {
    switched = switchLocale('sw');
  });
  // Still drawn, in the current language, while the next one is on its way.
  expect(drawn()).toBe('Favoris');
  release();
  await act(() => switched);
  expect(drawn()).toBe('Favoris');
});
