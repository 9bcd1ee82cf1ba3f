import type { Page } from 'playwright-core';

import { catalogues } from '../src/i18n/allCatalogues';
import { accessibilityFindings } from './axe';
import { appInBrowser, byId, phoneContext, screenshot, signInThroughSlides, tap } from './harness';
import { chooseLanguage, downloadFromRow, expectOrder, expectText, openSubTopic, putFavorites, visible, type Language } from './support/lists';

const app = appInBrowser({ user: true });

// Liked in this order on another device: the screen lists the last liked first.
const FAVORITES = [1, 4, 5, 7, 36];
// Downloaded in this order from the browse rows (10 from another topic): the last started first.
const DOWNLOADS = [1, 37, 2, 10];
const COLD_CHAIN = 1;

// Titles compared code unit by code unit, as the lists sort them: capitals before small letters,
// an accented capital after both ("Électricité" last in French).
type Orders = Record<'AZ' | 'ZA' | 'DATE', number[]>;
// Downloaded in English, the videos show and sort under the catalogue's titles of the language in use.
const DOWNLOAD_DATE = [10, 2, 37, 1];
const expected: Record<Language, { topic: string; favorites: Orders; downloads: Orders }> = {
  en: {
    topic: 'Cold Chain',
    // Conditioning, Reading, Reducing, Safe, cold box
    favorites: { DATE: [36, 7, 5, 4, 1], AZ: [5, 1, 36, 7, 4], ZA: [4, 7, 36, 1, 5] },
    // Electricity, Reading, What, positioning
    downloads: { DATE: DOWNLOAD_DATE, AZ: [37, 1, 2, 10], ZA: [10, 2, 1, 37] },
  },
  fr: {
    topic: 'Chaîne du froid',
    // Conditionner, Lire, Pratiques, Réduire, emballer
    favorites: { DATE: [36, 7, 5, 4, 1], AZ: [5, 1, 7, 36, 4], ZA: [4, 36, 7, 1, 5] },
    // Lire, Que faire, installer, Électricité
    downloads: { DATE: DOWNLOAD_DATE, AZ: [1, 2, 10, 37], ZA: [37, 10, 2, 1] },
  },
  sw: {
    topic: 'Mnyororo Baridi',
    // Kuandaa, Kupunguza, Kusoma, Utaratibu, kupakia
    favorites: { DATE: [36, 7, 5, 4, 1], AZ: [5, 36, 1, 7, 4], ZA: [4, 7, 1, 36, 5] },
    // Kusoma, Nini, Umeme, kumweka
    downloads: { DATE: DOWNLOAD_DATE, AZ: [1, 2, 37, 10], ZA: [10, 37, 2, 1] },
  },
};
const inTopic = (ids: number[], topic: number[]) => ids.filter((id) => topic.includes(id));
const COLD_CHAIN_VIDEOS = [1, 2, 4, 5, 6, 36, 37];

async function noFindings(page: Page, name: string): Promise<void> {
  await screenshot(page, name);
  expect({ screen: name, findings: await accessibilityFindings(page) }).toEqual({ screen: name, findings: [] });
}

type ListKind = {
  tab: string;
  page: string;
  list: string;
  chip: string;
  dateSort: 'DATE_ADDED' | 'DOWNLOAD_DATE';
  dateKey: 'Date Added' | 'Download Date';
  closeSort: string;
  closeFilter: string;
  key: 'favorites' | 'downloads';
};
const favoritesScreen: ListKind = { tab: 'bottomNav.FavoritesPage', page: 'favorites.page', list: 'favorites.list', chip: 'favorites.chip', dateSort: 'DATE_ADDED', dateKey: 'Date Added', closeSort: 'favoritesSort.close', closeFilter: 'favoritesFilter.close', key: 'favorites' };
const downloadsScreen: ListKind = { tab: 'bottomNav.DownloadsPage', page: 'downloads.page', list: 'downloads.list', chip: 'downloads.chip', dateSort: 'DOWNLOAD_DATE', dateKey: 'Download Date', closeSort: 'downloadsSort.close', closeFilter: 'downloadsFilter.close', key: 'downloads' };

/**
 * One list in one language. It arrives as the previous language left it (Title Z-A, Cold Chain;
 * the first time in the default order, all topics), then goes through every sort and the filter.
 */
