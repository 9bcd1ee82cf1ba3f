// Time from tapping a tab to its first card drawn, with 50 and with 5,000 catalogue videos in the same
// run (Home, the topic list, a sub-topic of 1,000 videos), and the longest task while flinging that
// sub-topic to its end; headless Chromium at 4x CPU throttling, the app's own saved tree.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { waitInPage } from '../pageWait';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { registerTestUser, startTestServer } from '../../server/testing';
import { initialTree } from '../../src/store/persistence/entry';
import { createPieceWriter, PIECE_PREFIX, readPieces } from '../../src/store/persistence/pieces';
import type { RootState, TagRecord, VideoRecord } from '../../src/store/types';
import { video } from '../persist/tree';
import { signInContext } from '../startup/signIn';

const root = join(__dirname, '..', '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const MAX_FLINGS = Number(process.env.BENCH_FLINGS ?? 400);
const SIZES = [50, 5000] as const;
const TOPICS = 5;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// Topic t (1..5) has one sub-topic, 100 + t; every fifth video belongs to each: 1,000 of 5,000.
const tags: TagRecord[] = [
  ...Array.from({ length: TOPICS }, (_, i) => ({ id: i + 1, parent_id: null, tag: `Topic ${i + 1}` })),
  ...Array.from({ length: TOPICS }, (_, i) => ({ id: 101 + i, parent_id: i + 1, tag: `Topic ${i + 1} - Part ${i + 1}` })),
];
const catalogue = (n: number): VideoRecord[] =>
  Array.from({ length: n }, (_, i) => ({ ...video(i + 1), tags: [1 + (i % TOPICS), 101 + (i % TOPICS)] }));

const idb = `const open = () => new Promise((resolve, reject) => { const r = indexedDB.open('kelvo'); r.onsuccess = () => resolve(r.result); r.onerror = () => reject(r.error); });`;
const readPiecesScript = `async (prefix) => { ${idb}
  const db = await open();
  const store = db.transaction('keyval', 'readonly').objectStore('keyval');
  const range = IDBKeyRange.bound(prefix, prefix.slice(0, -1) + String.fromCharCode(prefix.charCodeAt(prefix.length - 1) + 1), false, true);
  const get = (req) => new Promise((resolve, reject) => { req.onsuccess = () => resolve(req.result); req.onerror = () => reject(req.error); });
  const [keys, values] = await Promise.all([get(store.getAllKeys(range)), get(store.getAll(range))]);
  db.close();
  return keys.map((k, i) => [k, values[i]]);
}`;
const writeBatchScript = `async ({ put, remove }) => { ${idb}
  const db = await open();
  const tx = db.transaction('keyval', 'readwrite');
  const store = tx.objectStore('keyval');
  for (const [k, v] of put) store.put(v, k);
  for (const k of remove) store.delete(k);
  await new Promise((resolve, reject) => { tx.oncomplete = resolve; tx.onerror = () => reject(tx.error); });
  db.close();
}`;

/** Rewrites the saved tree, from a page of the origin that runs none of the app, so nothing saves over it. */
async function writeTree(context: BrowserContext, url: string, change: (tree: RootState) => RootState): Promise<void> {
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

async function openApp(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript(probe);
  await page.goto(url);
  await page.locator('[data-testid="home.page"]').waitFor({ timeout: 120000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.waitForTimeout(1500);
  return page;
}

const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();

/** Taps a tab and gives the milliseconds until the selector's first element is in the page. */
async function timeTab(page: Page, tab: string, selector: string): Promise<number> {
  await page.evaluate(`window.__watch = window.__watch; window.__drawnAt = null`);
  await visible(page, `bottomNav.${tab}`).tap();
  await page.evaluate(`window.__watch(${JSON.stringify(selector)})`);
  await waitInPage(page, 'window.__drawnAt !== null && window.__drawnAt !== undefined', { timeout: 60000, polling: 50 });
  return (await page.evaluate('window.__drawnAt - window.__tapAt')) as number;
}

const homeCard = '[data-testid="home.favorites"] [data-testid^="videoCard."]';
const favoritesCard = '[data-testid="favorites.list"] [data-testid^="videoCard."]';
const downloadsCard = '[data-testid="downloads.list"] [data-testid^="videoCard."]';

/**
 * Favorites and downloads with every catalogue video in them: all hearted (kept as changes not yet
 * sent, so the start-up fetch keeps them) and all downloaded.
 */
const withLists = (videos: VideoRecord[]) => (tree: RootState): RootState => ({
  ...tree,
  favorites: { ...tree.favorites, videos: videos.map((v) => v.id), pending: { add: videos.map((v) => v.id), remove: [] } },
  videosCache: {
    ...tree.videosCache,
    collection: videos.map((v) => ({ ...v, cache: false, cacheSuccess: true, cacheProgress: null, path: `/kelvo/${v.id}.mp4` })),
  },
});

/** Median tap-to-first-card of the Favorites and Downloads tabs, the first pair warming their lazy screens. */
async function timeListTabs(page: Page): Promise<{ favorites: number; downloads: number }> {
  const favorites: number[] = [];
  const downloads: number[] = [];
  for (let i = 0; i <= RUNS; i += 1) {
    const f = await timeTab(page, 'FavoritesPage', favoritesCard);
    const d = await timeTab(page, 'DownloadsPage', downloadsCard);
    if (i > 0) {
      favorites.push(f);
      downloads.push(d);
    }
  }
  return { favorites: median(favorites), downloads: median(downloads) };
}

const searchCard = '[data-testid="searchPage.results"] [data-testid^="videoCard."]';
// Every title of the generated catalogue holds both words, so the search lists all of it.
const SEARCH_QUERY = 'keeping vaccines';

/**
 * Opens the search from the header, types a query as a person would and presses the search key:
 * the milliseconds from the key to the first result card, the median of RUNS after one to warm up.
 */
async function timeSearch(page: Page): Promise<number> {
  await page.evaluate(`document.addEventListener('keydown', (e) => { if (e.key === 'Enter') { window.__tapAt = performance.now(); window.__drawnAt = null; } }, true)`);
  const times: number[] = [];
  for (let i = 0; i <= RUNS; i += 1) {
    await visible(page, 'appHeader.search').tap();
    await visible(page, 'searchPage.field').waitFor();
    // The time a person takes to start typing.
    await page.waitForTimeout(1000);
    await visible(page, 'searchPage.field').fill(SEARCH_QUERY);
    await page.evaluate('window.__drawnAt = null');
    await page.keyboard.press('Enter');
    await page.evaluate(`window.__watch(${JSON.stringify(searchCard)})`);
    await waitInPage(page, 'window.__drawnAt !== null && window.__drawnAt !== undefined', { timeout: 60000, polling: 50 });
    if (i > 0) times.push((await page.evaluate('window.__drawnAt - window.__tapAt')) as number);
    await visible(page, 'searchPage.cancel').tap();
    await visible(page, 'home.page').waitFor();
  }
  return median(times);
}
const browseCard = '[data-testid="browse.list"] [data-testid^="videoCard."]';
// The spinner at the end of the flung list: the tabs built ahead hold lists of their own, with theirs.
const browseMore = '[data-testid="browse.list"] [data-testid="incrementalList.more"]';

type Results = Map<string, number>;
interface Flinging {
  flings: number;
  reachedEnd: boolean;
  longest: number;
}

const withCatalogue = (videos: VideoRecord[], tag: TagRecord | null) => (tree: RootState): RootState => ({
  ...tree,
  videos: { ...tree.videos, collection: videos },
  tags: { ...tree.tags, collection: tags },
  tag: { model: tag },
});

/** Flings (scroll bursts apart from each other) down the open sub-topic until the spinner at the end is gone. */
async function fling(page: Page): Promise<Flinging> {
  await timeTab(page, 'BrowsePage', browseCard);
  await page.waitForTimeout(1000);
  await page.evaluate('window.__longest = 0');
  const list = visible(page, 'browse.list');
  const box = await list.boundingBox();
  if (!box) throw new Error('the list has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let flings = 0;
  while ((await page.locator(browseMore).count()) > 0 && flings < MAX_FLINGS) {
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(300);
    flings += 1;
    if (flings % 50 === 0) console.log(`(after ${flings} flings: ${await page.locator('[data-testid="browse.list"] [data-testid="videoThumbnail"]').count()} cards in the page, scrollTop ${await page.evaluate('Math.max(...[...document.querySelectorAll("[data-testid=\\"browse.list\\"]")].map((e) => e.scrollTop))')})`);
  }
  await page.waitForTimeout(500);
  const reachedEnd = (await page.locator(browseMore).count()) === 0;
  const longest = (await page.evaluate('window.__longest')) as number;
  if (process.env.BENCH_DEBUG) console.log('long tasks', await page.evaluate('JSON.stringify(window.__tasks)'));
  return { flings, reachedEnd, longest };
}

/** Home, the topic list, a sub-topic, favorites and downloads with a catalogue of `n` videos; the fling on the largest. */
async function measureCatalogue(context: BrowserContext, url: string, n: number, results: Results): Promise<Flinging | null> {
  const videos = catalogue(n);
  await writeTree(context, url, withCatalogue(videos, null));
  let page = await openApp(context, url);
  const home: number[] = [];
  const topics: number[] = [];
  for (let i = 0; i <= RUNS; i += 1) {
    const t = await timeTab(page, 'BrowsePage', browseCard);
    const h = await timeTab(page, 'HomePage', homeCard);
    // The first pair warms the lazily loaded screens.
    if (i > 0) {
      topics.push(t);
      home.push(h);
    }
  }
  await page.close();
  await writeTree(context, url, withCatalogue(videos, tags[TOPICS]));
  page = await openApp(context, url);
  const sub: number[] = [];
  for (let i = 0; i <= RUNS; i += 1) {
    const s = await timeTab(page, 'BrowsePage', browseCard);
    if (i > 0) sub.push(s);
    await timeTab(page, 'HomePage', homeCard);
  }
  results.set(`Home/${n}`, median(home));
  results.set(`topic list/${n}`, median(topics));
  results.set(`sub-topic/${n}`, median(sub));
  const flinging = n === 5000 ? await fling(page) : null;
  await page.close();

  await writeTree(context, url, (tree) => withLists(videos)(withCatalogue(videos, null)(tree)));
  page = await openApp(context, url);
  const lists = await timeListTabs(page);
  results.set(`favorites/${n}`, lists.favorites);
  results.set(`downloads/${n}`, lists.downloads);
  await page.close();
  return flinging;
}

function report(results: Results, { flings, reachedEnd, longest }: Flinging): void {
  console.log('\nTap on a tab to its first card drawn, headless Chromium, 4x CPU throttling (median of %d)', RUNS);
  console.log('| screen | 50 videos | 5,000 videos | ratio |');
  console.log('| --- | --- | --- | --- |');
  const lines: string[] = [];
  for (const screen of ['Home', 'topic list', 'sub-topic', 'favorites', 'downloads']) {
    const small = results.get(`${screen}/50`) ?? NaN;
    const large = results.get(`${screen}/5000`) ?? NaN;
    const ratio = large / small;
    console.log(`| ${screen} | ${small.toFixed(0)} ms | ${large.toFixed(0)} ms | ${ratio.toFixed(2)}x |`);
    lines.push(`lists: ${screen} first card, 5,000/50 videos = ${ratio.toFixed(2)}x (goal <= 1.3x) ${ratio <= 1.3 ? 'ok' : 'SHORT'}`);
  }
  {
    const small = results.get('search/50') ?? NaN;
    const large = results.get('search/5000') ?? NaN;
    const ratio = large / small;
    console.log(`| search "${SEARCH_QUERY}", from the search key | ${small.toFixed(0)} ms | ${large.toFixed(0)} ms | ${ratio.toFixed(2)}x |`);
    lines.push(`lists: search first card, 5,000/50 videos = ${ratio.toFixed(2)}x (goal <= 1.3x) ${ratio <= 1.3 ? 'ok' : 'SHORT'}`);
  }
  console.log(`\nFlinging a sub-topic of 1,000 videos: ${flings} flings, end ${reachedEnd ? 'reached' : 'NOT reached'}, longest task ${longest.toFixed(0)} ms (long tasks are those of 50 ms or more; 0 means none)`);
  console.log('');
  for (const l of lines) console.log(l);
  console.log(`lists: longest task flinging 1,000 videos to the end = ${longest.toFixed(0)} ms (goal <= 100 ms) ${longest <= 100 && reachedEnd ? 'ok' : 'SHORT'}`);
}

async function main() {
  execFileSync('bash', [join(root, 'scripts/start.sh'), '--build-only'], { cwd: root, stdio: 'inherit' });
  const server = await startTestServer({ webDir: join(root, 'dist'), seed: 'reset' });
  const user = await registerTestUser(server.apiUrl);
  // The user's favorites on the service, so the start-up fetch keeps the Home row filled.
  await fetch(`${server.apiUrl}/user/favorites?favorites=[${Array.from({ length: 20 }, (_, i) => i + 1).join(',')}]`, { method: 'PUT', headers: { Authorization: `Bearer ${user.token}` } });
  const browser: Browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
  });
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  const results: Results = new Map();
  let flinging: Flinging = { flings: 0, reachedEnd: false, longest: 0 };
  try {
    await signInContext(context, server.url, user);
    for (const n of SIZES) flinging = (await measureCatalogue(context, server.url, n, results)) ?? flinging;

    // The search screen, on the same saved catalogues.
    for (const n of SIZES) {
      await writeTree(context, server.url, withCatalogue(catalogue(n), null));
      const page = await openApp(context, server.url);
      results.set(`search/${n}`, await timeSearch(page));
      await page.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  report(results, flinging);
}

void main().catch((error) => {
  console.error(error);
  process.exit(1);
});
