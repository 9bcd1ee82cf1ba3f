/*
 * Holds the app to its Content-Security-Policy from three sides: the headers the server sends, two
 * requests that must be blocked, and a signed-in tour during which nothing may be. Violations
 * collect in the guard until takePolicyViolations takes them out. The second test shows that the
 * guard notices a block in the page and in a worker, so the empty list that ends the third one
 * carries meaning.
 */
import type { Page } from 'playwright-core';

import { appInBrowser, byId, signInThroughSlides, tap } from './harness';
import { takePolicyViolations } from './support/policyGuard';

const app = appInBrowser({ user: true });

const phone = { viewport: { width: 360, height: 640 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true } as const;

/** Hands over what the guard has seen once each of `wanted` is in it (so the test's own end finds nothing left). */
async function violationsSeen(wanted: RegExp[]): Promise<string[]> {
  // What one poll takes is no longer in the guard, so the finds add up here. After 200 polls of 25
  // ms, about 5 seconds, the list is returned even with a pattern unmatched, and the caller's
  // check fails.
  const seen: string[] = [];
  for (let polls = 0; polls < 200 && !wanted.every((w) => seen.some((v) => w.test(v))); polls += 1) {
    seen.push(...takePolicyViolations());
    await new Promise((r) => setTimeout(r, 25));
  }
  return seen;
}

test('the web app, its routes and its service worker are sent with the security policy', async () => {
  for (const path of ['/', '/videos/12', '/sw.js']) {
    const res = await fetch(`${app.server.url}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-security-policy')).toMatch(/frame-ancestors 'none'/);
    // Nothing may follow 'self' but a semicolon or the end: script-src 'self' 'unsafe-inline'
    // would not match.
    expect(res.headers.get('content-security-policy')).toMatch(/script-src 'self'(;|$)/);
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    expect(res.headers.get('x-frame-options')).toBe('DENY');
  }
});

test('what the policy blocks, in the page and in a worker, is seen by the guard every browser test runs under', async () => {
  const context = await app.browser.newContext({ ...phone, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.goto(app.server.url);
  await byId(page, 'selectLanguagePage').waitFor();
  // 192.0.2.0/24 is for documentation: nothing answers there, and the policy stops the requests first.
  await page.evaluate(() => {
    void fetch('http://192.0.2.1/from-the-page').catch(() => undefined);
    // A worker made from a blob takes over the policy of its page. Its violation event fires
    // inside the worker, so the page sees none and only a report is expected.
    const source = "fetch('http://192.0.2.1/from-a-worker').catch(() => undefined)";
    new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
  });
  // The page's own event, and the browser's reports of both, which the service logs.
  const wanted = [/^page: connect-src blocked .*from-the-page/, /^report: .*connect-src .*from-the-page/, /^report: .*connect-src .*from-a-worker/];
  const seen = await violationsSeen(wanted);
  for (const w of wanted) expect(seen.some((v) => w.test(v))).toBe(true);
  await context.close();
});

/**
 * Ends on Home with the menu closed, so the caller can tap a card there; each goBack returns to a
 * page whose header the next step taps.
 */
async function walk(page: Page): Promise<void> {
  for (const tab of ['BrowsePage', 'FavoritesPage', 'DownloadsPage', 'HomePage']) await tap(page, `bottomNav.${tab}`);
  await tap(page, 'appHeader.search');
  await byId(page, 'searchPage').first().waitFor();
  await page.goBack();
  for (const [route, screen] of [
    ['ProfilePage', 'profilePage'],
    ['SettingsPage', 'settingsPage'],
    ['HelpPage', 'helpPage'],
  ]) {
    await tap(page, 'appHeader.menu');
    await tap(page, `sideNav.${route}`);
    await byId(page, screen).first().waitFor();
    await page.goBack();
  }
  await tap(page, 'appHeader.menu');
  await tap(page, 'sideNav.notifications');
  await tap(page, 'sideNav.back');
  await tap(page, 'sideNav.close');
}

test('no screen, picture, video or worker of the app is blocked by its policy, with the service worker running', async () => {
  const context = await app.browser.newContext({ ...phone, serviceWorkers: 'allow' });
  const page = await context.newPage();
  await page.goto(app.server.url);
  await byId(page, 'selectLanguagePage').waitFor();
  await signInThroughSlides(page, app.user, 'en');
  // The controller is null until a service worker has taken charge of the page.
  await page.waitForFunction(() => !!navigator.serviceWorker?.controller, undefined, { timeout: 30000 });
  await walk(page);
  // A video from the service, through the service worker that adds the token, with its poster.
  await page.locator('[data-testid="home.recommended"] [data-testid^="videoCard."]:visible').first().tap();
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="videoPlayer"] video');
    return !!video && video.readyState >= 2 && !video.paused;
  });
  // A picture that failed to load is complete as well, but its naturalWidth is 0.
  await page.waitForFunction(() => Array.from(document.images).some((img) => img.complete && img.naturalWidth > 0));
  expect(takePolicyViolations()).toEqual([]);
  await context.close();
});
