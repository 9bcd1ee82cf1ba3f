/*
 * Drives the video player in and out of full screen in a real browser, from the video page and
 * from a video's menu. Both tests start with a signed-in home page in a fresh context, which they
 * close themselves. Entering or leaving shows up in two places, the browser's fullscreen element
 * and the app's own layout, so the tests wait on both before counting what is on screen.
 */
import type { Page } from 'playwright-core';

import { accessibilityFindings } from './axe';
import { appInBrowser, byId, screenshot, signInThroughSlides } from './harness';

const app = appInBrowser({ user: true });

const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();
/**
 * Counts every visible match instead of taking the first, so a part drawn twice gives 2 and fails
 * a comparison with 1.
 */
const shownCount = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).count();
const inFullscreen = (page: Page) => page.evaluate(() => document.fullscreenElement !== null);

/** Shows the controls with a tap on the picture, away from the buttons, when they are hidden. */
async function showControls(page: Page): Promise<void> {
  if (await visible(page, 'videoPlayer.fullscreen').isVisible()) return;
  // The position is measured from the surface's top left corner.
  await visible(page, 'videoPlayer.surface').tap({ position: { x: 30, y: 30 } });
  await visible(page, 'videoPlayer.fullscreen').waitFor();
}

async function pressFullscreenButton(page: Page): Promise<void> {
  // The controls may be hidden at the time of a press, so the button is brought up first.
  await showControls(page);
  await visible(page, 'videoPlayer.fullscreen').tap();
}

// What the page shows around the player, which full screen takes away.
const pageParts = ['videoPage.title', 'videoPage.actions.favorite', 'videoPage.actions.share', 'appHeader', 'bottomNav'];

/** The page's parts as the first frame that shows its title again has them: left full screen, the page is back whole. */
async function partsWhenTitleBack(page: Page): Promise<number[]> {
  // Null keeps the wait going, while an array ends it even if it holds zeros. The counts therefore
  // come from the same frame as the title: if the bottom bar came back a frame later, this would
  // return [1, 1, 1, 1, 0], which a count made after the wait could miss.
  const parts = await page.waitForFunction(
    (ids) => {
      const shown = (id: string) => Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).filter((el) => el.checkVisibility({ visibilityProperty: true })).length;
      return shown('videoPage.title') > 0 ? ids.map(shown) : null;
    },
    pageParts,
    { polling: 'raf' },
  );
  return (await parts.jsonValue()) as number[];
}

async function partsShown(page: Page): Promise<number[]> {
  // The counts are separate queries, in the order of pageParts, so they suit a page that has
  // already settled.
  return Promise.all(pageParts.map((id) => shownCount(page, id)));
}

async function openContext() {
  const context = await app.browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'allow' });
  const page = await context.newPage();
  await page.goto(app.server.url);
  await byId(page, 'selectLanguagePage').waitFor();
  await signInThroughSlides(page, app.user);
  // The controller stays null until a service worker has taken over this page, so the tests start
  // only after that.
  await page.waitForFunction(() => !!navigator.serviceWorker?.controller, undefined, { timeout: 30000 });
  await visible(page, 'home.recommended').waitFor();
  return { context, page };
}

async function openFirstRecommended(page: Page): Promise<void> {
  // The prefix "videoCard." also matches the card's menu button, "videoCard.menu", which has to be
  // excluded or the tap could open the menu instead.
  await page.locator('[data-testid="home.recommended"] [data-testid^="videoCard."]:not([data-testid="videoCard.menu"]):visible').first().tap();
  await visible(page, 'videoPlayer').waitFor();
  await visible(page, 'videoPage.title').waitFor();
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="videoPlayer"] video');
    // A readyState of 2 means the frame at the current position is loaded, so there is a picture
    // before full screen is tried.
    return !!video && video.readyState >= 2;
  });
}

