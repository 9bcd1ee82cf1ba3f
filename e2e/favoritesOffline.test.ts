import type { Page } from 'playwright-core';

import { registerTestUser } from '../server/testing';
import { accessibilityFindings } from './axe';
import { appInBrowser, screenshot, signInThroughSlides, tap, waitForScript } from './harness';
import { expectOrder, openSubTopic, serviceFavorites, visible } from './support/lists';

const app = appInBrowser();

const banner = (page: Page, text: string | RegExp) => page.locator('[data-testid="messageBanner"]:visible', { hasText: text });
const heartLabel = (page: Page) => visible(page, 'videoPage.actions.favorite').getAttribute('aria-label');

/** Waits until the service holds these favorites for the account. */
async function serviceHas(token: string, expected: number[], ms = 15000): Promise<void> {
  const until = Date.now() + ms;
  let held = await serviceFavorites(app.server.apiUrl, token);
  while (JSON.stringify(held) !== JSON.stringify(expected) && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 200));
    held = await serviceFavorites(app.server.apiUrl, token);
  }
  expect(held).toEqual(expected);
}

/** From a sub-topic's list, the video page of one of its videos, hearted. */
async function heartOnVideoPage(page: Page, id: number): Promise<void> {
  await visible(page, `videoCard.${id}`).tap();
  await visible(page, 'videoPage.actions.favorite').waitFor();
  expect(await heartLabel(page)).toBe('Add to Favorites');
  await visible(page, 'videoPage.actions.favorite').tap();
  await banner(page, /has been added to Favorites/).waitFor();
  await waitForScript(page, `document.querySelector('[data-testid="videoPage.actions.favorite"]')?.getAttribute('aria-label') === 'Remove from Favorites'`);
}

test('a heart on the video page, another while offline: back online the service has both', async () => {
  const user = await registerTestUser(app.server.apiUrl);
  // The worker is allowed: offline, the screens not opened yet come from its copies of the app.
  const context = await app.browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'allow' });
  const page = await context.newPage();
  await page.goto(app.server.url);
  await signInThroughSlides(page, user, 'en');
  await waitForScript(page, `navigator.serviceWorker.ready.then(() => true)`);

  await openSubTopic(page, 1, 11);
  await heartOnVideoPage(page, 1);
  await serviceHas(user.token, [1]);
  await page.goBack();
  await visible(page, 'browse.list').waitFor();

  await context.setOffline(true);
  await heartOnVideoPage(page, 2);
  await screenshot(page, '80-video-page-offline-heart');
  expect(await accessibilityFindings(page)).toEqual([]);
  await page.goBack();

  // Offline the list has both, and its sync chip is off.
  await tap(page, 'bottomNav.FavoritesPage');
  await expectOrder(page, 'favorites.list', [2, 1]);
  expect(await visible(page, 'favorites.chip.sync').getAttribute('aria-disabled')).toBe('true');
  await screenshot(page, '81-favorites-offline');
  expect(await accessibilityFindings(page)).toEqual([]);
  // The downloads tab, never opened before, opens offline too.
  await tap(page, 'bottomNav.DownloadsPage');
  await visible(page, 'downloads.empty').waitFor();
  await tap(page, 'bottomNav.FavoritesPage');
  expect(await serviceFavorites(app.server.apiUrl, user.token)).toEqual([1]);

  // Back online, without touching anything: the pending heart reaches the service.
  await context.setOffline(false);
  await serviceHas(user.token, [1, 2]);
  await waitForScript(page, `document.querySelector('[data-testid="favorites.chip.sync"]')?.getAttribute('aria-disabled') !== 'true'`);
  await expectOrder(page, 'favorites.list', [2, 1]);

  // A fresh start takes the service's list and keeps both.
  await page.reload();
  await visible(page, 'favorites.page').waitFor({ timeout: 20000 });
  await expectOrder(page, 'favorites.list', [2, 1]);
  await context.close();
}, 180000);
