// A cold first visit on a slow phone link: 360x640, 4x CPU throttling, 1.6 Mbit/s with 150 ms round trip.
// Prints what crossed the wire before the first screen and when the loader, the screen and its icons were drawn.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { waitInPage } from '../pageWait';
import { chromium, type Browser, type Page } from 'playwright-core';

import { startTestServer } from '../../server/testing';

const root = join(__dirname, '..', '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const LINK = { latency: 150, bitsPerSecond: 1.6e6 };
const CPU_SLOWDOWN = 4;
const SCREEN = '[data-testid="selectLanguagePage"]';
const TICK = '[data-testid^="selectLanguage.ticked."]';

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const ms = (n: number | null) => (n === null ? 'never' : `${n.toFixed(0)} ms`);
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// Runs in the page from its first byte: notes when the first screen is in the document, and the first
// frame after its check mark can be drawn.
const probe = `
  (() => {
    const w = window;
    const screen = () => document.querySelector(${JSON.stringify(SCREEN)});
    new MutationObserver((_, obs) => {
      if (screen()) { w.__screenMs = performance.now(); obs.disconnect(); }
    }).observe(document, { childList: true, subtree: true });
    // The page's own loader, from the HTML, until the app takes it away.
    new MutationObserver((_, obs) => {
      const loader = document.querySelector('[data-boot-loader]');
      if (loader && w.__loaderSeenMs === undefined) w.__loaderSeenMs = performance.now();
      if (!loader && w.__loaderSeenMs !== undefined) { w.__loaderGoneMs = performance.now(); obs.disconnect(); }
    }).observe(document, { childList: true, subtree: true });
    // The language screen's check mark: a glyph of a loaded font, or a drawing.
    const iconsReady = () => {
      const tick = document.querySelector(${JSON.stringify(TICK)});
      if (!tick) return false;
      if (tick.querySelector('svg')) return true;
      const family = getComputedStyle(tick).fontFamily;
      return tick.textContent !== '' && document.fonts.check('22px ' + family, tick.textContent);
    };
    const tick = () => {
      if (iconsReady()) {
        requestAnimationFrame(() => { w.__iconsMs = performance.now(); });
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })();`;

interface Visit {
  loaderMs: number | null;
  screenMs: number;
  iconsMs: number;
  wireBytes: number;
  jsWireBytes: number;
  fontWireBytes: number;
  encodings: string[];
}

interface Entry {
  name: string;
  transferSize: number;
  responseEnd: number;
  initiatorType: string;
}

async function visit(browser: Browser, url: string): Promise<Visit> {
  // No service worker: its fetches would go around the page's emulated link (it installs after the first screen anyway).
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  try {
    const page: Page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const conditions = { latency: LINK.latency, downloadThroughput: LINK.bitsPerSecond / 8, uploadThroughput: LINK.bitsPerSecond / 8 };
    // Network.emulateNetworkConditions of this Chromium leaves CORS-mode requests (fonts, fetch) on the
    // fast link; its by-rule form with one global rule (empty pattern) puts every request on the slow one.
    try {
      await cdp.send('Network.emulateNetworkConditionsByRule' as 'Network.emulateNetworkConditions', {
        matchedNetworkConditions: [{ urlPattern: '', offline: false, ...conditions }],
      } as unknown as { offline: boolean; latency: number; downloadThroughput: number; uploadThroughput: number });
    } catch {
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...conditions });
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const encodings = new Set<string>();
    cdp.on('Network.responseReceived', (event: { response: { url: string; headers: Record<string, string> } }) => {
      const enc = Object.entries(event.response.headers).find(([k]) => k.toLowerCase() === 'content-encoding')?.[1];
      if (/\.js$/.test(new URL(event.response.url).pathname)) encodings.add(enc ?? 'identity');
    });
    await page.addInitScript(probe);
    await page.goto(url, { waitUntil: 'commit' });
    await waitInPage(page, 'typeof window.__iconsMs === "number"', { timeout: 180000, polling: 200 });
    const result = (await page.evaluate(`(() => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0];
      const gone = window.__loaderGoneMs ?? Infinity;
      const nav = performance.getEntriesByType('navigation')[0];
      const entries = [nav, ...performance.getEntriesByType('resource')].map((e) => ({
        name: e.name, transferSize: e.transferSize, responseEnd: e.responseEnd, initiatorType: e.initiatorType,
      }));
      return {
        screenMs: window.__screenMs,
        iconsMs: window.__iconsMs,
        // The HTML's own loader counts once painted; before it the page showed nothing of its own.
        loaderMs: window.__loaderSeenMs !== undefined && fcp && fcp.startTime < Math.min(gone, window.__screenMs) ? fcp.startTime : null,
        entries,
      };
    })()`)) as { screenMs: number; iconsMs: number; loaderMs: number | null; entries: Entry[] };
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const before = result.entries.filter((e) => e.responseEnd <= result.screenMs);
    const sum = (es: Entry[]) => es.reduce((n, e) => n + e.transferSize, 0);
    const path = (e: Entry) => new URL(e.name).pathname;
    return {
      loaderMs: result.loaderMs,
      screenMs: result.screenMs,
      iconsMs: result.iconsMs,
      wireBytes: sum(before),
      jsWireBytes: sum(before.filter((e) => path(e).endsWith('.js'))),
      fontWireBytes: sum(result.entries.filter((e) => /\.(ttf|otf|woff2?)$/.test(path(e)))),
      encodings: [...encodings],
    };
  } finally {
    await context.close();
  }
}

