// Time from tapping a tab to its first card drawn, with 50 and with 5,000 catalogue videos in the same
// run (Home, the topic list, a sub-topic of 1,000 videos), and the longest task while flinging that
// sub-topic to its end; headless Chromium at 4x CPU throttling, the app's own saved tree. The two sizes
// each have their own service and browser and are tapped in turns, so the machine's load falls on both
// alike: taken one after the other, a change of load between the halves made the ratio.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import type { RootState, VideoRecord } from '../../src/store/types';
import { waitInPage } from '../pageWait';
import { browseCard, catalogue, downloadsCard, favoritesCard, fling, homeCard, openApp, startScene, tags, timeTab, TOPICS, visible, withCatalogue, withLists, writeTree, type Flinging, type Scene } from './scene';

const root = join(__dirname, '..', '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// BENCH_WEB_DIR=/tmp/other-export measures another export (say main's, to compare a change with).
const WEB_DIR = process.env.BENCH_WEB_DIR ?? join(root, 'dist');
const SIZES = [50, 5000] as const;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** The next tap of a stage on one page: the figures it took by name, none while it warms up. */
type Step = (page: Page, warmUp: boolean) => Promise<[string, number][]>;

/** A tap on Favorites then one on Downloads; the first pair warms their lazy screens. */
const listTabs: Step = async (page, warmUp) => {
  const f = await timeTab(page, 'FavoritesPage', favoritesCard);
  const d = await timeTab(page, 'DownloadsPage', downloadsCard);
  return warmUp ? [] : [['favorites', f], ['downloads', d]];
};

const searchCard = '[data-testid="searchPage.results"] [data-testid^="videoCard."]';
// Every title of the generated catalogue holds both words, so the search lists all of it.
const SEARCH_QUERY = 'keeping vaccines';

// The search key's press stands for the tap.
const searchProbe = `document.addEventListener('keydown', (e) => { if (e.key === 'Enter') { window.__tapAt = performance.now(); window.__drawnAt = null; } }, true)`;

/**
 * Opens the search from the header, types a query as a person would and presses the search key:
 * the milliseconds from the key to the first result card.
 */
const search: Step = async (page, warmUp) => {
  if (warmUp) await page.evaluate(searchProbe);
  await visible(page, 'appHeader.search').tap();
  await visible(page, 'searchPage.field').waitFor();
  // The time a person takes to start typing.
  await page.waitForTimeout(1000);
  await visible(page, 'searchPage.field').fill(SEARCH_QUERY);
  await page.evaluate('window.__drawnAt = null');
  await page.keyboard.press('Enter');
  await page.evaluate(`window.__watch(${JSON.stringify(searchCard)})`);
  await waitInPage(page, 'window.__drawnAt !== null && window.__drawnAt !== undefined', { timeout: 60000, polling: 50 });
  const ms = (await page.evaluate('window.__drawnAt - window.__tapAt')) as number;
  await visible(page, 'searchPage.cancel').tap();
  await visible(page, 'home.page').waitFor();
  return warmUp ? [] : [['search', ms]];
};

/** Browse then Home (the topic list, or the sub-topic saved as chosen); the first pair warms their lazy screens. */
const browseAndHome =
  (browse: 'topic list' | 'sub-topic'): Step =>
  async (page, warmUp) => {
    const b = await timeTab(page, 'BrowsePage', browseCard);
    const h = await timeTab(page, 'HomePage', homeCard);
    if (warmUp) return [];
    return browse === 'topic list' ? [[browse, b], ['Home', h]] : [[browse, b]];
  };

type Results = Map<string, number[]>;

interface Side {
  n: number;
  videos: VideoRecord[];
  scene: Scene;
}

/**
 * One stage on both sides: each side's tree rewritten and its page opened, then the step taken RUNS
 * times after one to warm up, the sides in turns; then `last` on the largest side's page alone, the
 * others closed.
 */
