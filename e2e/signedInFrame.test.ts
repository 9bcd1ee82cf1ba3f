import type { BrowserContext, Page } from 'playwright-core';

import { appInBrowser, byId, phoneContext, screenshot, signedInPhonePage, signInThroughSlides, tap, waitForScript } from './harness';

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

/** Buttons of that name a screen reader can reach: the browser's own accessibility tree, not the page's markup. */
async function readableButtons(page: Page, name: RegExp): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[] };
  await cdp.detach();
  return nodes.filter((n) => !n.ignored && n.role?.value === 'button' && name.test(n.name?.value ?? '')).length;
}

/** Whether a finger on the middle of the shown `testID` reaches that control, not one of a hidden tab at the same place. */
function reachedByFinger(page: Page, testID: string): Promise<boolean> {
  return page.locator(`[data-testid="${testID}"]:visible`).first().evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && el.contains(hit);
  });
}

test('tabs and pages built ahead or shown before stay in the page out of sight, out of reach of a finger and of a screen reader', async () => {
  const { context, page } = await signedIn();
  // The three other tabs are built ahead while Home is shown.
  await byId(page, 'downloads.page').waitFor({ state: 'attached' });
  await tap(page, 'bottomNav.BrowsePage');
  await page.locator('[data-testid^="browse.viewAll."]:visible').first().waitFor();
  expect(await readableButtons(page, /^View all: /)).toBeGreaterThan(0);
  await tap(page, 'bottomNav.HomePage');
  await page.locator('[data-testid="home.page"]:visible').waitFor();

  // Settings and a video page are drawn ahead too.
  await byId(page, 'settingsPage').waitFor({ state: 'attached' });
  await byId(page, 'videoPage.ahead').waitFor({ state: 'attached' });

  // Every tab and page drawn ahead has its header: the shown one's alone is seen, read out and touched.
  expect(await byId(page, 'appHeader.menu').count()).toBe(6);
  expect(await page.locator('[data-testid="appHeader.menu"]:visible').count()).toBe(1);
  expect(await readableButtons(page, /^Menu$/)).toBe(1);
  expect(await readableButtons(page, /^View all: /)).toBe(0);
  expect(await readableButtons(page, /^Reset Password$/)).toBe(0);
  expect(await reachedByFinger(page, 'appHeader.menu')).toBe(true);
  await tap(page, 'appHeader.menu');
  await page.locator('[data-testid="sideNav.SettingsPage"]:visible').waitFor();
  // Opened, the page drawn ahead is the one shown, and read out.
  await tap(page, 'sideNav.SettingsPage');
  await page.locator('[data-testid="settingsPage"]:visible').waitFor();
  expect(await byId(page, 'settingsPage').count()).toBe(1);
  expect(await readableButtons(page, /^Reset Password$/)).toBe(1);
  await context.close();
});

// Before the app: the elements whose size react-native-web's ResizeObserver reported (each onLayout's measuring).
const sizeReports = `(() => {
  const Base = window.ResizeObserver;
  const reported = new Set();
  window.__reported = reported;
  window.ResizeObserver = class extends Base {
    constructor(callback) { super((entries, observer) => { for (const e of entries) { reported.add(e.target); window.__lately.push(e.target); } callback(entries, observer); }); }
  };
  window.__lately = [];
})()`;

test('a tab built ahead is laid out while hidden, in an idle moment, and stays out of sight and of a screen reader', async () => {
  const { context, page } = await signedInPhonePage(app, [sizeReports]);
  // The Browse list has had its size reported (its onLayout run) while its tab is still hidden.
  await waitForScript(page, `(() => {
    const list = document.querySelector('[data-testid="browse.page"] [data-testid="browse.list"]');
    return list !== null && window.__reported.has(list) && !list.checkVisibility({ visibilityProperty: true });
  })()`);
  expect(await readableButtons(page, /^View all: /)).toBe(0);
  expect(await page.locator('[data-testid="home.page"]:visible').count()).toBe(1);
  await context.close();
});

// Size reports are handed out as a frame is drawn: two frames after a change, any it caused has come.
const framesDrawn = (page: Page) => page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));

test('a screen covered by another keeps its layout, out of sight and of a screen reader: nothing in it is measured again', async () => {
  const { context, page } = await signedInPhonePage(app, [sizeReports]);
  await byId(page, 'home.tour').waitFor();
  expect(await readableButtons(page, /^Take the tour$/)).toBe(1);
  const coveredReports = () => page.evaluate(() => (window as unknown as { __lately: Element[] }).__lately.filter((el) => el.closest('[data-testid="home.page"]')).length);
  await page.evaluate(() => void ((window as unknown as { __lately: Element[] }).__lately.length = 0));
  await tap(page, 'appHeader.search');
  await page.locator('[data-testid="searchPage"]:visible').waitFor();
  await framesDrawn(page);
  expect(await coveredReports()).toBe(0);
  expect(await page.locator('[data-testid="home.tour"]:visible').count()).toBe(0);
  expect(await readableButtons(page, /^Take the tour$/)).toBe(0);
  await page.goBack();
  await page.locator('[data-testid="home.tour"]:visible').waitFor();
  await framesDrawn(page);
  expect(await coveredReports()).toBe(0);
  expect(await readableButtons(page, /^Take the tour$/)).toBe(1);
  expect(await reachedByFinger(page, 'home.tour')).toBe(true);
  await context.close();
});

// The first "more" spinner of a screen brought into the viewport's box, as in a short list, and whether it turns.
const spinnerOf = (screenId: string) => `document.querySelector('[data-testid="${screenId}"] [data-testid="incrementalList.more"]')`;
// Fixed near the top left of its containing block (an ancestor with a transform or containment): inside its list's own box.
const pin = (page: Page, screenId: string) =>
  page.evaluate(`(() => {
    const s = ${spinnerOf(screenId)};
    Object.assign(s.style, { position: 'fixed', left: '20px', top: '20px' });
    const r = s.getBoundingClientRect();
    return r.left >= 0 && r.top >= 0 && r.right <= innerWidth && r.bottom <= innerHeight;
  })()`);
const turns = (screenId: string) => `${spinnerOf(screenId)}.getAnimations({ subtree: true }).some((a) => a.playState === 'running')`;

test('a spinner in the viewport but under a hidden tab or a covered screen stands still; shown again, it turns', async () => {
  const { context, page } = await signedIn();
  // Browse is built ahead and laid out while hidden: its list's spinner is drawn.
  await waitForScript(page, `(() => {
    const list = document.querySelector('[data-testid="browse.page"] [data-testid="browse.list"]');
    return list !== null && list.querySelector('[data-testid="incrementalList.more"]') !== null && !list.checkVisibility({ visibilityProperty: true });
  })()`);
  expect(await pin(page, 'browse.page')).toBe(true);
  expect(await pin(page, 'home.page')).toBe(true);
  // Both came into the viewport together: once the shown one turns, the hidden one has had its chance.
  await waitForScript(page, turns('home.page'));
  expect(await page.evaluate(turns('browse.page'))).toBe(false);

  await page.locator('[data-testid="home.page"] [data-testid="videoCard.menu"]:visible').first().tap();
  await page.locator('[data-testid="videoMenu"]:visible').waitFor();
  await waitForScript(page, `!${turns('home.page')}`);

  await tap(page, 'videoMenu.close');
  await page.locator('[data-testid="home.page"]:visible').waitFor();
  await waitForScript(page, turns('home.page'));
  await context.close();
});
