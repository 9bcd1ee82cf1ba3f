import { getLocale, isCatalogueLoaded } from '../i18n';
import { failNextFetches } from '../i18n/catalogueFilesFake';
import { onBannerMessage, type BannerMessage } from './messageBanner';
import { withCatalogue } from './withCatalogue';

// In the browser a language other than English arrives as a file of its own.
jest.mock('../i18n/catalogueFiles', () => jest.requireActual('../i18n/catalogueFilesFake'));

const shown: Array<BannerMessage | null> = [];
beforeAll(() => onBannerMessage((m) => shown.push(m)));
const nextBanner = () =>
  new Promise<BannerMessage | null>((resolve) => {
    const off = onBannerMessage((m) => {
      off();
      resolve(m);
    });
  });

test('a language whose file cannot be had changes nothing and says so; the next try goes through', async () => {
  const ran: string[] = [];
  failNextFetches(1);
  // Listening starts before the call, so the banner raised when the load rejects cannot be missed.
  const banner = nextBanner();
  withCatalogue('fr', () => ran.push('switched'));
  expect(await banner).toEqual({ message: 'No Connection', type: 'warning' });
  expect(ran).toEqual([]);
  expect([getLocale(), isCatalogueLoaded('fr')]).toEqual(['en', false]);

  await new Promise<void>((resolve) =>
    withCatalogue('fr', () => {
      ran.push('switched');
      resolve();
    }),
  );
  expect(ran).toEqual(['switched']);
  expect(isCatalogueLoaded('fr')).toBe(true);
  // In already: at once, within the call.
  withCatalogue('fr', () => ran.push('again'));
  expect(ran).toEqual(['switched', 'again']);
  // Only the failed load showed a banner; the two later calls added none.
  expect(shown).toHaveLength(1);
});
