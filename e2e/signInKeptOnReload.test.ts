import type { Page } from 'playwright-core';

import { registerTestUser } from '../server/testing';
import { appInBrowser, byId, phoneContext, signInThroughSlides } from './harness';

const app = appInBrowser();

/** Which side the page settles on after a start: the signed-in home, or one of the guest screens. */
async function sideShown(page: Page): Promise<string> {
  const sides = ['home.page', 'selectLanguagePage', 'onBoardingPage', 'signInPage'];
  return Promise.any(sides.map((id) => byId(page, id).first().waitFor({ state: 'attached' }).then(() => id)));
}

test('a page reloaded the moment Home is in it after a sign-in comes back signed in', async () => {
  const user = await registerTestUser(app.server.apiUrl);
  for (let round = 0; round < 3; round += 1) {
    const context = await phoneContext(app.browser);
    // The page reloads itself as Home is added, before anything else of its own can run.
    await context.addInitScript(() => {
      if (sessionStorage.getItem('reloadedAtHome')) return;
      const watch = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="home.page"]')) return;
        watch.disconnect();
        sessionStorage.setItem('reloadedAtHome', '1');
        location.reload();
      });
      document.addEventListener('DOMContentLoaded', () => watch.observe(document.body, { childList: true, subtree: true }));
    });
    const page = await context.newPage();
    await page.goto(app.server.url);
    // Its last wait (Home) may fall on the page being reloaded.
    await signInThroughSlides(page, user, 'en').catch(() => undefined);
    await page.waitForFunction(() => sessionStorage.getItem('reloadedAtHome') === '1' && document.readyState === 'complete');
    expect(`${round}: ${await sideShown(page)}`).toBe(`${round}: home.page`);
    await context.close();
  }
});
