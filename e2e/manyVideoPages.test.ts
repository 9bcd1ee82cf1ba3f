import type { Page } from 'playwright-core';

import { registerTestUser } from '../server/testing';
import { appInBrowser, signInThroughSlides } from './harness';
import { serviceFavorites, visible } from './support/lists';

const app = appInBrowser();

const LINKS = 10;

/** A video page opened from its link, its picture loading. */
async function openLink(page: Page, id: number): Promise<void> {
  await page.goto(`${app.server.url}/video/${id}`);
  await visible(page, 'videoPage.actions.favorite').waitFor({ timeout: 10000 });
  await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2, undefined, { timeout: 10000 });
}

test('after ten video links opened one after another, a favorite and a viewing record reach the service within seconds', async () => {
  const user = await registerTestUser(app.server.apiUrl);
  // The worker is allowed: it is the one that brings the token to the picture's requests.
  const context = await app.browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'allow' });
  try {
    const page = await context.newPage();
    await page.goto(app.server.url);
    await signInThroughSlides(page, user, 'en');
    await page.waitForFunction(() => navigator.serviceWorker.ready.then(() => !!navigator.serviceWorker.controller));

    // Viewing uploads as the service answers them: the start-up sends the queue, the next start what is left.
    const uploads: { status: number; ids: number[] }[] = [];
    page.on('response', (r) => {
      if (!r.url().endsWith('/api/v2/user/activity') || r.request().method() !== 'POST') return;
      const sent = (r.request().postDataJSON() ?? []) as { videoid: number }[];
      uploads.push({ status: r.status(), ids: sent.map((record) => record.videoid) });
    });
    for (let id = 1; id <= LINKS; id += 1) await openLink(page, id);

    // The last page's heart, then its viewing record.
    await visible(page, 'videoPage.actions.favorite').tap();
    const until = Date.now() + 5000;
    let held = await serviceFavorites(app.server.apiUrl, user.token);
    while (!held.includes(LINKS) && Date.now() < until) {
      await new Promise((r) => setTimeout(r, 100));
      held = await serviceFavorites(app.server.apiUrl, user.token);
    }
    expect(held).toEqual([LINKS]);

    const recorded = () => uploads.some((u) => u.status === 200 && u.ids.includes(LINKS));
    // Not sent by this page's start-up (the player came after it): the next start sends it.
    if (!recorded()) await page.goto(app.server.url);
    const sentBy = Date.now() + 5000;
    while (!recorded() && Date.now() < sentBy) await new Promise((r) => setTimeout(r, 100));
    expect(uploads.filter((u) => u.ids.includes(LINKS))).toContainEqual(expect.objectContaining({ status: 200 }));
  } finally {
    await context.close();
  }
}, 240000);
