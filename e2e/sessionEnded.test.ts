/*
 * Follows a browser whose token the service stops taking because the password was changed
 * elsewhere. In the first test the app is already running: it must show the sign-in page, keep the
 * viewing record and the heart made meanwhile, and send both after the next sign-in. In the second
 * the app starts with the dead token and must end on the sign-in page. Both use a fresh user,
 * since the password change would spoil a shared one.
 */
import type { Page } from 'playwright-core';

import { registerTestUser } from '../server/testing';
import { accessibilityFindings } from './axe';
import { appInBrowser, byId, fill, phoneContext, screenshot, signInThroughSlides, tap } from './harness';
import { serviceFavorites, visible } from './support/lists';

const app = appInBrowser();

/**
 * The label tells the heart's state, so waiting for "Add to Favorites" before the tap makes sure
 * that the tap adds the video and does not remove it.
 */
const heartIs = (page: Page, label: string) =>
  page.waitForFunction((wanted) => document.querySelector('[data-testid="videoPage.actions.favorite"]')?.getAttribute('aria-label') === wanted, label);

/** Another device changes the password: the service drops every other token, the browser's too. */
async function changePasswordElsewhere(user: { token: string; password: string }): Promise<void> {
  const changed = await fetch(`${app.server.apiUrl}/user/password`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${user.token}`, 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ current_password: user.password, password: 'a new long password' }),
  });
  // Without this check a refused change would leave the browser's token valid, and the tests would
  // fail much later, waiting for a banner.
  expect(changed.status).toBe(200);
}

test('a password changed on another device signs this one out with a word; the heart given meanwhile reaches the service after signing in again', async () => {
  const user = await registerTestUser(app.server.apiUrl);
  const context = await phoneContext(app.browser);
  try {
    const page = await context.newPage();
    // The signed-in start's last request: changed before it answers, the start itself meets the 401.
    const started = page.waitForResponse((r) => r.url().endsWith('/api/v2/recommended') && r.status() === 200);
    await page.goto(app.server.url);
    await signInThroughSlides(page, user, 'en');
    await started;
    await changePasswordElsewhere(user);

    // A video opened afterwards: its first viewing record waits in the queue, and its heart is refused.
    const card = visible(page, 'home.recommended').locator('[data-testid^="videoCard."]:not([data-testid="videoCard.menu"])').first();
    // "videoCard.12" gives 12, the number the service uses in videoid and in the favorites. The
    // selector leaves out the menu button, whose id would give NaN.
    const id = Number(((await card.getAttribute('data-testid')) ?? '').replace('videoCard.', ''));
    await card.tap();
    await heartIs(page, 'Add to Favorites');
    // The player records the view when it is drawn; its <video> may already be gone, its file refused with the token.
    await page.locator('[data-testid="videoPlayer"]').first().waitFor({ state: 'attached' });
    await visible(page, 'videoPage.actions.favorite').tap();
    await page.locator('[data-testid="messageBanner"]:visible', { hasText: 'Your session has ended. Please sign in again.' }).waitFor();
    await visible(page, 'signIn.email').waitFor();
    await screenshot(page, '90-session-ended');
    expect(await accessibilityFindings(page)).toEqual([]);
    // The token that made the password change is still valid, so it can show that the heart has
    // not reached the service yet.
    expect(await serviceFavorites(app.server.apiUrl, user.token)).toEqual([]);

    // Set up before signing in, because the queued record may go out as soon as there is a new
    // token. Asking for status 200 passes over an earlier attempt answered with 401.
    const recorded = page.waitForResponse((r) => r.url().endsWith('/api/v2/user/activity') && r.request().method() === 'POST' && r.status() === 200);
    await fill(page, 'signIn.email', user.email);
    await fill(page, 'signIn.password', 'a new long password');
    await tap(page, 'signIn.submit');
    const question = visible(page, 'signIn.pushQuestion.ok');
    // The push question may or may not come up: a timeout after 3 seconds counts as no question
    // instead of failing the test.
    if (await question.waitFor({ timeout: 3000 }).then(() => true, () => false)) await question.tap();
    await byId(page, 'home.page').waitFor();

    // The viewing record of the video page opened before, and the heart, both sent.
    expect((await recorded).request().postDataJSON()).toContainEqual(expect.objectContaining({ activity: 'video_view', videoid: id }));
    const login = await fetch(`${app.server.apiUrl}/user/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ email: user.email, password: 'a new long password' }),
    });
    const { access_token: token } = (await login.json()) as { access_token: string };
    // The heart travels apart from the viewing record, so its arrival is polled for up to 10
    // seconds. The exact match afterwards also rules out a second entry.
    const until = Date.now() + 10000;
    let held = await serviceFavorites(app.server.apiUrl, token);
    while (!held.includes(id) && Date.now() < until) {
      await new Promise((r) => setTimeout(r, 100));
      held = await serviceFavorites(app.server.apiUrl, token);
    }
    expect(held).toEqual([id]);
  } finally {
    await context.close();
  }
}, 180000);

test('a start with a token the service no longer takes ends on the sign-in page with the banner, in French', async () => {
  const user = await registerTestUser(app.server.apiUrl);
  const context = await phoneContext(app.browser);
  try {
    const page = await context.newPage();
    await page.goto(app.server.url);
    await signInThroughSlides(page, user, 'fr');
    await changePasswordElsewhere(user);
    await page.reload();
    await page.locator('[data-testid="messageBanner"]:visible', { hasText: 'Votre session a pris fin. Veuillez vous reconnecter.' }).waitFor();
    await visible(page, 'signIn.email').waitFor();
    // count() does not wait, so it comes after the sign-in field is visible, when the start has
    // settled.
    expect(await page.locator('[data-testid="home.page"]:visible').count()).toBe(0);
  } finally {
    await context.close();
  }
}, 120000);
