// Time from tapping a video on Home to its first frame drawn, for a downloaded video (OPFS) opened
// after an online start and after a start without a connection, and for a video streamed from the
// local service, each run in a freshly loaded page (the media element's memory holds nothing) with the
// sides interleaved; on loopback and on a slow phone link. Every streamed run must reach the service
// (its request log says so). And the longest task while the player's controls fade. Headless
// Chromium at 4x CPU throttling, the app's own service worker carrying the token.
import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { waitInPage } from '../pageWait';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { registerTestUser, startTestServer } from '../../server/testing';
import { slowLink, type Link } from '../slowLink';
import { signInContext } from '../startup/signIn';
import { card, freshHome, probe } from './probe';

const root = join(__dirname, '..', '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SLOW: Link = { latencyMs: 150, bitsPerSecond: 1.6e6 };
const median = (xs: number[]) => (xs.length ? [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] : NaN);

/** Taps the card and gives the milliseconds to the video's first frame; null when the player shows its failure. */
async function timeOpen(page: Page, row: string, id: string): Promise<number | null> {
  await card(page, row, id).tap();
  try {
    await waitInPage(page, `(window.__frameAt !== null && window.__frameAt !== undefined) || !!document.querySelector('[data-testid="videoPlayer.failure"]')`, { timeout: 120000, polling: 50 });
  } catch (error) {
    await page.screenshot({ path: join(tmpdir(), 'kelvo-bench-player-no-frame.png') });
    console.error(`no frame of video ${id} from ${row}:`, await page.evaluate(`(() => { const v = document.querySelector('[data-testid="videoPlayer"] video'); return v ? JSON.stringify({ src: v.src, readyState: v.readyState, paused: v.paused, error: v.error && v.error.code, time: v.currentTime }) : 'no video'; })()`));
    throw error;
  }
  if (await page.locator('[data-testid="videoPlayer.failure"]').count()) {
    // No media error and about the player's stall time since the tap: the bytes never reached the element.
    const after = (await page.evaluate('performance.now() - window.__tapAt')) as number;
    console.error(`video ${id} from ${row} showed "could not be played" ${after.toFixed(0)} ms after the tap; media error:`, await page.evaluate('window.__mediaError || "none"'));
    return null;
  }
  return (await page.evaluate('window.__frameAt - window.__tapAt')) as number;
}

/**
 * The longest task from just before the controls start to fade until they are gone. The clips are
 * short and resume part way, so the fade is watched after a replay from the start.
 */
async function longestWhileFading(page: Page): Promise<number> {
  const centre = page.locator('[data-testid="videoPlayer.centre"]');
  await page.locator('[data-testid="videoPlayer.centre"][aria-label="Play again"]').waitFor({ timeout: 60000 });
  await centre.tap();
  await page.locator('[data-testid="videoPlayer.centre"][aria-label="Pause"]').waitFor({ timeout: 10000 });
  await centre.waitFor({ state: 'detached', timeout: 15000 });
  const goneAt = (await page.evaluate('performance.now()')) as number;
  const tasks = (await page.evaluate('window.__tasks')) as Array<[number, number]>;
  // The fade is 300 ms; the window starts a little before it so a task that delays its start counts.
  return Math.max(0, ...tasks.filter(([start, duration]) => start + duration >= goneAt - 500 && start <= goneAt).map(([, d]) => d));
}

type Side = 'downloaded' | 'downloaded, offline start' | 'streamed';

interface LinkFigures {
  times: Map<Side, number[]>;
  fades: number[];
  streamedRuns: number;
  streamedFetched: number;
  /** Streamed runs the service answered with anything but 200 or 206 (a 304 among them). */
  streamedOddAnswers: string[];
  /** Opens of any side that ended on the player's failure instead of a frame. */
  failures: string[];
}

/** One origin (loopback or the slow link) signed in, one video downloaded, the sides timed in turn. */
async function measureOn(browser: Browser, origin: string, sides: readonly Side[], clipLines: () => string[], withFades: boolean): Promise<LinkFigures> {
  const user = await registerTestUser(`${origin}/api/v2`);
  const context: BrowserContext = await browser.newContext({ viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true, serviceWorkers: 'allow' });
  const figures: LinkFigures = { times: new Map(sides.map((s) => [s, []])), fades: [], streamedRuns: 0, streamedFetched: 0, streamedOddAnswers: [], failures: [] };
  try {
    await signInContext(context, origin, user);
    const page = await context.newPage();
    await page.addInitScript(probe);
    const cdp = await context.newCDPSession(page);
    await page.goto(origin);
    await page.locator('[data-testid="home.page"]').waitFor({ timeout: 120000 });
    await waitInPage(page, '!!navigator.serviceWorker && !!navigator.serviceWorker.controller', { timeout: 60000 });
    await card(page, 'home.recommended').waitFor();
    const ids = (await page.locator('[data-testid="home.recommended"] [data-testid^="videoCard."]').evaluateAll((els) =>
      els.map((e) => (e.getAttribute('data-testid') ?? '').replace('videoCard.', '')),
    )) as string[];
    const [stored, ...others] = [...new Set(ids.filter((id) => /^\d+$/.test(id)))];
    const streamed = others[0];
    if (!stored || !streamed) throw new Error('Home recommends fewer than two videos');

    // One video downloaded through the app, into OPFS.
    await card(page, 'home.recommended', stored).tap();
    await page.locator('[data-testid="videoPage"] [data-testid="downloadButton.download"]:visible').first().tap();
    // A downloaded video's page offers to delete it.
    await page.locator('[data-testid="videoPage.actions.delete"]:visible').first().waitFor({ timeout: 180000 });
    await page.goBack();
    await card(page, 'home.recent', stored).waitFor();
    // Saves are gathered for up to a second; the reloads below must find the download saved.
    await page.waitForTimeout(2000);

    for (let i = 0; i < RUNS; i += 1) {
      // Each run starts with another side, so no side always comes first.
      const order = sides.map((_, k) => sides[(i + k) % sides.length]);
      for (const side of order) {
        if (side === 'streamed') {
          // Nothing of an earlier run is served from the browser's copy.
          await cdp.send('Network.clearBrowserCache');
          await freshHome(page, cdp, origin, 'home.recommended');
          const before = clipLines().length;
          const time = await timeOpen(page, 'home.recommended', streamed);
          const answers = clipLines().slice(before).map((line) => line.split(' ')[2]);
          figures.streamedRuns += 1;
          if (answers.some((status) => status === '200' || status === '206')) figures.streamedFetched += 1;
          const odd = answers.filter((status) => status !== '200' && status !== '206');
          if (odd.length) figures.streamedOddAnswers.push(odd.join('+'));
          if (time === null) figures.failures.push(side);
          else (figures.times.get(side) as number[]).push(time);
        } else {
          const offline = side === 'downloaded, offline start';
          if (offline) await context.setOffline(true);
          await freshHome(page, cdp, origin, 'home.recent');
          const seen: string[] = [];
          const note = (what: string) => (r: { url(): string }) => seen.push(`${what} ${r.url().replace(origin, '')} at ${Date.now()}`);
          const onRequest = note('request');
          const onFinished = note('done');
          const onFailed = note('failed');
          if (process.env.BENCH_DEBUG) {
            page.on('request', onRequest);
            page.on('requestfinished', onFinished);
            page.on('requestfailed', onFailed);
          }
          const t0 = Date.now();
          const time = await timeOpen(page, 'home.recent', stored);
          if (time === null) figures.failures.push(side);
          else (figures.times.get(side) as number[]).push(time);
          if (process.env.BENCH_DEBUG) {
            page.off('request', onRequest);
            page.off('requestfinished', onFinished);
            page.off('requestfailed', onFailed);
            console.log(side, await page.evaluate('JSON.stringify(window.__marks)'), seen.map((l) => l.replace(/at (\d+)$/, (_, t: string) => `+${Number(t) - t0} ms`)));
          }
          if (offline) await context.setOffline(false);
        }
        if (withFades && !(await page.locator('[data-testid="videoPlayer.failure"]').count())) figures.fades.push(await longestWhileFading(page));
      }
    }
  } finally {
    await context.close();
  }
  return figures;
}

async function main() {
  execFileSync('bash', [join(root, 'scripts/start.sh'), '--build-only'], { cwd: root, stdio: 'inherit' });
  // The service's own request log: a streamed run that reached it leaves a media line there.
  const log: string[] = [];
  const server = await startTestServer({ webDir: join(root, 'dist'), seed: 'reset', logger: (line) => log.push(line) });
  const link = await slowLink(server.url, SLOW);
  // Every answer to a video file, whatever its status: a 304 or an error is reported, not counted as reached.
  const clipLines = () => log.filter((line) => /^GET \/media\/\S+\.(mp4|webm)\S* \d{3} /.test(line));
  if (process.env.BENCH_DEBUG) setInterval(() => console.log(log.filter((l) => l.includes('/media/')).slice(-3)), 5000).unref();
  const browser: Browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic', '--autoplay-policy=no-user-gesture-required'],
  });
  let loopback: LinkFigures;
  let slow: LinkFigures;
  try {
    loopback = await measureOn(browser, server.url, ['downloaded', 'downloaded, offline start', 'streamed'], clipLines, true);
    slow = await measureOn(browser, link.url, ['downloaded', 'streamed'], clipLines, false);
  } finally {
    await browser.close();
    await link.close();
    await server.close();
  }

  const load = execFileSync('uptime', { encoding: 'utf8' }).trim();
  console.log(`\nTap on a Home card to the first frame of the video, each in a freshly loaded page, headless Chromium, 4x CPU throttling (median of ${RUNS}, sides interleaved)`);
  console.log(`Machine: ${load}`);
  console.log('| link | video | first frame | runs |');
  console.log('| --- | --- | --- | --- |');
  const rows: Array<[string, LinkFigures]> = [
    ['loopback', loopback],
    [`${SLOW.bitsPerSecond / 1e6} Mbit/s, ${SLOW.latencyMs} ms`, slow],
  ];
  for (const [name, f] of rows) for (const [side, xs] of f.times) console.log(`| ${name} | ${side} | ${median(xs).toFixed(0)} ms | ${xs.map((x) => x.toFixed(0)).join(', ')} |`);
  console.log(`\nStreamed runs that reached the service (its request log, answered 200 or 206): loopback ${loopback.streamedFetched}/${loopback.streamedRuns}, slow link ${slow.streamedFetched}/${slow.streamedRuns}`);
  const odd = [...loopback.streamedOddAnswers.map((a) => `loopback ${a}`), ...slow.streamedOddAnswers.map((a) => `slow link ${a}`)];
  // A 304 here is the browser revalidating the part of the clip it kept from the run's first request; what the
  // player is handed shows in the next line: a run that failed to play is never counted as a time.
  console.log(`Streamed runs with another answer among their video requests (the service's statuses): ${odd.length ? odd.join(', ') : 'none'}`);
  const failures = [...loopback.failures.map((s) => `loopback ${s}`), ...slow.failures.map((s) => `slow link ${s}`)];
  console.log(`Opens that showed "The video could not be played.": ${failures.length ? failures.join(', ') : 'none'}`);
  console.log(`Longest task while the controls fade, per open: ${loopback.fades.map((x) => x.toFixed(0)).join(', ')} ms (long tasks are those of 50 ms or more; 0 means none)`);
  console.log('');
  const m = (f: LinkFigures, side: Side) => median(f.times.get(side) as number[]);
  const goal = (name: string, value: number, ok: boolean, target: string, unit = 'x') =>
    console.log(`player: ${name} = ${unit === 'x' ? value.toFixed(2) : value.toFixed(0)}${unit === 'x' ? 'x' : ` ${unit}`} (goal ${target}) ${ok ? 'ok' : 'SHORT'}`);
  const offline = m(loopback, 'downloaded, offline start') / m(loopback, 'downloaded');
  goal('downloaded video, offline start/online start', offline, offline <= 1, '<= 1.0x');
  // On loopback the stream costs next to nothing: this ratio shows the page's own work, and has no goal.
  console.log(`(first frame, downloaded/streamed, loopback = ${(m(loopback, 'downloaded') / m(loopback, 'streamed')).toFixed(2)}x)`);
  const slowRatio = m(slow, 'downloaded') / m(slow, 'streamed');
  goal(`first frame, downloaded/streamed, ${SLOW.bitsPerSecond / 1e6} Mbit/s ${SLOW.latencyMs} ms`, slowRatio, slowRatio <= 0.5, '<= 0.5x');
  const missed = loopback.streamedRuns - loopback.streamedFetched + slow.streamedRuns - slow.streamedFetched;
  goal('streamed runs that did not reach the service', missed, missed === 0, '= 0', 'runs');
  goal('opens that failed to play', failures.length, failures.length === 0, '= 0', 'runs');
  const longest = Math.max(...loopback.fades);
  goal('longest task while the controls fade', longest, longest <= 50, '<= 50 ms', 'ms');
}

void main().catch((error) => {
  console.error(error);
  process.exit(1);
});
