/*
 * Drives the video page and the video menu on a phone-sized screen, in two long scenarios that run
 * through favorites, sharing, downloading and deleting. Each starts from openContext, which signs
 * in the shared account in a new context, so pages and downloads start afresh while favorites stay
 * with the account. A step taps, waits for the banner or control that shows the effect, and then
 * compares something outside the drawn page where it can: the address, the clipboard or the
 * request sent. Dialogs also pass through noSeriousFindings on the way.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { accessibilityFindings } from './axe';
import { appInBrowser, screenshot, signInThroughSlides, tap } from './harness';

const app = appInBrowser({ user: true });

const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();
// A card's own press target: `videoCard.<id>`, not its menu button.
const cards = (page: Page, row: string) => page.locator(`[data-testid="${row}"] [data-testid^="videoCard."]:not([data-testid="videoCard.menu"]):visible`);
const banner = (page: Page, text: string | RegExp) => page.locator('[data-testid="messageBanner"]:visible', { hasText: text });

/** Waits until `read` gives `expected`, for what the page does in its own time (a request after a press). */
async function until<T>(read: () => T | Promise<T>, expected: T, ms = 10000): Promise<void> {
  const end = Date.now() + ms;
  // Compared by identity, so `expected` has to be a primitive such as a string: two equal arrays
  // would never match. The deadline is looked at only after a failed read, so there is at least
  // one read even with ms at 0.
  while ((await read()) !== expected) {
    if (Date.now() > end) throw new Error(`still ${String(await read())}, not ${String(expected)}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function noSeriousFindings(page: Page, name: string): Promise<void> {
  // The picture is taken first, so it exists even when the check below fails.
  await screenshot(page, name);
  expect(await accessibilityFindings(page)).toEqual([]);
}

async function openContext(): Promise<{ context: BrowserContext; page: Page }> {
  // With the service worker blocked, the page's requests go out directly, where the route below
  // and the request listener of lastSentFavorites can see them.
  const context = await app.browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  // The scenarios read the copied link back with clipboard.readText, which needs this permission
  // for the app's origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.server.url });
  // The apps' share pages are on the internet; this machine answers them itself.
  await context.route(/^https:\/\/(wa\.me|twitter\.com|www\.facebook\.com)\//, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>share</title>' }));
  const page = await context.newPage();
  await page.goto(app.server.url);
  await signInThroughSlides(page, app.user);
  return { context, page };
}

/** The favorites the service holds for the user, as the app last sent them. */
function lastSentFavorites(page: Page): () => string | null {
  // Stays null until a PUT is seen, and earlier requests are missed, so the listener has to be
  // attached before the first heart. The value is the decoded parameter as text, for example
  // "[1,2]".
  let last: string | null = null;
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'PUT' && url.pathname.endsWith('/user/favorites')) last = url.searchParams.get('favorites');
  });
  return () => last;
}

test('a video from Home: heart with undo, share and copy the link, download and file size, a similar video in place', async () => {
  const { context, page } = await openContext();
  const sent = lastSentFavorites(page);
  const card = cards(page, 'home.recommended').first();
  const firstId = ((await card.getAttribute('data-testid')) ?? '').replace('videoCard.', '');
  await card.tap();
  await visible(page, 'videoPage.similar').waitFor();
  // The test id "videoCard.7" gives firstId "7", and the page's address must then be /video/7.
  expect(new URL(page.url()).pathname).toBe(`/video/${firstId}`);
  await noSeriousFindings(page, '60-video-page');

  // Heart, undo from the banner, heart again: the service ends with the video.
  const heart = visible(page, 'videoPage.actions.favorite');
  await heart.tap();
  await banner(page, /has been added to Favorites/).waitFor();
  await page.waitForFunction(() => document.querySelector('[data-testid="videoPage.actions.favorite"]')?.getAttribute('aria-label') === 'Remove from Favorites');
  await banner(page, /has been added to Favorites/).tap();
  await banner(page, 'Action undone').waitFor();
  // Read once, without waiting: by the time the undo banner is up, the heart must already be back
  // to its earlier state.
  expect(await heart.getAttribute('aria-label')).toBe('Add to Favorites');
  await heart.tap();
  await page.waitForFunction(() => document.querySelector('[data-testid="videoPage.actions.favorite"]')?.getAttribute('aria-label') === 'Remove from Favorites');
  // The whole list is compared as text, "[7]" for video 7, so any other favorite on the account
  // would fail it.
  await until(sent, `[${firstId}]`);

  // Share: the dialog, a share page in a new tab, the link on the clipboard.
  await tap(page, 'videoPage.actions.share');
  await visible(page, 'videoPage.share.copyLink').waitFor();
  await noSeriousFindings(page, '61-video-share-dialog');
  // The wait for the new page starts before the tap; started afterwards, it could miss a tab that
  // opens at once.
  const [popup] = await Promise.all([context.waitForEvent('page'), tap(page, 'videoPage.share.whatsapp')]);
  // The link is percent-encoded inside the text parameter, so for video 7 the address must end in
  // %2Fvideos%2F7. The shared path is /videos/, unlike the /video/ of the page itself.
  expect(popup.url()).toMatch(new RegExp(`^https://wa\\.me/\\?text=.*%2Fvideos%2F${firstId}$`));
  await popup.close();
  await tap(page, 'videoPage.actions.share');
  await tap(page, 'videoPage.share.copyLink');
  await banner(page, 'Link copied').waitFor();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${app.server.url}/videos/${firstId}`);

  // Downloaded, the information shows the file's size.
  await tap(page, 'downloadButton.download');
  // The delete action appears once the video is on the device, so this wait spans the whole
  // download.
  await visible(page, 'videoPage.actions.delete').waitFor({ timeout: 60000 });
  await tap(page, 'videoPage.actions.info');
  const size = visible(page, 'fileInfo.size');
  await size.waitFor();
  expect(await size.innerText()).toMatch(/^File size: [\d.]+ (Bytes|KB|MB)$/);
  await noSeriousFindings(page, '62-video-info-dialog');
  await tap(page, 'videoPage.infoDialog.dismiss');

  await tap(page, 'videoPage.actions.delete');
  await visible(page, 'videoPage.deleteDialog.ok').waitFor();
  await noSeriousFindings(page, '63-video-delete-dialog');
  await tap(page, 'videoPage.deleteDialog.cancel');

  // A similar video takes the page's place: Back returns to Home, not to the first video.
  const similar = cards(page, 'videoPage.similar').first();
  const nextId = ((await similar.getAttribute('data-testid')) ?? '').replace('videoCard.', '');
  // Were the ids equal, the wait for the new address below would pass at once on the page already
  // open.
  expect(nextId).not.toBe(firstId);
  await similar.tap();
  await page.waitForURL((url) => url.pathname === `/video/${nextId}`);
  await visible(page, 'videoPage.similar').waitFor();
  // A single Back must reach Home. If the similar video had added a history entry, this would show
  // the first video and the next wait would time out.
  await page.goBack();
  await visible(page, 'home.page').waitFor();
  await context.close();
});

test('the menu of a downloaded video: delete and undo, share and file information', async () => {
  const { context, page } = await openContext();
  // nth counts from zero, so this is the second card. `cards` leaves out the menu buttons, whose
  // ids also start with "videoCard." and would shift the count.
  const card = cards(page, 'home.recommended').nth(1);
  const id = ((await card.getAttribute('data-testid')) ?? '').replace('videoCard.', '');
  await card.tap();
  await tap(page, 'downloadButton.download');
  await visible(page, 'videoPage.actions.delete').waitFor({ timeout: 60000 });
  await page.goBack();

  await page.locator(`[data-testid="home.recent"] [data-testid="videoCard.${id}"]:visible`).waitFor();
  // Takes the topmost menu of the recent row; the copied link compared further down contains `id`,
  // so the menu of another video would fail there.
  await page.locator('[data-testid="home.recent"] [data-testid="videoCard.menu"]:visible').first().tap();
  await visible(page, 'videoMenu.delete').waitFor();
  // count does not wait, so it comes after the delete entry is shown. A downloaded video offers
  // delete in place of download.
  expect(await page.locator('[data-testid="videoMenu.downloadRow"]:visible').count()).toBe(0);
  await noSeriousFindings(page, '64-video-menu');

  await tap(page, 'videoMenu.delete');
  await visible(page, 'videoMenu.deleteDialog.ok').waitFor();
  await noSeriousFindings(page, '65-video-menu-delete-dialog');
  await tap(page, 'videoMenu.deleteDialog.ok');
  await visible(page, 'videoMenu.downloadRow').waitFor();
  // Tapping the banner is the undo. The download row seen just before shows that the deletion had
  // taken effect, and the delete entry coming back shows that it was reversed.
  await banner(page, /has been deleted from your device/).tap();
  await banner(page, 'Action undone').waitFor();
  await visible(page, 'videoMenu.delete').waitFor();

  await tap(page, 'videoMenu.share');
  await visible(page, 'videoMenu.share.copyLink').waitFor();
  await noSeriousFindings(page, '66-video-menu-share');
  await tap(page, 'videoMenu.share.copyLink');
  await banner(page, 'Link copied').waitFor();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${app.server.url}/videos/${id}`);
  // Share and information open inside the menu and have their own way back, so the menu stays open
  // until videoMenu.close.
  await tap(page, 'videoMenu.shareBack');

  await tap(page, 'videoMenu.info');
  const size = visible(page, 'fileInfo.size');
  await size.waitFor();
  // Read after the undo, so the restored video must have its file size again, not just its menu
  // entry.
  expect(await size.innerText()).toMatch(/^File size: [\d.]+ (Bytes|KB|MB)$/);
  await noSeriousFindings(page, '67-video-menu-info');
  await tap(page, 'videoMenu.infoBack');
  await tap(page, 'videoMenu.close');
  await visible(page, 'home.page').waitFor();
  await context.close();
});
