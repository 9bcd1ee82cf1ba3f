// Time from tapping a video on Home to its first frame drawn, for a downloaded video (OPFS) and for
// videos streamed from the local service, in the same run; and the longest task while the player's
// controls fade. Headless Chromium at 4x CPU throttling, the app's own service worker carrying the token.
import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { registerTestUser, startTestServer } from '../../server/testing';
import { signInContext } from '../startup/signIn';

const root = join(__dirname, '..', '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// Tap time at touch-down; first frame from the <video>'s frame callback; long tasks with their start.
const probe = `(() => {
  document.addEventListener('pointerdown', () => { window.__tapAt = performance.now(); window.__frameAt = null; }, true);
  const watched = new WeakSet();
  const watch = () => {
    const video = document.querySelector('[data-testid="videoPlayer"] video');
    if (!video || watched.has(video)) return;
    watched.add(video);
    window.__videoAt = performance.now();
    video.requestVideoFrameCallback(() => { window.__frameAt = performance.now(); });
  };
  new MutationObserver(watch).observe(document, { childList: true, subtree: true });
  window.__tasks = [];
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__tasks.push([e.startTime, e.duration]); }).observe({ type: 'longtask' });
})();`;

const card = (page: Page, row: string, id?: string) =>
  page.locator(`[data-testid="${row}"] [data-testid${id ? `="videoCard.${id}"` : '^="videoCard."'}]:visible`).first();

/** Taps the card and gives the milliseconds to the video's first frame. */
async function timeOpen(page: Page, row: string, id: string): Promise<number> {
  await card(page, row, id).tap();
  try {
    await page.waitForFunction('window.__frameAt !== null && window.__frameAt !== undefined', undefined, { timeout: 60000, polling: 50 });
  } catch (error) {
    await page.screenshot({ path: join(tmpdir(), 'kelvo-bench-player-no-frame.png') });
    console.error(`no frame of video ${id} from ${row}:`, await page.evaluate(`(() => { const v = document.querySelector('[data-testid="videoPlayer"] video'); return v ? JSON.stringify({ src: v.src, readyState: v.readyState, paused: v.paused, error: v.error && v.error.code, time: v.currentTime }) : 'no video'; })()`));
    throw error;
  }
  if (process.env.BENCH_DEBUG) console.log(row, 'video element after', await page.evaluate('window.__videoAt - window.__tapAt'), 'ms');
  return (await page.evaluate('window.__frameAt - window.__tapAt')) as number;
}

/**
 * The longest task from just before the controls start to fade until they are gone. The clips are
 * short and resume part way, so the fade is watched after a replay from the start.
 */
async function longestWhileFading(page: Page): Promise<number> {
  const centre = page.locator('[data-testid="videoPlayer.centre"]');
  await page.locator('[data-testid="videoPlayer.centre"][aria-label="Play again"]').waitFor({ timeout: 30000 });
  await centre.tap();
  await page.locator('[data-testid="videoPlayer.centre"][aria-label="Pause"]').waitFor({ timeout: 10000 });
  await centre.waitFor({ state: 'detached', timeout: 15000 });
  const goneAt = (await page.evaluate('performance.now()')) as number;
  const tasks = (await page.evaluate('window.__tasks')) as Array<[number, number]>;
  // The fade is 300 ms; the window starts a little before it so a task that delays its start counts.
  return Math.max(0, ...tasks.filter(([start, duration]) => start + duration >= goneAt - 500 && start <= goneAt).map(([, d]) => d));
}

async function backHome(page: Page): Promise<void> {
  await page.goBack();
  await page.locator('[data-testid="home.page"]').waitFor();
  await page.waitForTimeout(1000);
}

async function main() {
  execFileSync('bash', [join(root, 'scripts/start.sh'), '--build-only'], { cwd: root, stdio: 'inherit' });
  const server = await startTestServer({ webDir: join(root, 'dist'), seed: 'reset' });
  const user = await registerTestUser(server.apiUrl);
  const browser: Browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic', '--autoplay-policy=no-user-gesture-required'],
  });
  // The worker is allowed: a <video> cannot send the token, the worker adds it.
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true, serviceWorkers: 'allow' });
  const local: number[] = [];
  const remote: number[] = [];
  const fades: number[] = [];
  try {
    await signInContext(context, server.url, user);
    const page = await context.newPage();
    await page.addInitScript(probe);
    await page.goto(server.url);
    await page.locator('[data-testid="home.page"]').waitFor({ timeout: 120000 });
    await page.waitForFunction('!!navigator.serviceWorker && !!navigator.serviceWorker.controller', undefined, { timeout: 30000 });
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
    await page.locator('[data-testid="videoPage.actions.delete"]:visible').first().waitFor({ timeout: 60000 });
    await backHome(page);
    await card(page, 'home.recent', stored).waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.waitForTimeout(1500);
    for (let i = 0; i < RUNS; i += 1) {
      local.push(await timeOpen(page, 'home.recent', stored));
      fades.push(await longestWhileFading(page));
      await backHome(page);
      // No run of the remote video is served from the copy the browser kept of the last one.
      await cdp.send('Network.clearBrowserCache');
      remote.push(await timeOpen(page, 'home.recommended', streamed));
      fades.push(await longestWhileFading(page));
      await backHome(page);
    }
  } finally {
    await browser.close();
    await server.close();
  }

  const l = median(local);
  const r = median(remote);
  const ratio = l / r;
  const longest = Math.max(...fades);
  console.log('\nTap on a Home card to the first frame of the video, headless Chromium, 4x CPU throttling (median of %d)', RUNS);
  console.log('| video | first frame | runs |');
  console.log('| --- | --- | --- |');
  console.log(`| downloaded (OPFS) | ${l.toFixed(0)} ms | ${local.map((x) => x.toFixed(0)).join(', ')} |`);
  console.log(`| remote (local service) | ${r.toFixed(0)} ms | ${remote.map((x) => x.toFixed(0)).join(', ')} |`);
  console.log(`\nLongest task while the controls fade, per open: ${fades.map((x) => x.toFixed(0)).join(', ')} ms (long tasks are those of 50 ms or more; 0 means none)`);
  console.log('');
  console.log(`player: first frame, downloaded/remote = ${ratio.toFixed(2)}x (goal <= 0.5x) ${ratio <= 0.5 ? 'ok' : 'SHORT'}`);
  console.log(`player: longest task while the controls fade = ${longest.toFixed(0)} ms (goal <= 50 ms) ${longest <= 50 ? 'ok' : 'SHORT'}`);
}

void main().catch((error) => {
  console.error(error);
  process.exit(1);
});
