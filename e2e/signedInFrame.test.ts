import type { BrowserContext, Page } from 'playwright-core';

import { appInBrowser, byId, phoneContext, screenshot, signInThroughSlides, tap } from './harness';

const app = appInBrowser({ user: true });

async function signedIn(language: 'en' | 'fr' | 'sw' = 'en'): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(app.browser);
  const page = await context.newPage();
  await page.goto(app.server.url);
  await byId(page, 'selectLanguagePage').waitFor();
  await signInThroughSlides(page, app.user, language);
  return { context, page };
}

/** Labels of the tab bar whose text is wider than the room it is drawn in (cut with an ellipsis). */
function cutTabLabels(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="bottomNav."][data-testid$=".label"]'))
      .filter((label) => label.scrollWidth > label.clientWidth + 0.5)
      .map((label) => label.textContent ?? ''),
  );
}

test.each(['en', 'fr', 'sw'] as const)('at 360 wide every tab label fits, in %s, also when drawn bold', async (language) => {
  const { context, page } = await signedIn(language);
  // Tabs built ahead stay in the page, hidden, each with its own bar: the one shown has the four.
  expect(await page.locator('[data-testid^="bottomNav."][data-testid$=".label"]:visible').count()).toBe(4);
  expect(await cutTabLabels(page)).toEqual([]);
  await tap(page, 'bottomNav.DownloadsPage');
  await byId(page, 'downloads.page').waitFor();
  expect(await cutTabLabels(page)).toEqual([]);
  await screenshot(page, `20-tabs-${language}`);
  await context.close();
});
