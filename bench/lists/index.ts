// Time from tapping a tab to its first card drawn, with 50 and with 5,000 catalogue videos in the same
// run (Home, the topic list, a sub-topic of 1,000 videos), and the longest task while flinging that
// sub-topic to its end; headless Chromium at 4x CPU throttling, the app's own saved tree.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import type { RootState, VideoRecord } from '../../src/store/types';
import { waitInPage } from '../pageWait';
import { browseCard, catalogue, fling, homeCard, openApp, startScene, tags, timeTab, TOPICS, visible, withCatalogue, writeTree, type Flinging } from './scene';

const root = join(__dirname, '..', '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// BENCH_WEB_DIR=/tmp/other-export measures another export (say main's, to compare a change with).
const WEB_DIR = process.env.BENCH_WEB_DIR ?? join(root, 'dist');
const SIZES = [50, 5000] as const;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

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
type Results = Map<string, number>;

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
  const { server, context, close } = await startScene(WEB_DIR);
  const results: Results = new Map();
  let flinging: Flinging = { flings: 0, reachedEnd: false, longest: 0 };
  try {
    for (const n of SIZES) flinging = (await measureCatalogue(context, server.url, n, results)) ?? flinging;

    // The search screen, on the same saved catalogues.
    for (const n of SIZES) {
      await writeTree(context, server.url, withCatalogue(catalogue(n), null));
      const page = await openApp(context, server.url);
      results.set(`search/${n}`, await timeSearch(page));
      await page.close();
    }
  } finally {
    await close();
  }
  report(results, flinging);
}

void main().catch((error) => {
  console.error(error);
  process.exit(1);
});
