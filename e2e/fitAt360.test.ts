/*
 * Measures whether text fits the narrow phone screen once translated, with one run each for
 * English, French and Swahili. Each run registers its own account, signs in in that language, and
 * goes through favorites, downloads and then search. The measuring is done by script strings that
 * run inside the page and return plain objects, which the test then compares.
 */
import type { Page } from 'playwright-core';

import { registerTestUser } from '../server/testing';
import { appInBrowser, phoneContext, screenshot, signInThroughSlides, tap } from './harness';
import { visible } from './support/lists';

const app = appInBrowser();

// Each chip of a bar: where it ends, and whether its words are cut (drawn wider than their box).
const chipsOf = (bar: string) => `Array.from(document.querySelectorAll('[data-testid="${bar}"] [data-testid$=".sort"], [data-testid="${bar}"] [data-testid$=".filter"], [data-testid="${bar}"] [data-testid$=".sync"]'))
  .filter((chip) => chip.offsetParent !== null)
  .map((chip) => {
    const text = Array.from(chip.querySelectorAll('div')).find((d) => d.childElementCount === 0 && d.textContent.trim() !== '');
    return { id: chip.getAttribute('data-testid'), right: Math.round(chip.getBoundingClientRect().right), cut: !!text && text.scrollWidth > text.clientWidth + 1, text: text ? text.textContent : '' };
  })`;

// The placeholder's width in the field's own font, against the room the field gives it.
const placeholderFits = `(() => {
  const field = document.querySelector('[data-testid="searchPage.field"]');
  const style = getComputedStyle(field);
  const context = document.createElement('canvas').getContext('2d');
  context.font = style.fontWeight + ' ' + style.fontSize + ' ' + style.fontFamily;
  const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
  return { text: field.placeholder, width: Math.ceil(context.measureText(field.placeholder).width), room: Math.floor(room) };
})()`;

async function chips(page: Page, bar: string) {
  // The script skips chips that are not laid out, so measuring before the bar shows could return
  // an empty or partial list.
  await visible(page, bar).waitFor();
  return (await page.evaluate(chipsOf(bar))) as { id: string; right: number; cut: boolean; text: string }[];
}

test.each(['en', 'fr', 'sw'] as const)('at 360 px in %s the list chips and the search placeholder show whole', async (code) => {
  const user = await registerTestUser(app.server.apiUrl);
  const context = await phoneContext(app.browser);
  const page = await context.newPage();
  await page.goto(app.server.url);
  await signInThroughSlides(page, user, code);

  await tap(page, 'bottomNav.FavoritesPage');
  const favorites = await chips(page, 'favorites.chips');
  await screenshot(page, `81-${code}-favorites-chips`);
  // The count matters as much as the loop: with an empty list the loop below would check nothing
  // and pass.
  expect(favorites).toHaveLength(3);
  // Spreading the chip into both sides makes a failure print its id and words. A right edge of 352
  // becomes true and passes; 361 becomes false and fails.
  for (const chip of favorites) expect({ ...chip, right: chip.right <= 360 }).toEqual({ ...chip, right: true, cut: false });

  await tap(page, 'bottomNav.DownloadsPage');
  const downloads = await chips(page, 'downloads.chips');
  await screenshot(page, `81-${code}-downloads-chips`);
  expect(downloads).toHaveLength(2);
  for (const chip of downloads) expect({ ...chip, right: chip.right <= 360 }).toEqual({ ...chip, right: true, cut: false });

  await tap(page, 'appHeader.search');
  await visible(page, 'searchPage.field').waitFor();
  const field = (await page.evaluate(placeholderFits)) as { text: string; width: number; room: number };
  await screenshot(page, `81-${code}-search-placeholder`);
  // The width is rounded up and the room down, so near ties fail: 200.2 px of text in 200.9 px of
  // room compares 201 with 200.
  expect({ ...field, fits: field.width <= field.room }).toEqual({ ...field, fits: true });
  await context.close();
});
