// Not a bench: the lists bench's tab taps (Home, the topic list, a sub-topic, favorites, downloads) traced with CPU samples
// at 50 and at 5,000 catalogue videos, for finding what grows with the library. For each road: the
// median tap at each size, the work by kind, the components rendered, and the frames whose time (inclusive, summed over the
// taps and divided by their number) grew the most from the small catalogue to the large one.
//   npx expo export --platform web --source-maps --output-dir <webDir>
//   npx tsx server/web/preloadLinks.ts <webDir> && npx tsx server/web/precompress.ts <webDir>
//   [TRACE_ROADS=Home,sub-topic] node --import tsx --import ./bench/nodeStubs.mjs bench/lists/tapTrace.ts <webDir>
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { profileFrames, samplesOf, topOf, type Profile } from '../profileFrames';
import { longTasks, mainThread, TRACE_CATEGORIES, type TraceEvent } from '../traceEvents';
import { renderProbe } from './renderProbe';
import type { RootState, VideoRecord } from '../../src/store/types';
import { browseCard, catalogue, downloadsCard, favoritesCard, homeCard, openApp, startScene, tags, timeTab, TOPICS, withCatalogue, withLists, writeTree } from './scene';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const ROUNDS = Number(process.env.TRACE_ROUNDS ?? 2);
const SHOW = Number(process.env.TRACE_SHOW ?? 30);
const SIZES = [50, 5000] as const;
const ROADS = ['Home', 'topic list', 'sub-topic', 'favorites', 'downloads'] as const;
type Road = (typeof ROADS)[number];
const chosen = new Set((process.env.TRACE_ROADS ?? ROADS.join(',')).split(','));
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

interface Figures {
  taps: number[];
  kinds: Map<string, number>;
  self: Map<string, number>;
  total: Map<string, number>;
  /** Components rendered, by where they sit (and where each re-render started), summed over the taps. */
  renders: Map<string, number>;
}
const figures = new Map<string, Figures>();
const figuresOf = (road: Road, n: number): Figures => {
  const key = `${road}/${n}`;
  let f = figures.get(key);
  if (!f) figures.set(key, (f = { taps: [], kinds: new Map(), self: new Map(), total: new Map(), renders: new Map() }));
  return f;
};
const add = (into: Map<string, number>, key: string, v: number) => into.set(key, (into.get(key) ?? 0) + v);

/**
 * The taps of one page traced in one go, in the bench's rhythm (each tap right after the last one's
 * first card, so what a screen still does after its first card falls in the next tap, as in the bench):
 * per tap its figure, and from touch-down to the first card the work by kind and the frames' time.
 */
async function traceTaps(page: Page, cdp: CDPSession, n: number, taps: Tap[], webDir: string): Promise<void> {
  const browser = page.context().browser();
  if (!browser) throw new Error('no browser');
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await cdp.send('Profiler.start');
  // Starting the trace holds the page a while: the taps come after.
  await page.waitForTimeout(800);
  // The page's clock against the trace's (the profile's is the trace's): a mark seen by both.
  const syncAt = (await page.evaluate(`performance.mark('kelvo.sync').startTime`)) as number;
  const windows: { into: Figures; at: [number, number] }[] = [];
  for (const [road, tab, selector] of taps) {
    const ms = await timeTab(page, tab, selector);
    const at = (await page.evaluate('[window.__tapAt, window.__drawnAt]')) as [number, number];
    if (road !== 'between' && chosen.has(road)) {
      const into = figuresOf(road, n);
      into.taps.push(ms);
      windows.push({ into, at });
      const renders = (await page.evaluate(`window.__rendersIn(${at[0]}, ${at[1]})`)) as { total: number; top: [string, number][] };
      add(into.renders, 'TOTAL', renders.total);
      for (const [k, v] of renders.top) add(into.renders, k, v);
    }
  }
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
  const mark = traceEvents.find((e) => e.name === 'kelvo.sync' && e.cat.includes('user_timing'));
  if (!mark) throw new Error('no sync mark in the trace');
  const toTrace = (pageMs: number) => mark.ts + (pageMs - syncAt) * 1000;
  const tasks = longTasks(traceEvents, mainThread(traceEvents), 0);
  const frames = profileFrames(profile, webDir);
  const samples = [...samplesOf(profile)].map((s) => ({ ...s, ts: profile.startTime + s.at * 1000 }));
  for (const { into, at } of windows) {
    const from = toTrace(at[0]);
    const to = toTrace(at[1]);
    for (const t of tasks) {
      if (t.start + t.dur * 1000 < from || t.start > to) continue;
      for (const [k, v] of t.selfByKind) add(into.kinds, k, v);
    }
    for (const s of samples) {
      if (s.ts < from || s.ts > to) continue;
      const stack = frames.stack(s.node);
      add(into.self, stack[0], s.dt);
      for (const w of new Set(stack)) add(into.total, w, s.dt);
    }
  }
}

