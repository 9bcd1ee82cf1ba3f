// The lists bench's scene, shared with its trace: a saved catalogue written into the app's own tree,
// the app opened at 4x CPU throttling, tab taps timed in the page, and the fling down a sub-topic.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { registerTestUser, startTestServer, type TestServer } from '../../server/testing';
import { initialTree } from '../../src/store/persistence/entry';
import { createPieceWriter, PIECE_PREFIX, readPieces } from '../../src/store/persistence/pieces';
import type { RootState, TagRecord, VideoRecord } from '../../src/store/types';
import { waitInPage } from '../pageWait';
import { video } from '../persist/tree';
import { signInContext } from '../startup/signIn';
import { readPiecesScript, writeBatchScript } from '../savedPieces';

const MAX_FLINGS = Number(process.env.BENCH_FLINGS ?? 400);
export const TOPICS = 5;

// Topic t (1..5) has one sub-topic, 100 + t; every fifth video belongs to each: 1,000 of 5,000.
export const tags: TagRecord[] = [
  ...Array.from({ length: TOPICS }, (_, i) => ({ id: i + 1, parent_id: null, tag: `Topic ${i + 1}` })),
  ...Array.from({ length: TOPICS }, (_, i) => ({ id: 101 + i, parent_id: i + 1, tag: `Topic ${i + 1} - Part ${i + 1}` })),
];
export const catalogue = (n: number): VideoRecord[] =>
  Array.from({ length: n }, (_, i) => ({ ...video(i + 1), tags: [1 + (i % TOPICS), 101 + (i % TOPICS)] }));

