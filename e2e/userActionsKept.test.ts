/*
 * Checks that favorites outlast an interruption in two scenarios: a browser closed and reopened on
 * the same profile with the API cut off, and a page reloaded offline between two hearts. Each
 * scenario registers its own account, so the lists compared hold just what that scenario stored.
 * Results are read from two sides, the drawn page through heartIs and the service through
 * serviceHas, and both poll because a tap takes effect in its own time.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { registerTestUser, type TestUser } from '../server/testing';
import { appInBrowser, byId, chromiumPath, signInThroughSlides, waitForScript } from './harness';
import { openSubTopic, putFavorites, serviceFavorites, visible } from './support/lists';

const app = appInBrowser();

const phone = { viewport: { width: 360, height: 640 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true } as const;
const heartLabel = (page: Page) => visible(page, 'videoPage.actions.favorite').getAttribute('aria-label');
/**
 * JSON.stringify turns the label into a quoted literal inside the script. While the button is
 * absent the left side is undefined, which equals no label, so the wait goes on.
 */
const heartIs = (page: Page, label: string) =>
  waitForScript(page, `document.querySelector('[data-testid="videoPage.actions.favorite"]')?.getAttribute('aria-label') === ${JSON.stringify(label)}`);

/** Waits until the service holds these favorites for the account. */
async function serviceHas(token: string, expected: number[], ms = 15000): Promise<void> {
  const until = Date.now() + ms;
  let held = await serviceFavorites(app.server.apiUrl, token);
  // The lists are compared as text, so order counts: [2,1] does not match [1,2]. On timeout the
  // loop just ends, and the expect below fails showing the list last read.
  while (JSON.stringify(held) !== JSON.stringify(expected) && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    held = await serviceFavorites(app.server.apiUrl, token);
  }
  expect(held).toEqual(expected);
}

/** A browser with its profile on disk, so closing it and opening it again is what a person does. */
function profileBrowser(dir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    ...phone,
  });
}

test('a browser closed the moment the home screen greets the user reopens with the name and the favorites', async () => {
  const user = await registerTestUser(app.server.apiUrl, { firstname: 'Zawadi' });
  await putFavorites(app.server.apiUrl, user.token, [1]);
  const dir = await mkdtemp(join(tmpdir(), 'kelvo-profile-'));
  // Each launched context is recorded at once, so a failure at any step still closes it before the
  // profile directory is removed.
  const open: BrowserContext[] = [];
  try {
    const first = await profileBrowser(dir);
    open.push(first);
    const page = first.pages()[0] ?? (await first.newPage());
    await page.goto(app.server.url);
    await signInThroughSlides(page, user, 'en');
    await page.getByText('Welcome Zawadi!').waitFor();
    await visible(page, 'home.favorites').locator('[data-testid="videoCard.1"]').first().waitFor();
    // Closed as soon as the greeting and the card are drawn, with no pause for late writes:
    // whatever the second launch needs must already be on disk.
    await first.close();

    const again = await profileBrowser(dir);
    open.push(again);
    // The service is out of reach: what shows is what the device kept.
    await again.route('**/api/v2/**', (route) => route.abort());
    const reopened = again.pages()[0] ?? (await again.newPage());
    await reopened.goto(app.server.url);
    await byId(reopened, 'home.page').waitFor();
    await reopened.getByText('Welcome Zawadi!').waitFor();
    await visible(reopened, 'home.favorites').locator('[data-testid="videoCard.1"]').first().waitFor();
  } finally {
    await Promise.all(open.map((c) => c.close()));
    await rm(dir, { recursive: true, force: true });
  }
}, 180000);

test('a heart, a reload at once while offline, another heart: back online the service keeps both', async () => {
  const user = await registerTestUser(app.server.apiUrl);
  // The worker is allowed: the reload offline comes from its copy of the app.
  const context = await app.browser.newContext({ ...phone, serviceWorkers: 'allow' });
  try {
    await heartReloadHeart(context, user);
  } finally {
    await context.close();
  }
}, 180000);

async function heartReloadHeart(context: BrowserContext, user: TestUser): Promise<void> {
  const { token } = user;
  const page = await context.newPage();
  await page.goto(app.server.url);
  await signInThroughSlides(page, user, 'en');
  // Offline, the reload is served by the worker, so it has to be active before the network is cut.
  await waitForScript(page, `navigator.serviceWorker.ready.then(() => true)`);

  await openSubTopic(page, 1, 11);
  await visible(page, 'videoCard.1').tap();
  await heartIs(page, 'Add to Favorites');
  await visible(page, 'videoPage.actions.favorite').tap();
  // The first heart is confirmed at the service before going offline, so the later list of [1] can
  // only mean that the second one is still waiting on the device.
  await serviceHas(token, [1]);
  await context.setOffline(true);
  await page.reload();
  await heartIs(page, 'Remove from Favorites');

  await page.goto(`${app.server.url}/video/2`);
  await heartIs(page, 'Add to Favorites');
  await visible(page, 'videoPage.actions.favorite').tap();
  await heartIs(page, 'Remove from Favorites');
  expect(await heartLabel(page)).toBe('Remove from Favorites');
  // serviceFavorites fetches from Node, which the context's offline mode does not touch.
  expect(await serviceFavorites(app.server.apiUrl, token)).toEqual([1]);

  await context.setOffline(false);
  // Sending the second heart alone would leave [2]; the list must be built on the one kept across
  // the reload.
  await serviceHas(token, [1, 2]);
}
