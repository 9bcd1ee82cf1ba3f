// Start-up time of the signed-in web app with a small and with a large saved tree, same warm
// browser profile, under 4x CPU throttling; and the bundle's weight.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { waitInPage } from '../pageWait';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { registerTestUser, startTestServer } from '../../server/testing';
import { bytesByOwner } from './sourceMap';
import { signInContext } from './signIn';
import { readTree, treesFrom, writeTreeAndSettle, type Pieces } from './tree';

const root = join(__dirname, '..', '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// Records when the first screen's marker is painted, measured from the start of navigation.
const firstScreenProbe = (selector: string) => `
  (() => {
    const seen = () => document.querySelector(${JSON.stringify(selector)});
    // Stamped once the frame holding it has been painted; the frame's start kept too (what was asked for before it).
    const done = () => requestAnimationFrame(() => { window.__firstFrameAt = performance.now(); const ch = new MessageChannel(); ch.port1.onmessage = () => { window.__firstScreenMs = performance.now(); }; ch.port2.postMessage(0); });
    new MutationObserver((_, obs) => { if (seen()) { done(); obs.disconnect(); } })
      .observe(document, { childList: true, subtree: true });
  })();`;

interface FirstScreen {
  ms: number;
  /** Script files the page had asked for by the frame that drew the first screen (not those asked for once it was painted). */
  scripts: string[];
}

async function timeFirstScreen(page: Page, url: string, selector: string): Promise<FirstScreen> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(firstScreenProbe(selector));
  await page.goto(url);
  await page.waitForSelector(selector, { timeout: 120000 });
  await waitInPage(page, "typeof window.__firstScreenMs === 'number'");
  const ms = (await page.evaluate('window.__firstScreenMs')) as number;
  const scripts = (await page.evaluate(
    `performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js') && e.startTime < window.__firstFrameAt).map((e) => new URL(e.name).pathname)`,
  )) as string[];
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return { ms, scripts };
}

function bundleFigures(dir: string) {
  const js: Array<{ file: string; raw: number; gzip: number }> = [];
  const fonts: Array<{ file: string; raw: number; gzip: number }> = [];
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (/\.js$/.test(name) || /\.(ttf|otf|woff2?)$/.test(name)) {
        const body = readFileSync(p);
        (/\.js$/.test(name) ? js : fonts).push({ file: p.slice(dir.length + 1), raw: body.length, gzip: gzipSync(body, { level: 9 }).length });
      }
    }
  };
  walk(dir);
  return { js, fonts };
}

interface Timings {
  guest: FirstScreen;
  empty: FirstScreen[];
  large: FirstScreen[];
  /** The large tree in a profile kept in memory only: no compiled code is kept between pages. */
  largeCold: FirstScreen[];
  treeChars: number;
}