/** Rewrites the saved tree, from a page of the origin that runs none of the app, so nothing saves over it. */
export async function writeTree(context: BrowserContext, url: string, change: (tree: RootState) => RootState): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${url}/api/v2/__bench__`);
  const stored = new Map((await page.evaluate(`(${readPiecesScript})(${JSON.stringify(PIECE_PREFIX)})`)) as [string, string][]);
  const read = readPieces(stored);
  if (!read) throw new Error('the signed-in page saved nothing');
  const batch = createPieceWriter(read.stored).batch(change({ ...initialTree, ...read.slices }));
  if (batch) await page.evaluate(`(${writeBatchScript})(${JSON.stringify({ put: batch.put, remove: batch.remove })})`);
  await page.close();
}

// The tap's time is taken in the page, at touch-down; the first card's when it is shown in the document.
const probe = `(() => {
  document.addEventListener('pointerdown', () => { window.__tapAt = performance.now(); window.__drawnAt = null; }, true);
  // Shown, not only in the page: a tab opened before stays mounted, hidden behind the shown one.
  const shown = (selector) => [...document.querySelectorAll(selector)].some((el) => el.checkVisibility({ visibilityProperty: true }));
  window.__watch = (selector) => {
    if (shown(selector)) { window.__drawnAt = performance.now(); return; }
    const obs = new MutationObserver(() => { if (shown(selector)) { window.__drawnAt = performance.now(); obs.disconnect(); } });
    obs.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class'] });
  };
  window.__longest = 0;
  new PerformanceObserver((list) => { for (const e of list.getEntries()) { window.__longest = Math.max(window.__longest, e.duration); (window.__tasks ||= []).push(Math.round(e.duration)); } }).observe({ type: 'longtask' });
})();`;

export async function openApp(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript(probe);
  await page.goto(url);
  await page.locator('[data-testid="home.page"]').waitFor({ timeout: 120000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.waitForTimeout(1500);
  return page;
}

export const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();

/** Taps a tab and gives the milliseconds until the selector's first element is in the page. */
export async function timeTab(page: Page, tab: string, selector: string): Promise<number> {
  await page.evaluate(`window.__watch = window.__watch; window.__drawnAt = null`);
  await visible(page, `bottomNav.${tab}`).tap();
  await page.evaluate(`window.__watch(${JSON.stringify(selector)})`);
  await waitInPage(page, 'window.__drawnAt !== null && window.__drawnAt !== undefined', { timeout: 60000, polling: 50 });
  return (await page.evaluate('window.__drawnAt - window.__tapAt')) as number;
}

export const homeCard = '[data-testid="home.favorites"] [data-testid^="videoCard."]';
export const browseCard = '[data-testid="browse.list"] [data-testid^="videoCard."]';
// The spinner at the end of the flung list: the tabs built ahead hold lists of their own, with theirs.
export const browseMore = '[data-testid="browse.list"] [data-testid="incrementalList.more"]';

export const favoritesCard = '[data-testid="favorites.list"] [data-testid^="videoCard."]';
export const downloadsCard = '[data-testid="downloads.list"] [data-testid^="videoCard."]';

/**
 * Favorites and downloads with every catalogue video in them: all hearted (kept as changes not yet
 * sent, so the start-up fetch keeps them) and all downloaded.
 */
export const withLists = (videos: VideoRecord[]) => (tree: RootState): RootState => ({
  ...tree,
  favorites: { ...tree.favorites, videos: videos.map((v) => v.id), pending: { add: videos.map((v) => v.id), remove: [] } },
  videosCache: {
    ...tree.videosCache,
    collection: videos.map((v) => ({ ...v, cache: false, cacheSuccess: true, cacheProgress: null, path: `/kelvo/${v.id}.mp4` })),
  },
});

export interface Flinging {
  flings: number;
  reachedEnd: boolean;
  longest: number;
}

export const withCatalogue = (videos: VideoRecord[], tag: TagRecord | null) => (tree: RootState): RootState => ({
  ...tree,
  videos: { ...tree.videos, collection: videos },
  tags: { ...tree.tags, collection: tags },
  tag: { model: tag },
});

/** The Browse tab opened on its saved sub-topic and left to settle. */
export async function openBrowse(page: Page): Promise<void> {
  await timeTab(page, 'BrowsePage', browseCard);
  await page.waitForTimeout(1000);
}

/**
 * Flings (scroll bursts apart from each other) down the open sub-topic until the spinner at the end is
 * gone; `between` runs after each fling (the trace uses it to save its trace in parts).
 */
export async function flingToEnd(page: Page, between?: (flings: number) => Promise<void>): Promise<Flinging> {
  await page.evaluate('window.__longest = 0; window.__tasks = []');
  const list = visible(page, 'browse.list');
  const box = await list.boundingBox();
  if (!box) throw new Error('the list has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let flings = 0;
  while ((await page.locator(browseMore).count()) > 0 && flings < MAX_FLINGS) {
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(300);
    flings += 1;
    await between?.(flings);
    if (flings % 50 === 0) console.log(`(after ${flings} flings: ${await page.locator('[data-testid="browse.list"] [data-testid="videoThumbnail"]').count()} cards in the page, scrollTop ${await page.evaluate('Math.max(...[...document.querySelectorAll("[data-testid=\\"browse.list\\"]")].map((e) => e.scrollTop))')})`);
  }
  await page.waitForTimeout(500);
  const reachedEnd = (await page.locator(browseMore).count()) === 0;
  const longest = (await page.evaluate('window.__longest')) as number;
  if (process.env.BENCH_DEBUG) console.log('long tasks', await page.evaluate('JSON.stringify(window.__tasks)'));
  return { flings, reachedEnd, longest };
}

export async function fling(page: Page): Promise<Flinging> {
  await openBrowse(page);
  return flingToEnd(page);
}


export interface Scene {
  server: TestServer;
  browser: Browser;
  /** A phone-sized touch context, signed in, its user's favorites on the service. */
  context: BrowserContext;
  close(): Promise<void>;
}

/** The service on the exported web app in `webDir`, a new user signed in through the app in Chromium. */
export async function startScene(webDir: string): Promise<Scene> {
  const server = await startTestServer({ webDir, seed: 'reset' });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
  });
  const close = async () => {
    await browser.close();
    await server.close();
  };
  try {
    const user = await registerTestUser(server.apiUrl);
    // The user's favorites on the service, so the start-up fetch keeps the Home row filled.
    await fetch(`${server.apiUrl}/user/favorites?favorites=[${Array.from({ length: 20 }, (_, i) => i + 1).join(',')}]`, { method: 'PUT', headers: { Authorization: `Bearer ${user.token}` } });
    const context = await browser.newContext({ viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
    await signInContext(context, server.url, user);
    return { server, browser, context, close };
  } catch (error) {
    await close();
    throw error;
  }
}
