// The taps bench's scene, shared with its trace: the roads tapped, a tap timed from the finger lifting
// to the next screen painted, a visit opened at a CPU rate, and a service of its own for an export.
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { registerTestUser, startTestServer } from '../../server/testing';
import { waitInPage } from '../pageWait';
import { signInContext } from '../startup/signIn';

// How long the app is left after its first screen before the first tap: about the least a person looks first.
export const SETTLE_MS = Number(process.env.BENCH_SETTLE_MS ?? 2000);
// A finger rests this long on the glass; the app answers a tap when it lifts.
const HOLD_MS = 60;

// At touch-down (the event's own time, so a busy page's delay in handling it counts) it looks each frame
// for the awaited screen (in the viewport and not hidden: a tab opened before stays in the page behind the shown one), and for the pressed control drawn pressed; each is stamped after that frame's paint.
// A look drawn in the first frame after touch-down is stamped when the browser presented that frame (its
// Event Timing entry for the pointerdown): the message stamping a paint waits behind input tasks, so at 4x
// the finger's lift and the next screen's render ran before it, up to 200 ms after the frame.
export const probe = `(() => {
  const w = window;
  const shown = (el) => { if (!el.checkVisibility({ visibilityProperty: true })) return false; const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth; };
  const afterPaint = (fn) => { const ch = new MessageChannel(); ch.port1.onmessage = () => fn(performance.now()); ch.port2.postMessage(0); };
  // Touch-down time to when the frame after its handlers was presented; only those of 16 ms or more are reported.
  w.__presented = [];
  new PerformanceObserver((list) => { for (const e of list.getEntries()) if (e.name === 'pointerdown') w.__presented.push([e.startTime, e.startTime + e.duration, e.processingStart - e.startTime, e.processingEnd - e.processingStart]); }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  document.addEventListener('pointerdown', (e) => {
    const target = w.__awaited;
    if (!target) return;
    const pressed = e.target instanceof Element ? e.target.closest('[role="button"]') : null;
    w.__tap = { at: e.timeStamp, upAt: null, paintedAt: null, pressAt: null, inFirstFrame: false };
    const tap = w.__tap;
    let first = true;
    const frame = () => {
      if (tap.pressAt === null && pressed && Number(getComputedStyle(pressed).opacity) < 1) { tap.pressAt = -1; tap.inFirstFrame = first; afterPaint((t) => { tap.pressAt = t; }); }
      first = false;
      if (tap.paintedAt === null && [...document.querySelectorAll(target)].some(shown)) { tap.paintedAt = -1; afterPaint((t) => { tap.paintedAt = t; }); }
      if (tap.paintedAt === null || (tap.pressAt === null && performance.now() - tap.at < 1000)) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, true);
  document.addEventListener('pointerup', (e) => { if (w.__tap && w.__tap.upAt === null) w.__tap.upAt = e.timeStamp; }, true);
})();`;

export interface Step {
  name: string;
  /** The control tapped. */
  control: string;
  /** What the next screen shows once drawn. */
  painted: string;
}

export const id = (testId: string) => `[data-testid="${testId}"]`;
export const homeCards = `${id('home.page')} [data-testid^="videoCard."]`;
const cardOf = (list: string) => `${id(list)} [data-testid^="videoCard."]:not([data-testid="videoCard.menu"])`;

// Each road starts on Home with its cards drawn; its steps follow one another.
export const roads: Step[][] = [
  [
    { name: 'Browse tab', control: id('bottomNav.BrowsePage'), painted: cardOf('browse.page') },
    { name: 'a topic (View all)', control: '[data-testid^="browse.viewAll."]', painted: id('browse.subtitle') },
    { name: 'the topic list', control: id('browse.title'), painted: id('topicSelect.all') },
    // Back to every topic, as the road began.
    { name: 'all topics', control: id('topicSelect.all'), painted: `${id('browse.page')} [data-testid^="browse.viewAll."]` },
  ],
  [
    { name: 'Favorites tab', control: id('bottomNav.FavoritesPage'), painted: cardOf('favorites.list') },
    { name: 'a sort page', control: id('favorites.chip.sort'), painted: id('sortPage.list') },
  ],
  [
    { name: 'Downloads tab', control: id('bottomNav.DownloadsPage'), painted: id('downloads.page') },
    { name: 'Home tab', control: id('bottomNav.HomePage'), painted: homeCards },
  ],
  [{ name: 'a card to its video page', control: `${homeCards}:not([data-testid="videoCard.menu"])`, painted: id('videoPage') }],
  [{ name: "a card's menu", control: `${id('home.page')} ${id('videoCard.menu')}`, painted: id('videoMenu') }],
  [{ name: 'search', control: id('appHeader.search'), painted: id('searchPage') }],
  [
    { name: 'the side panel', control: id('appHeader.menu'), painted: id('sideNav.SettingsPage') },
    { name: 'Settings', control: id('sideNav.SettingsPage'), painted: id('settingsPage') },
    { name: 'the language page', control: id('settings.language'), painted: id('languageSettingsPage') },
  ],
  [{ name: 'the tour', control: id('home.tour'), painted: id('tourPage') }],
];