async function main() {
  execFileSync('bash', [join(root, 'scripts/start.sh'), '--build-only'], { cwd: root, stdio: 'inherit' });
  const server = await startTestServer({ webDir: join(root, 'dist'), seed: 'reset' });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
  });
  try {
    const runs: Visit[] = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await visit(browser, server.url));

    const pick = (f: (v: Visit) => number) => median(runs.map(f));
    const loaders = runs.map((r) => r.loaderMs);
    const loaderMs = loaders.some((l) => l === null) ? null : median(loaders as number[]);
    const screenMs = pick((r) => r.screenMs);
    const iconsMs = pick((r) => r.iconsMs);
    const jsBytes = pick((r) => r.jsWireBytes);

    console.log(
      `\nCold first visit, Chromium 360x640, ${CPU_SLOWDOWN}x CPU throttling, ${LINK.bitsPerSecond / 1e6} Mbit/s, ${LINK.latency} ms round trip (median of ${RUNS})`,
    );
    console.log(`Machine: ${execFileSync('uptime', { encoding: 'utf8' }).trim()}`);
    console.log(`JavaScript content encodings seen: ${[...new Set(runs.flatMap((r) => r.encodings))].join(', ')}`);
    console.log('| figure | median | runs |');
    console.log('| --- | --- | --- |');
    const row = (name: string, value: string, each: string[]) => console.log(`| ${name} | ${value} | ${each.join(', ')} |`);
    row('bytes on the wire before the first screen', kib(pick((r) => r.wireBytes)), runs.map((r) => kib(r.wireBytes)));
    row('of which JavaScript', kib(jsBytes), runs.map((r) => kib(r.jsWireBytes)));
    row('icon font on the wire', kib(pick((r) => r.fontWireBytes)), runs.map((r) => kib(r.fontWireBytes)));
    row("the page's own loader drawn", ms(loaderMs), loaders.map(ms));
    row('language screen in the page', ms(screenMs), runs.map((r) => ms(r.screenMs)));
    row('icons drawn', ms(iconsMs), runs.map((r) => ms(r.iconsMs)));
    console.log('');
    const goal = (name: string, value: string, ok: boolean, target: string) =>
      console.log(`first-visit: ${name} = ${value} (goal ${target}) ${ok ? 'ok' : 'SHORT'}`);
    goal('JavaScript on the wire before the first screen', kib(jsBytes), jsBytes <= 350 * 1024, '<= 350 KiB');
    goal("time to the page's own loader", ms(loaderMs), loaderMs !== null && loaderMs <= 1000, '<= 1000 ms');
    goal('time to the language screen painted with its icons', ms(iconsMs), iconsMs <= 3000, '<= 3000 ms');
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