const PHONE = { viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' as const };

interface Side {
  context: BrowserContext;
  /** A page on the app's origin that runs none of the app, to write the tree with. */
  setup: Page;
  small: Pieces;
  large: Pieces;
  largeChars: number;
}

type User = Parameters<typeof signInContext>[2];

async function signedInSide(context: BrowserContext, url: string, user: User): Promise<Side> {
  await signInContext(context, url, user);
  const setup = await context.newPage();
  // The service's 404 page is on the app's origin and runs none of the app, which would save over the edit.
  await setup.goto(`${url}/api/v2/__bench__`);
  return { context, setup, ...treesFrom(await readTree(setup)) };
}

// The sides take turns, each page after its tree was written whole again.
async function timeStarts(browser: Browser, profile: BrowserContext, url: string, users: readonly [User, User]): Promise<Timings> {
  // The guest screen in a fresh context, for the bundle figures only.
  const guestContext = await browser.newContext(PHONE);
  const guest = await timeFirstScreen(await guestContext.newPage(), url, '[data-testid="selectLanguagePage"]');
  await guestContext.close();

  // A reload is timed in a browser profile kept on disk, as a phone's browser keeps one: its code
  // cache holds the app's scripts compiled by the earlier visits. A profile kept in memory (what
  // a new Playwright context is) keeps none, so each of its pages compiles every script again;
  // that figure is printed beside it.
  const warm = await signedInSide(profile, url, users[0]);
  const coldContext = await browser.newContext(PHONE);
  // Another account, so that neither sign-in touches the other's session.
  const cold = await signedInSide(coldContext, url, users[1]);

  // Before every timed page its tree is written whole again: a start-up uploads the activity
  // records and drops them, and saves what its fetches brought, so the next page would see
  // another tree than its label. The sides take turns, so a change of machine load meets them all.
  const empty: FirstScreen[] = [];
  const large: FirstScreen[] = [];
  const largeCold: FirstScreen[] = [];
  // One untimed round first, so every side starts from the same warm caches.
  for (let i = 0; i <= RUNS; i += 1) {
    for (const [side, pieces, runs] of [
      [warm, warm.small, empty],
      [warm, warm.large, large],
      [cold, cold.large, largeCold],
    ] as const) {
      await writeTreeAndSettle(side.setup, pieces);
      const page = await side.context.newPage();
      const run = await timeFirstScreen(page, url, '[data-testid="home.page"]');
      if (i > 0) runs.push(run);
      await page.waitForTimeout(1500);
      await page.close();
    }
  }
  await warm.setup.close();
  await cold.setup.close();
  await coldContext.close();
  return { guest, empty, large, largeCold, treeChars: warm.largeChars };
}

// What weighs most in the export made with source maps.
function largestParts(mapDir: string): Array<[string, number]> {
  const mapped = bundleFigures(mapDir).js.filter((f) => f.file.startsWith('_expo/'));
  const owners = new Map<string, number>();
  for (const f of mapped) {
    const code = readFileSync(join(mapDir, f.file), 'utf8');
    const mapFile = join(mapDir, `${f.file}.map`);
    for (const [owner, bytes] of bytesByOwner(code, JSON.parse(readFileSync(mapFile, 'utf8')))) owners.set(owner, (owners.get(owner) ?? 0) + bytes);
  }
  return [...owners.entries()].sort((a, b) => b[1] - a[1]).slice(0, 10);
}

function report({ guest, empty, large, largeCold, treeChars }: Timings, webDir: string, top: Array<[string, number]>): void {
  const { js, fonts } = bundleFigures(webDir);
  // The page's own bundles; the service worker script runs apart from the page, after it.
  const pageJs = js.filter((f) => f.file.startsWith('_expo/'));
  const jsGzip = pageJs.reduce((n, f) => n + f.gzip, 0);
  const jsRaw = pageJs.reduce((n, f) => n + f.raw, 0);
  const emptyMs = median(empty.map((r) => r.ms));
  const largeMs = median(large.map((r) => r.ms));
  const gzipOf = (paths: string[]) => paths.reduce((n, p) => n + (js.find((f) => `/${f.file}` === p)?.gzip ?? 0), 0);
  const guestJs = gzipOf(guest.scripts);
  const userJs = gzipOf(large[0].scripts);
  const ratio = largeMs / emptyMs;
  const fileNames = (scripts: string[]) => scripts.map((p) => p.replace(/^.*\//, '').replace(/-[0-9a-f]{32}/, '')).join(', ');
  console.log('\nFirst screen drawn after page load, headless Chromium, 4x CPU throttling (median of %d; signed-in pages in a profile kept on disk)', RUNS);
  console.log(`Machine: ${execFileSync('uptime', { encoding: 'utf8' }).trim()}`);
  console.log('| tree | first screen | runs (ms) |');
  console.log('| --- | --- | --- |');
  console.log(`| small (just signed in; signed-in tab) | ${emptyMs.toFixed(0)} ms | ${empty.map((x) => x.ms.toFixed(0)).join(', ')} |`);
  const largeLabel = `5,000 videos, 1,000 downloads, 2,000 notifications, 20,000 activity records (${(treeChars / 1e6).toFixed(1)} M chars; signed-in tab)`;
  console.log(`| ${largeLabel} | ${largeMs.toFixed(0)} ms | ${large.map((x) => x.ms.toFixed(0)).join(', ')} |`);
  console.log(`| the same, profile in memory (no code cache: every script compiled again) | ${median(largeCold.map((r) => r.ms)).toFixed(0)} ms | ${largeCold.map((x) => x.ms.toFixed(0)).join(', ')} |`);
  console.log('\nWeb bundle');
  console.log('| file | raw | gzip |');
  console.log('| --- | --- | --- |');
  for (const f of [...js, ...fonts]) console.log(`| ${f.file} | ${kib(f.raw)} | ${kib(f.gzip)} |`);
  console.log(`| page JavaScript (_expo/) | ${kib(jsRaw)} | ${kib(jsGzip)} |`);
  console.log('\nJavaScript fetched before the first screen');
  console.log('| first screen | files | gzip |');
  console.log('| --- | --- | --- |');
  console.log(`| guest language screen | ${fileNames(guest.scripts)} | ${kib(guestJs)} |`);
  console.log(`| signed-in tab screen | ${fileNames(large[0].scripts)} | ${kib(userJs)} |`);
  console.log('\nLargest parts of the JavaScript (minified bytes, from the source map)');
  console.log('| part | bytes |');
  console.log('| --- | --- |');
  for (const [owner, bytes] of top) console.log(`| ${owner} | ${kib(bytes)} |`);
  console.log('');
  console.log(`startup: large-tree/small-tree signed-in first screen = ${ratio.toFixed(2)}x (goal <= 1.5x) ${ratio <= 1.5 ? 'ok' : 'SHORT'}`);
  console.log(`startup: signed-in reload to Home painted, large tree = ${largeMs.toFixed(0)} ms (goal <= 2500 ms) ${largeMs <= 2500 ? 'ok' : 'SHORT'}`);
  for (const [name, bytes] of [['guest', guestJs], ['signed-in', userJs]] as const) {
    console.log(`startup: JavaScript before the ${name} first screen (gzip) = ${kib(bytes)} (goal <= 350 KiB) ${bytes <= 350 * 1024 ? 'ok' : 'SHORT'}`);
  }
}

async function main() {
  execFileSync('bash', [join(root, 'scripts/start.sh'), '--build-only'], { cwd: root, stdio: 'inherit' });
  const webDir = join(root, 'dist');

  // A separate export with source maps names what weighs most, without touching the app's build.
  const mapDir = await mkdtemp(join(tmpdir(), 'kelvo-bench-map-'));
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', mapDir], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: 'ignore',
  });

  const server = await startTestServer({ webDir, seed: 'reset' });
  const users = [await registerTestUser(server.apiUrl), await registerTestUser(server.apiUrl)] as const;
  const launch = {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
  };
  const browser: Browser = await chromium.launch(launch);
  const profileDir = await mkdtemp(join(tmpdir(), 'kelvo-bench-profile-'));
  const profile = await chromium.launchPersistentContext(profileDir, { ...launch, ...PHONE });
  try {
    const timings = await timeStarts(browser, profile, server.url, users);
    report(timings, webDir, largestParts(mapDir));
  } finally {
    await profile.close();
    await browser.close();
    await server.close();
    await rm(profileDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