// BENCH_ROADS=Browse,search runs only the roads whose first tap names one of these.
const only = process.env.BENCH_ROADS?.split(',').map((n) => n.trim().toLowerCase());
export const chosenRoads = only ? roads.filter((road) => only.some((n) => road[0].name.toLowerCase().includes(n))) : roads;

export interface Tap {
  ms: number;
  pressMs: number | null;
}

export async function holdTap(page: Page, cdp: CDPSession, selector: string): Promise<void> {
  const control = page.locator(`${selector}:visible`).first();
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  if (!box) throw new Error(`${selector} is not on the screen`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await new Promise((resolve) => setTimeout(resolve, HOLD_MS));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Screen: from the finger lifting to the next screen painted. Pressed look: from touch-down to it painted. */
export async function timeTap(page: Page, cdp: CDPSession, step: Step): Promise<Tap> {
  await page.evaluate(`window.__awaited = ${JSON.stringify(step.painted)}; window.__tap = null;`);
  await holdTap(page, cdp, step.control);
  try {
    await waitInPage(page, 'window.__tap && window.__tap.upAt !== null && window.__tap.paintedAt > 0 && window.__tap.pressAt !== -1', { timeout: 60000, polling: 50 });
  } catch (error) {
    await page.screenshot({ path: join(tmpdir(), 'kelvo-bench-taps.png') });
    console.error(`no ${step.painted} after tapping ${step.control}:`, await page.evaluate('JSON.stringify(window.__tap)'));
    throw error;
  }
  // The pointerdown's Event Timing entry: [touch-down, presented, waited before its handlers, handlers' time].
  const tap = (await page.evaluate('({ ...window.__tap, timing: window.__presented.find(([at]) => Math.abs(at - window.__tap.at) < 1) ?? null })')) as {
    at: number;
    upAt: number;
    paintedAt: number;
    pressAt: number | null;
    inFirstFrame: boolean;
    timing: [number, number, number, number] | null;
  };
  const [, presentedAt, inputDelay, handlers] = tap.timing ?? [0, null, null, null];
  await page.evaluate('window.__awaited = null');
  // No entry (presented within 16 ms, or not reported yet), or a look drawn later: the paint stamp.
  const pressAt = tap.pressAt !== null && tap.pressAt > 0 ? (tap.inFirstFrame && presentedAt !== null ? presentedAt : tap.pressAt) : null;
  if (process.env.BENCH_DEBUG) console.log(`(${step.name}: pressed look ${pressAt !== null ? (pressAt - tap.at).toFixed(0) : '-'} ms, of which waiting for the page ${inputDelay?.toFixed(0) ?? '< 16 in all'}, handlers ${handlers?.toFixed(0) ?? '-'})`);
  return { ms: tap.paintedAt - tap.upAt, pressMs: pressAt !== null ? pressAt - tap.at : null };
}

export async function toHome(page: Page): Promise<void> {
  for (let i = 0; i < 6; i += 1) {
    if (await page.locator(`${homeCards}:visible`).count()) return;
    const tab = page.locator(`${id('bottomNav.HomePage')}:visible`);
    // The tour's overlay (drawn a moment after its page) covers the tab bar: a person leaves the tour with the back button.
    const tour = await page.locator(`${id('tour.overlay')}:visible`).count();
    if (!tour && (await tab.count())) await tab.first().tap({ timeout: 3000 }).catch(() => page.goBack());
    else await page.goBack();
    await page.waitForTimeout(500);
  }
  throw new Error('could not get back to Home');
}

export async function openVisit(page: Page, cdp: CDPSession, url: string, rate: number, drawn = homeCards): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.goto('about:blank');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(url);
  await page.locator(`${drawn}:visible`).first().waitFor({ timeout: 120000 });
  await page.waitForTimeout(SETTLE_MS);
}

/** A service of its own for an export, with a user that has a few favorites (so the Favorites tab draws cards). */
export async function startService(webDir: string) {
  const server = await startTestServer({ webDir, seed: 'reset' });
  const user = await registerTestUser(server.apiUrl);
  await fetch(`${server.apiUrl}/user/favorites?favorites=${encodeURIComponent('[1,2,3,4,5,6]')}`, { method: 'PUT', headers: { Authorization: `Bearer ${user.token}`, Accept: 'application/json' } });
  return { url: server.url, user, close: () => server.close() };
}

/**
 * For the trace scripts: a service of its own for an export, a browser with a signed-in phone page that
 * has the probe and `initScripts` in, and the CPU profiler ready.
 */
export async function tracedPage(webDir: string, initScripts: string[] = []): Promise<{ url: string; browser: Browser; page: Page; cdp: CDPSession; close(): Promise<void> }> {
  const service = await startService(webDir);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-background-networking', '--no-first-run', '--disable-quic'] });
  const close = async () => {
    await browser.close();
    await service.close();
  };
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
    await signInContext(context, service.url, service.user);
    const page = await context.newPage();
    for (const script of [probe, ...initScripts]) await page.addInitScript(script);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
    return { url: service.url, browser, page, cdp, close };
  } catch (error) {
    await close();
    throw error;
  }
}
