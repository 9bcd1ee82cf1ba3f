// Tap to the next screen painted, for the taps a person makes most, as the first tap of a visit (just
// after a reload, the screen's code not yet run) and as a later one (the same tap again), at 1x and 4x
// CPU; and touch-down to the pressed look painted. Signed-in web app, Chromium 360x640 touch, loopback.
import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { waitInPage } from '../pageWait';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { registerTestUser, startTestServer } from '../../server/testing';
import { signInContext } from '../startup/signIn';

const root = join(__dirname, '..', '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// How long the app is left after its first screen before the first tap: about the least a person looks first.
const SETTLE_MS = Number(process.env.BENCH_SETTLE_MS ?? 2000);
const RATES = [1, 4] as const;
const GOAL: Record<(typeof RATES)[number], number> = { 1: 100, 4: 300 };
// One frame at 60 Hz, and the frame being drawn when the touch came.
const PRESS_GOAL = 2 * (1000 / 60);
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// A finger rests this long on the glass; the app answers a tap when it lifts.
const HOLD_MS = 60;

// At touch-down (the event's own time, so a busy page's delay in handling it counts) it looks each frame
// for the awaited screen (in the viewport and not hidden: a tab opened before stays in the page behind the shown one), and for the pressed control drawn pressed; each is stamped after that frame's paint.
// A look drawn in the first frame after touch-down is stamped when the browser presented that frame (its
// Event Timing entry for the pointerdown): the message stamping a paint waits behind input tasks, so at 4x
// the finger's lift and the next screen's render ran before it, up to 200 ms after the frame.
const probe = `(() => {
  const w = window;
  const shown = (el) => { if (!el.checkVisibility({ visibilityProperty: true })) return false; const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth; };
  const afterPaint = (fn) => { const ch = new MessageChannel(); ch.port1.onmessage = () => fn(performance.now()); ch.port2.postMessage(0); };
  // Touch-down time to when the frame after its handlers was presented; only those of 16 ms or more are reported.
  w.__presented = [];
  new PerformanceObserver((list) => { for (const e of list.getEntries()) if (e.name === 'pointerdown') w.__presented.push([e.startTime, e.startTime + e.duration]); }).observe({ type: 'event', durationThreshold: 16, buffered: true });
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

interface Step {
  name: string;
  /** The control tapped. */
  control: string;
  /** What the next screen shows once drawn. */
  painted: string;
}

const id = (testId: string) => `[data-testid="${testId}"]`;
const homeCards = `${id('home.page')} [data-testid^="videoCard."]`;
const cardOf = (list: string) => `${id(list)} [data-testid^="videoCard."]:not([data-testid="videoCard.menu"])`;

// Each road starts on Home with its cards drawn; its steps follow one another.
const roads: Step[][] = [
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

// BENCH_WEB_DIRS=dist,/tmp/other-export compares exports (say a change and main), visit by visit
// interleaved so the machine's load falls on each alike; the first one is the goal lines' one.
const webDirs = process.env.BENCH_WEB_DIRS?.split(',').map((d) => d.trim()).filter(Boolean) ?? [join(root, 'dist')];

// BENCH_ROADS=Browse,search runs only the roads whose first tap names one of these.
const only = process.env.BENCH_ROADS?.split(',').map((n) => n.trim().toLowerCase());
const chosenRoads = only ? roads.filter((road) => only.some((n) => road[0].name.toLowerCase().includes(n))) : roads;

interface Tap {
  ms: number;
  pressMs: number | null;
}

async function holdTap(page: Page, cdp: CDPSession, selector: string): Promise<void> {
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
async function timeTap(page: Page, cdp: CDPSession, step: Step): Promise<Tap> {
  await page.evaluate(`window.__awaited = ${JSON.stringify(step.painted)}; window.__tap = null;`);
  await holdTap(page, cdp, step.control);
  try {
    await waitInPage(page, 'window.__tap && window.__tap.upAt !== null && window.__tap.paintedAt > 0 && window.__tap.pressAt !== -1', { timeout: 60000, polling: 50 });
  } catch (error) {
    await page.screenshot({ path: join(tmpdir(), 'kelvo-bench-taps.png') });
    console.error(`no ${step.painted} after tapping ${step.control}:`, await page.evaluate('JSON.stringify(window.__tap)'));
    throw error;
  }
  const tap = (await page.evaluate('({ ...window.__tap, presentedAt: (window.__presented.find(([at]) => Math.abs(at - window.__tap.at) < 1) ?? [0, null])[1] })')) as { at: number; upAt: number; paintedAt: number; pressAt: number | null; inFirstFrame: boolean; presentedAt: number | null };
  await page.evaluate('window.__awaited = null');
  // No entry (presented within 16 ms, or not reported yet), or a look drawn later: the paint stamp.
  const pressAt = tap.pressAt !== null && tap.pressAt > 0 ? (tap.inFirstFrame && tap.presentedAt !== null ? tap.presentedAt : tap.pressAt) : null;
  return { ms: tap.paintedAt - tap.upAt, pressMs: pressAt !== null ? pressAt - tap.at : null };
}

async function toHome(page: Page): Promise<void> {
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

async function openVisit(page: Page, cdp: CDPSession, url: string, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.goto('about:blank');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(url);
  await page.locator(`${homeCards}:visible`).first().waitFor({ timeout: 120000 });
  await page.waitForTimeout(SETTLE_MS);
}

type Figures = Map<string, { first: number[]; later: number[]; press: number[] }>;

interface Side {
  webDir: string;
  url: string;
  user: Awaited<ReturnType<typeof registerTestUser>>;
  close(): Promise<void>;
  figures: Map<number, Figures>;
}

/** A service of its own for an export, with a user that has a few favorites (so the Favorites tab draws cards). */
async function startSide(webDir: string): Promise<Side> {
  const server = await startTestServer({ webDir, seed: 'reset' });
  const user = await registerTestUser(server.apiUrl);
  await fetch(`${server.apiUrl}/user/favorites?favorites=${encodeURIComponent('[1,2,3,4,5,6]')}`, { method: 'PUT', headers: { Authorization: `Bearer ${user.token}`, Accept: 'application/json' } });
  return { webDir, url: server.url, close: () => server.close(), user, figures: new Map(RATES.map((r) => [r, new Map()])) };
}

function printRate(side: Side, rate: (typeof RATES)[number], labelled: boolean, lines: string[]): void {
  const figures = side.figures.get(rate) as Figures;
  console.log(`\n${labelled ? `${side.webDir}, ` : ''}${rate}x CPU`);
  console.log('| tap | first of the visit | runs | later | runs | pressed look |');
  console.log('| --- | --- | --- | --- | --- | --- |');
  for (const [name, row] of figures) {
    const f = median(row.first);
    const l = median(row.later);
    const p = row.press.length ? `${median(row.press).toFixed(0)} ms` : 'not drawn';
    console.log(`| ${name} | ${f.toFixed(0)} ms | ${row.first.map((x) => x.toFixed(0)).join(', ')} | ${l.toFixed(0)} ms | ${row.later.map((x) => x.toFixed(0)).join(', ')} | ${p} |`);
  }
  const all = [...figures.entries()];
  const worst = (kind: 'first' | 'later') => all.map(([name, row]) => [name, median(row[kind])] as const).sort((a, b) => b[1] - a[1])[0];
  for (const kind of ['first', 'later'] as const) {
    const [name, value] = worst(kind);
    lines.push(`taps: slowest ${kind === 'first' ? 'first tap of a visit' : 'later tap'} at ${rate}x CPU (${name}) = ${value.toFixed(0)} ms (goal <= ${GOAL[rate]} ms) ${value <= GOAL[rate] ? 'ok' : 'SHORT'}`);
  }
  const presses = all.flatMap(([, row]) => row.press);
  const press = presses.length ? Math.max(...all.filter(([, row]) => row.press.length).map(([, row]) => median(row.press))) : Infinity;
  lines.push(`taps: slowest pressed look drawn at ${rate}x CPU = ${press.toFixed(0)} ms (goal <= ${PRESS_GOAL.toFixed(0)} ms) ${press <= PRESS_GOAL ? 'ok' : 'SHORT'}`);
}

async function main() {
  execFileSync('bash', [join(root, 'scripts/start.sh'), '--build-only'], { cwd: root, stdio: 'inherit' });
  const sides: Side[] = [];
  for (const webDir of webDirs) sides.push(await startSide(webDir));
  const browser: Browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
  });
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  const record = (side: Side, rate: number, step: Step, kind: 'first' | 'later', tap: Tap) => {
    const byStep = side.figures.get(rate) as Figures;
    const row = byStep.get(step.name) ?? { first: [], later: [], press: [] };
    row[kind].push(tap.ms);
    if (tap.pressMs !== null) row.press.push(tap.pressMs);
    byStep.set(step.name, row);
  };
  try {
    // Each export has its own origin, so each keeps its own signed-in state in the one context.
    for (const side of sides) await signInContext(context, side.url, side.user);
    const page = await context.newPage();
    await page.addInitScript(probe);
    const cdp = await context.newCDPSession(page);
    // The rates (and exports) interleaved run by run, so the machine's load falls on all alike.
    for (let run = 0; run < RUNS; run += 1) {
      for (const rate of RATES) {
        for (const road of chosenRoads) {
          for (const side of sides) {
            await openVisit(page, cdp, side.url, rate);
            for (const step of road) record(side, rate, step, 'first', await timeTap(page, cdp, step));
            await toHome(page);
            await page.waitForTimeout(500);
            for (const step of road) record(side, rate, step, 'later', await timeTap(page, cdp, step));
            // Saves are gathered for up to a second: the next visit must start where this road ended
            // (all topics), not on a topic an unsaved tap left behind.
            await page.waitForTimeout(1500);
          }
        }
      }
      if (process.env.BENCH_DEBUG) console.log(`run ${run + 1} done`);
    }
  } finally {
    await browser.close();
    for (const side of sides) await side.close();
  }

  const load = execFileSync('uptime', { encoding: 'utf8' }).trim();
  console.log(`\nTap to the next screen painted, Chromium 360x640 touch, signed in, loopback (median of ${RUNS}; first tap ${SETTLE_MS} ms after the first screen)`);
  console.log(`Machine: ${load}`);
  const lines: string[] = [];
  for (const side of sides) {
    // The goal lines are the first export's; the others are printed to be compared with it.
    const goals = side === sides[0] ? lines : [];
    for (const rate of RATES) printRate(side, rate, sides.length > 1, goals);
  }
  console.log('');
  for (const line of lines) console.log(line);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
