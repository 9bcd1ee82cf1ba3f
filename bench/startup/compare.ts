// Not a bench: signed-in reloads with the large tree at 4x CPU, of two or more web exports taken in
// turns in one run, so that a change of machine load meets every side (the median and each run):
//   npx expo export --platform web --output-dir <webDir>   (one per side, e.g. before and after a change)
//   npx tsx server/web/preloadLinks.ts <webDir> && npx tsx server/web/precompress.ts <webDir>
//   BENCH_RUNS=9 node --import tsx --import ./bench/nodeStubs.mjs bench/startup/compare.ts <webDir> <webDir> ...
import { execFileSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { registerTestUser, startTestServer } from '../../server/testing';
import { waitInPage } from '../pageWait';
import { signInContext } from './signIn';
import { readTree, treesFrom, writeTreeAndSettle } from './tree';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const HOME = '[data-testid="home.page"]';
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// As the start-up bench: stamped by the first task after the frame that holds Home.
const probe = `
  (() => {
    const done = () => requestAnimationFrame(() => { const ch = new MessageChannel(); ch.port1.onmessage = () => { window.__firstScreenMs = performance.now(); }; ch.port2.postMessage(0); });
    new MutationObserver((_, obs) => { if (document.querySelector(${JSON.stringify(HOME)})) { done(); obs.disconnect(); } })
      .observe(document, { childList: true, subtree: true });
  })();`;

async function homePainted(page: Page, url: string): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(probe);
  await page.goto(url);
  await page.waitForSelector(HOME, { timeout: 120000 });
  await waitInPage(page, "typeof window.__firstScreenMs === 'number'");
  const ms = (await page.evaluate('window.__firstScreenMs')) as number;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return ms;
}

async function main() {
  const dirs = process.argv.slice(2);
  if (dirs.length < 2) throw new Error('give two or more web export folders');
  const launch = {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
  };
  const browser = await chromium.launch(launch);
  const phone = { viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' as const };
  const profiles: string[] = [];
  // As the start-up bench: a profile kept on disk per side, whose code cache holds the compiled scripts (COLD=1: in memory, none).
  const newContext = async (): Promise<BrowserContext> => {
    if (process.env.COLD === '1') return browser.newContext(phone);
    const dir = await mkdtemp(join(tmpdir(), 'kelvo-compare-profile-'));
    profiles.push(dir);
    return chromium.launchPersistentContext(dir, { ...launch, ...phone });
  };
  const sides = [];
  try {
    // One service, account and signed-in context per side: each origin keeps its own storage.
    for (const dir of dirs) {
      const server = await startTestServer({ webDir: dir, seed: 'reset' });
      const user = await registerTestUser(server.apiUrl);
      const context = await newContext();
      sides.push({ dir, server, context, setup: null as Page | null, large: [] as ReadonlyArray<readonly [string, string]>, runs: [] as number[] });
      await signInContext(context, server.url, user);
      const setup = await context.newPage();
      await setup.goto(`${server.url}/api/v2/__bench__`);
      Object.assign(sides[sides.length - 1], { setup, large: treesFrom(await readTree(setup)).large });
    }
    console.log(`Machine at the start: ${execFileSync('uptime', { encoding: 'utf8' }).trim()}`);
    // One untimed round first; the order of the sides turns every round.
    for (let i = 0; i <= RUNS; i += 1) {
      for (const side of i % 2 ? sides : [...sides].reverse()) {
        await writeTreeAndSettle(side.setup!, side.large);
        const page = await side.context.newPage();
        const ms = await homePainted(page, side.server.url);
        if (i > 0) side.runs.push(ms);
        await page.waitForTimeout(1500);
        await page.close();
      }
    }
    console.log(`Machine at the end: ${execFileSync('uptime', { encoding: 'utf8' }).trim()}`);
    console.log('| export | Home painted, median | runs (ms) |');
    console.log('| --- | --- | --- |');
    for (const s of sides) console.log(`| ${s.dir} | ${median(s.runs).toFixed(0)} ms | ${s.runs.map((x) => x.toFixed(0)).join(', ')} |`);
  } finally {
    for (const s of sides) await s.context.close();
    await browser.close();
    for (const s of sides) await s.server.close();
    for (const dir of profiles) await rm(dir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
