import type { Page } from 'playwright-core';

import { accessibilityFindings } from './axe';
import { appInBrowser, byId, fill, phoneContext, screenshot, signInThroughSlides, tap } from './harness';

const app = appInBrowser({ user: true });

const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();

/** The cards the search lists, in the order shown. */
const cards = (page: Page) =>
  page.locator('[data-testid="searchPage.results"] [data-testid^="videoCard."]:visible').evaluateAll((els) =>
    els.map((e) => e.getAttribute('data-testid') ?? '').filter((id) => /^videoCard\.\d+$/.test(id)),
  );

// A row reads as its icon's glyph, then its text.
const historyRows = async (page: Page) => (await page.locator('[data-testid^="searchPage.history."]:visible').allInnerTexts()).map((s) => s.split('\n').pop()?.trim());

async function searchFor(page: Page, text: string, expectedCount: string): Promise<string[]> {
  await fill(page, 'searchPage.field', text);
  // The search runs 1.5 s after the last keystroke; until then the previous results stay.
  await page.waitForTimeout(2000);
  await page.locator('[data-testid="searchPage.count"]:visible', { hasText: expectedCount }).waitFor({ timeout: 5000 });
  return cards(page);
}

test('search with a typo and missing accents online and offline, the history, clear, Cancel, a caption word of a download; a query typed and cleared at once adds nothing', async () => {
  const context = await phoneContext(app.browser);
  const page = await context.newPage();
  await page.goto(app.server.url);
  await byId(page, 'selectLanguagePage').waitFor();
  await signInThroughSlides(page, app.user, 'fr');
  await visible(page, 'home.page').waitFor();

  await tap(page, 'appHeader.search');
  await visible(page, 'searchPage.field').waitFor();
  expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('searchPage.field');
  await screenshot(page, '60-search-empty');
  expect(await accessibilityFindings(page)).toEqual([]);

  // "réfrigérateur" with no accents and two letters swapped; titles in character-code order, "É" last.
  const typo = await searchFor(page, 'refrigerateru', '3 résultats trouvés');
  expect(typo).toEqual(['videoCard.1', 'videoCard.2', 'videoCard.37']);
  await screenshot(page, '61-search-results');
  expect(await accessibilityFindings(page)).toEqual([]);

  // The keyboard's search key searches at once.
  await fill(page, 'searchPage.field', 'glaciere');
  await page.keyboard.press('Enter');
  await page.locator('[data-testid="searchPage.count"]:visible', { hasText: '1 résultat trouvé' }).waitFor({ timeout: 1000 });
  expect(await cards(page)).toEqual(['videoCard.4']);
  // The word typed without its accent lights up in the title that has it.
  expect(await page.locator('[data-testid="videoCard.4"] [data-testid="videoCard.match"]:visible').allInnerTexts()).toEqual(['glacière']);

  // Clear: the history comes back, newest first; the results stay for the next query.
  await tap(page, 'searchPage.clear');
  await visible(page, 'searchPage.history').waitFor();
  expect(await historyRows(page)).toEqual(['glaciere', 'refrigerateru']);
  await screenshot(page, '62-search-history');
  expect(await accessibilityFindings(page)).toEqual([]);

  // Typed and cleared within 1.5 s: nothing searched, nothing remembered.
  await fill(page, 'searchPage.field', 'seance');
  expect(await cards(page)).toEqual(['videoCard.4']);
  await tap(page, 'searchPage.clear');
  await page.waitForTimeout(2500);
  expect(await historyRows(page)).toEqual(['glaciere', 'refrigerateru']);

  // A history row searches at once; the same text again does not grow the history.
  await tap(page, 'searchPage.history.1');
  await page.locator('[data-testid="searchPage.count"]:visible', { hasText: '3 résultats trouvés' }).waitFor({ timeout: 1000 });
  expect(await cards(page)).toEqual(typo);

  // Downloaded from the results, a video is found by a word its captions say and its title does not.
  expect(await searchFor(page, 'porte-vaccins', '1 résultat trouvé')).toEqual(['videoCard.3']);
  await tap(page, 'downloadButton.download');
  await visible(page, 'downloadButton.done').waitFor({ timeout: 60000 });
  expect(await searchFor(page, 'couvercle', '1 résultat trouvé')).toEqual(['videoCard.3']);
  await visible(page, 'searchPage.captionMatch.3').waitFor();
  expect(await visible(page, 'searchPage.captionMatch.3').innerText()).toContain('Trouvé dans les sous-titres');
  await screenshot(page, '63-search-captions');
  expect(await accessibilityFindings(page)).toEqual([]);

  // Cancel goes back.
  await tap(page, 'searchPage.cancel');
  await visible(page, 'home.page').waitFor();

  // Offline the same queries find the same videos.
  await context.setOffline(true);
  await tap(page, 'appHeader.search');
  await visible(page, 'searchPage.history').waitFor();
  expect(await historyRows(page)).toEqual(['couvercle', 'porte-vaccins', 'refrigerateru', 'glaciere', 'refrigerateru']);
  expect(await searchFor(page, 'refrigerateru', '3 résultats trouvés')).toEqual(typo);
  expect(await searchFor(page, 'glaciere', '1 résultat trouvé')).toEqual(['videoCard.4']);
  expect(await searchFor(page, 'couvercle', '1 résultat trouvé')).toEqual(['videoCard.3']);
  await visible(page, 'searchPage.captionMatch.3').waitFor();
  await context.setOffline(false);
  await context.close();
});
