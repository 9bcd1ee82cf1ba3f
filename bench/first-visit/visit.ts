// One cold first visit on a slow phone link: 360x640, 4x CPU throttling, 1.6 Mbit/s with 150 ms round trip.
// What crossed the wire before the first screen and when the loader, the screen and its icons were drawn.
import { waitInPage } from '../pageWait';
import type { Browser, Page } from 'playwright-core';

import type { Profile } from '../profileFrames';

export const LINK = { latency: 150, bitsPerSecond: 1.6e6 };
export const CPU_SLOWDOWN = 4;
const SCREEN = '[data-testid="selectLanguagePage"]';
const TICK = '[data-testid^="selectLanguage.ticked."]';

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
    // Under the page's own loader nothing of the screen is seen: it counts once that is gone.
    const iconsReady = () => {
      if (document.querySelector('[data-boot-loader]')) return false;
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

export interface Visit {
  loaderMs: number | null;
  screenMs: number;
  iconsMs: number;
  wireBytes: number;
  jsWireBytes: number;
  fontWireBytes: number;
  encodings: string[];
  /** Each request before the screen was in the page: path, bytes on the wire, when it started and ended (ms). */
  requests: Array<{ path: string; bytes: number; start: number; end: number }>;
  /** With `profile`: the main thread's CPU profile from the first byte to the icons drawn. */
  profile?: Profile;
}

interface Entry {
  name: string;
  transferSize: number;
  responseEnd: number;
  startTime: number;
  initiatorType: string;
}

export async function visit(browser: Browser, url: string, { profile = false }: { profile?: boolean } = {}): Promise<Visit> {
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
    if (profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    await page.goto(url, { waitUntil: 'commit' });
    await waitInPage(page, 'typeof window.__iconsMs === "number"', { timeout: 180000, polling: 200 });
    const result = (await page.evaluate(`(() => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0];
      const gone = window.__loaderGoneMs ?? Infinity;
      const nav = performance.getEntriesByType('navigation')[0];
      const entries = [nav, ...performance.getEntriesByType('resource')].map((e) => ({
        name: e.name, transferSize: e.transferSize, responseEnd: e.responseEnd, startTime: e.startTime, initiatorType: e.initiatorType,
      }));
      return {
        screenMs: window.__screenMs,
        iconsMs: window.__iconsMs,
        // The HTML's own loader counts once painted; before it the page showed nothing of its own.
        loaderMs: window.__loaderSeenMs !== undefined && fcp && fcp.startTime < Math.min(gone, window.__screenMs) ? fcp.startTime : null,
        entries,
      };
    })()`)) as { screenMs: number; iconsMs: number; loaderMs: number | null; entries: Entry[] };
    const cpu = profile ? ((await cdp.send('Profiler.stop')) as { profile: Profile }).profile : undefined;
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
      requests: result.entries.map((e) => ({ path: path(e), bytes: e.transferSize, start: e.startTime, end: e.responseEnd })),
      profile: cpu,
    };
  } finally {
    await context.close();
  }
}