test('the video page in full screen shows only the player, and collapse or Back brings the page back and leaves full screen', async () => {
  const { context, page } = await openContext();
  await openFirstRecommended(page);
  expect(await partsShown(page)).toEqual([1, 1, 1, 1, 1]);
  // The picture goes on in full screen: the same <video>, not one made anew.
  await page.evaluate(() => document.querySelector('[data-testid="videoPlayer"] video')?.setAttribute('data-before', ''));

  await pressFullscreenButton(page);
  await page.waitForFunction(() => document.fullscreenElement !== null);
  // The fullscreen element can be set before the app has redrawn, so the title's going is awaited
  // separately.
  await visible(page, 'videoPage.title').waitFor({ state: 'hidden' });
  expect(await partsShown(page)).toEqual([0, 0, 0, 0, 0]);
  // The mark was put on the element before entering. A video element created anew would lack it
  // and the count would be 0.
  expect(await page.locator('[data-testid="videoPlayer"] video[data-before]').count()).toBe(1);
  expect(await shownCount(page, 'videoPage.similar')).toBe(0);
  expect(await shownCount(page, 'videoPage.resources')).toBe(0);
  // The player fills the window.
  const box = await visible(page, 'videoPlayer').boundingBox();
  // A 16:9 box 360 px wide is only about 203 px high, so passing 300 shows that the player has
  // grown beyond that shape.
  expect(box?.height).toBeGreaterThan(300);
  await showControls(page);
  await screenshot(page, '70-player-fullscreen');
  expect(await accessibilityFindings(page)).toEqual([]);

  await pressFullscreenButton(page);
  await page.waitForFunction(() => document.fullscreenElement === null);
  expect(await partsWhenTitleBack(page)).toEqual([1, 1, 1, 1, 1]);

  // Back in full screen leaves full screen and stays on the page; the next Back goes home.
  await pressFullscreenButton(page);
  await page.waitForFunction(() => document.fullscreenElement !== null);
  await visible(page, 'videoPage.title').waitFor({ state: 'hidden' });
  // If this Back left the video page as well, its title would not return and the check below would
  // time out.
  await page.goBack();
  await page.waitForFunction(() => document.fullscreenElement === null);
  expect(await partsWhenTitleBack(page)).toEqual([1, 1, 1, 1, 1]);

  // The browser leaving full screen by itself (Escape) brings the page back too.
  await pressFullscreenButton(page);
  await page.waitForFunction(() => document.fullscreenElement !== null);
  await visible(page, 'videoPage.title').waitFor({ state: 'hidden' });
  // No button is pressed and no history step taken, so the app has to notice the change from the
  // browser itself.
  await page.evaluate(() => document.exitFullscreen());
  expect(await partsWhenTitleBack(page)).toEqual([1, 1, 1, 1, 1]);

  // One Back must be enough after three rounds of full screen. A history entry left over from any
  // of them would use up this step, and the wait for home would time out.
  await page.goBack();
  await visible(page, 'home.page').waitFor();
  expect(await inFullscreen(page)).toBe(false);
  await context.close();
});

test("the menu's picture plays in full screen, and collapse returns to the menu", async () => {
  const { context, page } = await openContext();
  await page.locator('[data-testid="home.recommended"] [data-testid="videoCard.menu"]:visible').first().tap();
  await visible(page, 'videoMenu.title').waitFor();
  // The search is limited to the menu, so a thumbnail elsewhere on the page cannot be tapped. This
  // tap alone both opens the player and enters full screen.
  await visible(page, 'videoMenu').locator('[data-testid="videoThumbnail"]:visible').first().tap();
  await visible(page, 'videoMenu.player').waitFor();
  await page.waitForFunction(() => document.fullscreenElement !== null);
  expect(await shownCount(page, 'videoMenu.title')).toBe(0);
  await showControls(page);
  expect(await accessibilityFindings(page)).toEqual([]);

  await visible(page, 'videoPlayer.fullscreen').tap();
  await visible(page, 'videoMenu.title').waitFor();
  await page.waitForFunction(() => document.fullscreenElement === null);
  expect(await shownCount(page, 'videoMenu.player')).toBe(0);

  // Back from the menu's player also returns to the menu.
  await visible(page, 'videoMenu').locator('[data-testid="videoThumbnail"]:visible').first().tap();
  await visible(page, 'videoMenu.player').waitFor();
  await page.waitForFunction(() => document.fullscreenElement !== null);
  // This Back may close only the player: the menu's title has to be showing again afterwards.
  await page.goBack();
  await visible(page, 'videoMenu.title').waitFor();
  await page.waitForFunction(() => document.fullscreenElement === null);
  await context.close();
});