type Tap = [Road | 'between', string, string];

/** Each page of the bench: its saved tree and the pair of taps taken in turn on it. */
const pagesOf = (videos: VideoRecord[]): [(tree: RootState) => RootState, Tap, Tap][] => [
  [withCatalogue(videos, null), ['topic list', 'BrowsePage', browseCard], ['Home', 'HomePage', homeCard]],
  // Home is only the tap between here.
  [withCatalogue(videos, tags[TOPICS]), ['sub-topic', 'BrowsePage', browseCard], ['between', 'HomePage', homeCard]],
  [(tree) => withLists(videos)(withCatalogue(videos, null)(tree)), ['favorites', 'FavoritesPage', favoritesCard], ['downloads', 'DownloadsPage', downloadsCard]],
];

async function traceSize(context: BrowserContext, url: string, n: number, webDir: string): Promise<void> {
  for (const [tree, a, b] of pagesOf(catalogue(n))) {
    if (!chosen.has(a[0]) && !chosen.has(b[0])) continue;
    await writeTree(context, url, tree);
    const page = await openApp(context, url);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
    // As in the bench: the first pair warms the lazily loaded screens.
    for (const [, tab, selector] of [a, b]) await timeTab(page, tab, selector);
    const taps: Tap[] = [];
    for (let i = 0; i < RUNS; i += 1) taps.push(a, b);
    await traceTaps(page, cdp, n, taps, webDir);
    await page.close();
  }
}

// The app's own frames and the lists': what the work was for.
const TELLING = / src\/|VirtualizedList|FlatList|ScrollView|UIManager|useElementLayout/;

const mean = (m: Map<string, number>, runs: number) => new Map([...m].map(([k, v]) => [k, v / runs]));

function report(): void {
  for (const road of ROADS) {
    if (!chosen.has(road)) continue;
    const small = figuresOf(road, SIZES[0]);
    const large = figuresOf(road, SIZES[1]);
    console.log(`\n== ${road}: ${median(small.taps).toFixed(0)} ms at ${SIZES[0]} videos (${small.taps.map((x) => x.toFixed(0)).join(', ')}), ${median(large.taps).toFixed(0)} ms at ${SIZES[1]} (${large.taps.map((x) => x.toFixed(0)).join(', ')}), traced`);
    for (const [label, f] of [
      [`${SIZES[0]} videos`, small],
      [`${SIZES[1]} videos`, large],
    ] as const) {
      console.log(`-- ${label}: work by kind (own time, mean per tap)\n` + topOf(mean(f.kinds, f.taps.length), 8, '  '));
      const renders = [...mean(f.renders, f.taps.length)].sort((x, y) => y[1] - x[1]).slice(0, 24);
      console.log(`   components rendered (mean per tap)\n` + renders.map(([k, v]) => `  ${v.toFixed(0).padStart(6)}  ${k}`).join('\n'));
    }
    const a = mean(small.total, small.taps.length);
    const b = mean(large.total, large.taps.length);
    const grown = new Map([...b].map(([k, v]) => [k, v - (a.get(k) ?? 0)]));
    console.log(`-- frames whose time grew the most (inclusive, mean per tap, ${SIZES[1]} minus ${SIZES[0]})\n` + topOf(grown, SHOW, '  '));
    const app = new Map([...grown].filter(([k]) => TELLING.test(k)));
    console.log(`-- the app's frames and the lists' among them\n` + topOf(app, SHOW, '  '));
    const sa = mean(small.self, small.taps.length);
    const sb = mean(large.self, large.taps.length);
    console.log(`-- own time grown the most\n` + topOf(new Map([...sb].map(([k, v]) => [k, v - (sa.get(k) ?? 0)])), 15, '  '));
  }
}

async function main() {
  const [webDir] = process.argv.slice(2);
  if (!webDir) throw new Error('usage: bench/lists/tapTrace.ts <webDir exported with --source-maps>');
  const scene = await startScene(webDir);
  try {
    await scene.context.addInitScript(renderProbe);
    // The sizes in turns, so that a change of the machine's load falls on both.
    for (let round = 0; round < ROUNDS; round += 1) for (const n of SIZES) await traceSize(scene.context, scene.server.url, n, webDir);
  } finally {
    await scene.close();
  }
  report();
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