async function sortAndFilter(page: Page, kind: ListKind, lang: Language, arrivesSorted: boolean): Promise<void> {
  const tr = catalogues[lang];
  const want = expected[lang];
  const orders = want[kind.key];
  await tap(page, kind.tab);
  await visible(page, kind.page).waitFor();

  if (arrivesSorted) {
    // The chips are in the new language, the kept topic under its new name.
    await expectText(page, `${kind.chip}.sort`, tr['Z-A']);
    await expectText(page, `${kind.chip}.filter`, want.topic);
    await expectOrder(page, kind.list, inTopic(orders.ZA, COLD_CHAIN_VIDEOS));
    await tap(page, `${kind.chip}.filter`);
    await visible(page, `topicSelect.${COLD_CHAIN}.checked`).waitFor();
    await tap(page, 'topicSelect.all');
    await expectText(page, `${kind.chip}.filter`, tr['All Topics']);
    await tap(page, `${kind.chip}.sort`);
    await visible(page, 'sortPage.ZA.checked').waitFor();
    await tap(page, `sortPage.${kind.dateSort}`);
  }
  await expectText(page, `${kind.chip}.sort`, tr[kind.dateKey]);
  await expectText(page, `${kind.chip}.filter`, tr['All Topics']);
  await expectOrder(page, kind.list, orders.DATE);
  await noFindings(page, `60-${kind.key}-${lang}`);

  // The sort page: its title, the current order checked, the others not.
  await tap(page, `${kind.chip}.sort`);
  await visible(page, `sortPage.${kind.dateSort}.checked`).waitFor();
  expect(await page.locator('[data-testid^="sortPage."][data-testid$=".checked"]:visible').count()).toBe(1);
  expect(await visible(page, 'sortPage.list').innerText()).toContain(tr['A-Z']);
  await noFindings(page, `61-${kind.key}-sort-${lang}`);
  // Closing changes nothing.
  await tap(page, kind.closeSort);
  await expectText(page, `${kind.chip}.sort`, tr[kind.dateKey]);

  await tap(page, `${kind.chip}.sort`);
  await tap(page, 'sortPage.AZ');
  await expectText(page, `${kind.chip}.sort`, tr['A-Z']);
  await expectOrder(page, kind.list, orders.AZ);

  await tap(page, `${kind.chip}.sort`);
  await visible(page, 'sortPage.AZ.checked').waitFor();
  await tap(page, 'sortPage.ZA');
  await expectText(page, `${kind.chip}.sort`, tr['Z-A']);
  await expectOrder(page, kind.list, orders.ZA);

  // The filter page: All Topics checked, then a topic chosen.
  await tap(page, `${kind.chip}.filter`);
  await visible(page, 'topicSelect.all.checked').waitFor();
  await noFindings(page, `62-${kind.key}-filter-${lang}`);
  await tap(page, `topicSelect.${COLD_CHAIN}`);
  await expectText(page, `${kind.chip}.filter`, want.topic);
  await expectOrder(page, kind.list, inTopic(orders.ZA, COLD_CHAIN_VIDEOS));
}

test('favorites and downloads sorted and filtered in English, French and Swahili', async () => {
  await putFavorites(app.server.apiUrl, app.user.token, FAVORITES);
  const context = await phoneContext(app.browser);
  const page = await context.newPage();
  await page.goto(app.server.url);
  await byId(page, 'selectLanguagePage').waitFor();
  await signInThroughSlides(page, app.user, 'en');

  // Downloads made from the rows of two sub-topics.
  await openSubTopic(page, 1, 11);
  for (const title of ['Reading a refrigerator thermometer', 'Electricity cut and the vaccine fridge', 'What to do when the fridge is too warm']) {
    await downloadFromRow(page, title);
  }
  await openSubTopic(page, 2, 22);
  await downloadFromRow(page, 'positioning a child for injection');
  await tap(page, 'bottomNav.DownloadsPage');
  await page.waitForFunction((count) => document.querySelectorAll('[data-testid="downloads.list"] [data-testid="downloadButton.done"]').length === count, DOWNLOADS.length, { timeout: 60000 });

  for (const [i, lang] of (['en', 'fr', 'sw'] as const).entries()) {
    if (lang !== 'en') await chooseLanguage(page, lang);
    await sortAndFilter(page, favoritesScreen, lang, i > 0);
    await sortAndFilter(page, downloadsScreen, lang, i > 0);
  }
  await context.close();
}, 300000);
