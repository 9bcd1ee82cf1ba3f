/*
 * Checks that a download asked for on a cellular connection is held back with a status line giving
 * the reason, and that this line follows the app's language. One signed-in page carries the whole
 * test: the download tapped in English is still waiting when the language changes to French, then
 * Swahili.
 */
import type { Page } from 'playwright-core';

import { registerTestUser } from '../server/testing';
import { accessibilityFindings } from './axe';
import { appInBrowser, phoneContext, signInThroughSlides, tap } from './harness';

const app = appInBrowser();

// Mobile data, as a phone's browser reports it: desktop Chromium has no connection type of its own.
const onMobileData = `(() => {
  const connection = new EventTarget();
  Object.defineProperty(connection, 'type', { get: () => 'cellular' });
  Object.defineProperty(navigator, 'connection', { get: () => connection, configurable: true });
})()`;

/**
 * An element that is hidden can carry the same test ID; the filter and first() leave one match, as
 * innerText() throws on several.
 */
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();

/**
 * Starts from a screen with the header menu and ends on the settings page, so the caller must
 * navigate back itself.
 */
async function chooseLanguage(page: Page, code: string): Promise<void> {
  await tap(page, 'appHeader.menu');
  await tap(page, 'sideNav.SettingsPage');
  await tap(page, 'settings.language');
  await tap(page, `languageSettings.${code}`);
  await tap(page, 'languageSettings.confirm.ok');
  await visible(page, 'settingsPage').waitFor();
}

test('on mobile data with Wi-Fi only on, a download waits and says why, in English, French and Swahili', async () => {
  const user = await registerTestUser(app.server.apiUrl);
  const context = await phoneContext(app.browser);
  // Added before goto, because init scripts run ahead of the page's own.
  await context.addInitScript(onMobileData);
  const page = await context.newPage();
  await page.goto(app.server.url);
  await signInThroughSlides(page, user, 'en');

  await tap(page, 'bottomNav.BrowsePage');
  await tap(page, 'browse.viewAll.1');
  await tap(page, 'browse.subtitle');
  await tap(page, 'browseSub.11');
  await visible(page, 'browse.list').waitFor();
  await tap(page, 'downloadButton.download');

  const line = visible(page, 'downloadStatusLine');
  await line.waitFor();
  expect(await line.innerText()).toBe('Waiting for Wi-Fi');
  // Nothing was fetched: the video has no record, so its arrow stays.
  await visible(page, 'downloadButton.download').waitFor();
  expect(await accessibilityFindings(page)).toEqual([]);

  for (const [code, text] of [
    ['fr', 'En attente du Wi-Fi'],
    ['sw', 'Inasubiri Wi-Fi'],
  ] as const) {
    await chooseLanguage(page, code);
    await tap(page, 'bottomNav.BrowsePage');
    // Matching on the text waits out the previous language's line.
    await page.locator('[data-testid="downloadStatusLine"]:visible', { hasText: text }).first().waitFor();
  }
  await context.close();
});
