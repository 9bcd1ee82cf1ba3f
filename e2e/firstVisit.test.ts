import type { BrowserContext, Page } from 'playwright-core';

import { catalogues } from '../src/i18n/allCatalogues';
import { appInBrowser, byId, screenshot, tap, waitForScript } from './harness';

const app = appInBrowser();

const phone = { viewport: { width: 360, height: 640 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true } as const;
const TICK = '[data-testid^="selectLanguage.ticked."]';

// Plain text, so that the test's compiled helpers do not end up inside the page.
/** True once the language screen's check mark is a glyph of a loaded font (or a drawing). */
const iconsDrawnScript = `(() => {
  const tick = document.querySelector(${JSON.stringify(TICK)});
  if (!tick) return false;
  if (tick.querySelector('svg')) return true;
  const text = tick.textContent || '';
  return text !== '' && document.fonts.check('22px ' + getComputedStyle(tick).fontFamily, text);
})()`;

/** True once the worker controls the page and holds a copy of the icon font. */
const fontCachedScript = `(async () => {
  if (!navigator.serviceWorker.controller) return false;
  for (const name of await caches.keys()) {
    const keys = await (await caches.open(name)).keys();
    if (keys.some((r) => /\\.(ttf|otf|woff2?)$/.test(new URL(r.url).pathname))) return true;
  }
  return false;
})()`;

const iconsDrawn = (page: Page) => page.evaluate(iconsDrawnScript) as Promise<boolean>;
const waitForIcons = (page: Page, timeout: number) => waitForScript(page, iconsDrawnScript, { timeout });

test('a first visit: compressed scripts, a small icon font, no failed request, and the loader drawn by the HTML', async () => {
  const context = await app.browser.newContext({ ...phone, serviceWorkers: 'block' });
  const page = await context.newPage();
  const failed: string[] = [];
  const encodings = new Map<string, string>();
  let fontBytes = -1;
  page.on('response', async (res) => {
    const path = new URL(res.url()).pathname;
    if (res.status() >= 400) failed.push(`${res.status()} ${res.request().method()} ${path}`);
    if (path.endsWith('.js')) encodings.set(path, (await res.allHeaders())['content-encoding'] ?? 'identity');
    if (/\.(ttf|otf|woff2?)$/.test(path)) fontBytes = (await res.body()).length;
  });
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto(app.server.url);
  await byId(page, 'selectLanguagePage').waitFor();
  await waitForIcons(page, 10000);
  // The connectivity check runs on load; give its answer time to come.
  await page.waitForTimeout(500);
  expect(failed).toEqual([]);
  expect(errors).toEqual([]);
  expect([...encodings.values()].length).toBeGreaterThan(0);
  expect(new Set(encodings.values())).toEqual(new Set(['br']));
  expect(fontBytes).toBeGreaterThan(0);
  expect(fontBytes).toBeLessThan(32 * 1024);
  // The page's own loader is gone once the app draws.
  expect(await page.locator('#launch').count()).toBe(0);
  await context.close();

  // Before any script has run, the HTML alone shows the logo and the loader.
  const noScript = await app.browser.newContext({ ...phone, javaScriptEnabled: false });
  const bare = await noScript.newPage();
  await bare.goto(app.server.url);
  const launch = bare.locator('#launch');
  await expect(launch.isVisible()).resolves.toBe(true);
  await expect(launch.getAttribute('aria-label')).resolves.toBe('Kelvo is loading');
  const box = await launch.locator('svg').first().boundingBox();
  expect(box).toEqual(expect.objectContaining({ width: 120, height: 120 }));
  await screenshot(bare, 'first-visit-loader');
  await noScript.close();
});

test('after exactly one visit, an offline reload draws the icons from the service worker’s cache', async () => {
  const context: BrowserContext = await app.browser.newContext({ ...phone, serviceWorkers: 'allow' });
  const page = await context.newPage();
  await page.goto(app.server.url);
  await byId(page, 'selectLanguagePage').waitFor();
  await waitForIcons(page, 10000);
  // The worker takes what the first load fetched before it was there, the icon font among them.
  await waitForScript(page, fontCachedScript, { timeout: 15000, polling: 200 });
  // Whether the font came before the worker (precached without Origin) or after it (stored as asked)
  // varies from run to run; each must match the font request, which carries Origin.
  // Offline, and without the browser's HTTP cache, which may be evicted at any time: only the worker's copies count.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await context.setOffline(true);
  await page.reload();
  await byId(page, 'selectLanguagePage').waitFor({ timeout: 15000 });
  await waitForIcons(page, 8000).catch(() => undefined);
  await screenshot(page, 'first-visit-offline-reload');
  expect(await iconsDrawn(page)).toBe(true);
  await context.close();
});

const languageFile = /\/_expo\/static\/js\/web\/(fr|sw)-[0-9a-f]+\.js$/;

/** The languages whose own file the worker holds. */
const languageFilesCachedScript = `(async () => {
  const found = new Set();
  for (const name of await caches.keys()) {
    for (const r of await (await caches.open(name)).keys()) {
      const m = new URL(r.url).pathname.match(${languageFile.toString()});
      if (m) found.add(m[1]);
    }
  }
  return [...found].sort().join(',');
})()`;

test('a French browser: the language page speaks French from the start-up bundle; each language is a file of its own, every one kept for offline', async () => {
  const context: BrowserContext = await app.browser.newContext({ ...phone, locale: 'fr-FR', serviceWorkers: 'allow' });
  const page = await context.newPage();
  const fetched: string[] = [];
  page.on('request', (r) => {
    const m = new URL(r.url()).pathname.match(languageFile);
    if (m) fetched.push(m[1]);
  });
  await page.goto(app.server.url);
  await byId(page, 'selectLanguage.ticked.fr').waitFor();
  await page.getByText('Choisir la langue').waitFor();
  // The ticked language's file is asked for at once; the others only once the app is idle.
  expect(fetched[0]).toBe('fr');
  await tap(page, 'selectLanguage.language.sw');
  await tap(page, 'selectLanguage.continue');
  await page.getByText('Thibitisha kwamba ungependa kutumia Corvane kwa Kiswahili.').waitFor();
  await tap(page, 'selectLanguage.confirm.ok');
  const onBoarding = byId(page, 'onBoardingPage');
  const register = (code: 'en' | 'sw') => onBoarding.getByText(catalogues[code].OnBoardingPage['Register now'], { exact: true });
  await register('sw').first().waitFor();
  await waitForScript(page, `(${languageFilesCachedScript}).then((s) => s === 'fr,sw')`, { timeout: 20000, polling: 200 });

  // Offline, without the browser's own cache: the saved Swahili comes back from the worker's copy,
  // with no English first.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await context.setOffline(true);
  await page.reload();
  await register('sw').first().waitFor({ timeout: 15000 });
  expect(await register('en').count()).toBe(0);
  await context.close();
});
