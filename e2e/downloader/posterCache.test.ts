import { stat } from 'node:fs/promises';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { TestServer } from '../../server/testing';
import { seedMediaDir, startHarnessService, type HarnessService } from './fixture';

const mediaDir = seedMediaDir;
const posterPath = (id: number) => `/media/thumbnails/video-${id}.jpg`;

let started: HarnessService;
let service: TestServer;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let cap: number;

beforeAll(async () => {
  // Room for about two of the first three posters.
  const sizes = await Promise.all([1, 2, 3].map(async (id) => (await stat(join(mediaDir, posterPath(id).replace('/media/', '')))).size));
  cap = sizes[0] + sizes[1] + Math.floor(sizes[2] / 2);
  started = await startHarnessService({ posterCacheBytes: cap });
  ({ service, browser } = started);
});

afterAll(async () => {
  await started?.close();
});

beforeEach(async () => {
  context = await browser.newContext();
  page = await context.newPage();
  await page.goto(`${service.url}/`);
  await page.waitForFunction(() => typeof window.harness !== 'undefined');
  expect(await page.evaluate(() => window.harness.registerWorker())).toBe(true);
});

afterEach(async () => {
  await context.close();
});

// Written as text: the test's compiler would turn async functions into helpers the page lacks.

/** Draws the poster as an <img> does; true when it loaded. */
const showPoster = (id: number): Promise<boolean> =>
  page.evaluate(`new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve(img.naturalWidth > 0);
    img.onerror = () => resolve(false);
    img.src = ${JSON.stringify(`${service.url}${posterPath(id)}`)};
  })`);

const keptPosters = (): Promise<string[]> =>
  page.evaluate(`caches.open('kelvo-posters-v1')
    .then((cache) => cache.keys())
    .then((keys) => keys.map((request) => new URL(request.url).pathname))`);

/** Waits until the worker has written what it keeps (it answers the page first). */
async function keptEventually(check: (kept: string[]) => boolean): Promise<string[]> {
  const until = Date.now() + 5000;
  for (;;) {
    const kept = await keptPosters();
    if (check(kept) || Date.now() > until) return kept;
    await page.waitForTimeout(50);
  }
}

/** Offline with nothing in the browser's own HTTP cache: only the worker's copies remain. */
async function goOfflineWithoutHttpCache() {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await context.setOffline(true);
}

test('a poster seen once is shown again with no connection', async () => {
  expect(await showPoster(1)).toBe(true);
  expect(await keptEventually((kept) => kept.length === 1)).toEqual([posterPath(1)]);
  await goOfflineWithoutHttpCache();
  expect(await showPoster(1)).toBe(true);
  // One never seen is not invented.
  expect(await showPoster(4)).toBe(false);
});

test('past the cap the oldest posters go first', async () => {
  for (const id of [1, 2, 3]) {
    expect(await showPoster(id)).toBe(true);
    expect(await keptEventually((kept) => kept.includes(posterPath(id)))).toContain(posterPath(id));
  }
  expect(await keptPosters()).toEqual([posterPath(2), posterPath(3)]);
  await goOfflineWithoutHttpCache();
  expect(await showPoster(1)).toBe(false);
  expect(await showPoster(3)).toBe(true);
});