async function stage(sides: Side[], tree: (side: Side) => (t: RootState) => RootState, step: Step, results: Results, last?: (page: Page) => Promise<void>) {
  const pages: Page[] = [];
  try {
    for (const side of sides) {
      await writeTree(side.scene.context, side.scene.server.url, tree(side));
      const page = await openApp(side.scene.context, side.scene.server.url);
      pages.push(page);
    }
    for (let i = 0; i <= RUNS; i += 1) {
      for (const [k, side] of sides.entries()) {
        for (const [name, ms] of await step(pages[k], i === 0)) {
          const key = `${name}/${side.n}`;
          results.set(key, [...(results.get(key) ?? []), ms]);
        }
      }
    }
    while (pages.length > 1) await pages.shift()?.close();
    if (last) await last(pages[0]);
  } finally {
    for (const page of pages) await page.close();
  }
}

const medianOf = (results: Results, key: string) => {
  const xs = results.get(key);
  return xs && xs.length > 0 ? median(xs) : NaN;
};

function report(results: Results, { flings, reachedEnd, longest }: Flinging): void {
  console.log('\nTap on a tab to its first card drawn, headless Chromium, 4x CPU throttling (median of %d; the sides in turns)', RUNS);
  console.log('| screen | 50 videos | 5,000 videos | ratio |');
  console.log('| --- | --- | --- | --- |');
  const lines: string[] = [];
  const runs: string[] = [];
  const screens: [string, string][] = [...['Home', 'topic list', 'sub-topic', 'favorites', 'downloads'].map((s): [string, string] => [s, s]), ['search', `search "${SEARCH_QUERY}", from the search key`]];
  for (const [screen, label] of screens) {
    const small = medianOf(results, `${screen}/50`);
    const large = medianOf(results, `${screen}/5000`);
    const ratio = large / small;
    console.log(`| ${label} | ${small.toFixed(0)} ms | ${large.toFixed(0)} ms | ${ratio.toFixed(2)}x |`);
    const taken = (n: number) => (results.get(`${screen}/${n}`) ?? []).map((x) => x.toFixed(0)).join(', ');
    runs.push(`  ${screen}: 50 videos ${taken(50)}; 5,000 videos ${taken(5000)}`);
    lines.push(`lists: ${screen} first card, 5,000/50 videos = ${ratio.toFixed(2)}x (goal <= 1.3x) ${ratio <= 1.3 ? 'ok' : 'SHORT'}`);
  }
  console.log(`\nEach tap (ms), in the order taken:\n${runs.join('\n')}`);
  console.log(`\nFlinging a sub-topic of 1,000 videos: ${flings} flings, end ${reachedEnd ? 'reached' : 'NOT reached'}, longest task ${longest.toFixed(0)} ms (long tasks are those of 50 ms or more; 0 means none)`);
  console.log('');
  for (const l of lines) console.log(l);
  console.log(`lists: longest task flinging 1,000 videos to the end = ${longest.toFixed(0)} ms (goal <= 100 ms) ${longest <= 100 && reachedEnd ? 'ok' : 'SHORT'}`);
}

async function main() {
  execFileSync('bash', [join(root, 'scripts/start.sh'), '--build-only'], { cwd: root, stdio: 'inherit' });
  const sides: Side[] = [];
  const results: Results = new Map();
  let flinging: Flinging = { flings: 0, reachedEnd: false, longest: 0 };
  try {
    for (const n of SIZES) sides.push({ n, videos: catalogue(n), scene: await startScene(WEB_DIR) });
    await stage(sides, (s) => withCatalogue(s.videos, null), browseAndHome('topic list'), results);
    await stage(sides, (s) => withCatalogue(s.videos, tags[TOPICS]), browseAndHome('sub-topic'), results, async (page) => {
      flinging = await fling(page);
    });
    await stage(sides, (s) => (tree) => withLists(s.videos)(withCatalogue(s.videos, null)(tree)), listTabs, results);
    // The search screen, on the same saved catalogues.
    await stage(sides, (s) => withCatalogue(s.videos, null), search, results);
  } finally {
    for (const side of sides) await side.scene.close();
  }
  console.log(`\nMachine: ${execFileSync('uptime', { encoding: 'utf8' }).trim()}`);
  report(results, flinging);
}

void main().catch((error) => {
  console.error(error);
  process.exit(1);
});
