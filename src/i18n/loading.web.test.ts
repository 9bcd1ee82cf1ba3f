/*
 * Exercises how catalogues arrive on demand: what reads before a fetch, during a switch, after a
 * failed one, and when choices overlap. Each test builds its own module copies through fresh,
 * because the loaded catalogues, the awaited switch and the current language live at module level
 * and would leak from one test to the next.
 */
import type * as I18n from './index';
import type * as Files from './catalogueFilesFake';

jest.mock('./catalogueFiles', () => jest.requireActual('./catalogueFilesFake'));

// Each test takes fresh copies, so no catalogue is in at its start.
function fresh(): { i18n: typeof I18n; files: typeof Files } {
  // isolateModules runs its callback synchronously, so pair is set by the time it is returned.
  let pair!: { i18n: typeof I18n; files: typeof Files };
  jest.isolateModules(() => {
    // Both are required inside one isolated registry, so failNextFetches acts on the same fake
    // that this copy of index fetches from.
    pair = { i18n: jest.requireActual<typeof I18n>('./index'), files: jest.requireActual<typeof Files>('./catalogueFilesFake') };
  });
  return pair;
}

test('only English is in at start; the language page still speaks each language', () => {
  const { i18n } = fresh();
  expect(['en', 'fr', 'sw'].map((code) => i18n.isCatalogueLoaded(code))).toEqual([true, false, false]);
  expect(i18n.tIn('fr', 'SelectLanguagePage.Continue')).toBe('Continuer');
  expect(i18n.tIn('sw', 'SelectLanguagePage.Confirm Language Text', { language: 'Kiswahili' })).toBe(
    'Thibitisha kwamba ungependa kutumia Corvane kwa Kiswahili.',
  );
  expect(i18n.tIn('fr', 'Cancel')).toBe('Annuler');
});

test('a switch keeps the current language until the catalogue is in, then changes every text at once', async () => {
  const { i18n } = fresh();
  const told: string[] = [];
  i18n.onLocaleChange(() => told.push(`${i18n.getLocale()}${i18n.isLocaleAwaited() ? ' awaiting' : ''}`));
  const switched = i18n.switchLocale('fr');
  // Read before any await: the switch is marked as waiting synchronously, while texts still come
  // from English.
  expect([i18n.getLocale(), i18n.isLocaleAwaited(), i18n.t('BottomNav.Favorites')]).toEqual(['en', true, 'Favorites']);
  await switched;
  expect([i18n.getLocale(), i18n.isLocaleAwaited(), i18n.t('BottomNav.Favorites')]).toEqual(['fr', false, 'Favoris']);
  // The whole catalogue now, not only the language page's texts.
  expect(i18n.tIn('fr', 'BottomNav.Favorites')).toBe('Favoris');
  expect(told).toEqual(['en awaiting', 'fr']);
});

test('a later choice wins over a switch still waiting', async () => {
  const { i18n } = fresh();
  const first = i18n.switchLocale('sw');
  // setLocale clears the awaited language, so the Swahili catalogue is stored on arrival but not
  // switched to.
  i18n.setLocale('en');
  await first;
  expect([i18n.getLocale(), i18n.isLocaleAwaited()]).toEqual(['en', false]);
  const second = i18n.switchLocale('fr');
  // This replaces the awaited 'fr' with 'sw'; whichever catalogue lands first, only the Swahili
  // one matches and sets the language.
  const third = i18n.switchLocale('sw');
  await Promise.all([second, third]);
  expect(i18n.getLocale()).toBe('sw');
});

test('a catalogue that cannot be had keeps the current language; the next try fetches it', async () => {
  const { i18n, files } = fresh();
  files.failNextFetches(1);
  await expect(i18n.switchLocale('fr')).rejects.toThrow('offline');
  expect([i18n.getLocale(), i18n.isLocaleAwaited(), i18n.isCatalogueLoaded('fr')]).toEqual(['en', false, false]);
  // The rejected fetch was dropped from the pending map, so this call starts a new one instead of
  // getting the old rejection back.
  await i18n.switchLocale('fr');
  expect([i18n.getLocale(), i18n.t('Cancel')]).toEqual(['fr', 'Annuler']);
});

test('English and a code we do not offer need no fetch', async () => {
  const { i18n } = fresh();
  // 'xx' becomes English, which is already loaded, so the switch completes without waiting.
  await i18n.switchLocale('xx');
  expect([i18n.getLocale(), i18n.isLocaleAwaited()]).toEqual(['en', false]);
  await expect(i18n.loadCatalogue('en')).resolves.toBeUndefined();
});
