// Not a bench: the start-up bench's timed pages as it runs them (sides in turns, tree written whole
// before each), every page taken apart: when its main script came (and its transfer: 0 B is the
// HTTP cache), when the saved tree was read, the first commit, Home in the page and painted, the
// heap, the tree's size, and the kernel's account of the page's renderer (CPU, page faults, context
// switches). SPIN=1 times a fixed loop in the page before the app and after Home (how fast the
// throttled thread ran); TRACE=1 adds garbage collections, the main script's evaluation, compile
// and code-cache counts and other renderers' work (TRACE_DIR=<dir> keeps each trace); RATE=1 runs
// unthrottled; PROFILE=1 runs in a profile kept on disk, as the bench does (else in memory).
//   BENCH_RUNS=8 SPIN=1 node --import tsx --import ./bench/nodeStubs.mjs bench/startup/pages.ts dist
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { registerTestUser, startTestServer } from '../../server/testing';
import { waitInPage } from '../pageWait';
import type { TraceEvent } from '../traceEvents';
import { signInContext } from './signIn';
import { readTree, treesFrom, writeTree } from './tree';

const RUNS = Number(process.env.BENCH_RUNS ?? 10);
const RATE = Number(process.env.RATE ?? 4);
const TRACE = process.env.TRACE === '1';
let traced = 0;
const HOME = '[data-testid="home.page"]';
const CATEGORIES = ['devtools.timeline', 'v8', 'v8.execute', 'blink.user_timing', 'loading', 'disabled-by-default-v8.compile'];

// Page-side stamps, all on the page's clock (ms since navigation start).
// A fixed piece of work timed in the page before the app and after Home: how fast this page's
// thread ran, whatever the app did.
const probe = `
  (() => {
    const spin = () => { const s = performance.now(); let h = 0; for (let i = 0; i < 3e6; i += 1) h = (h * 31 + i) | 0; window.__h = h; return performance.now() - s; };
    const t = (window.__t = { heapStart: performance.memory ? performance.memory.usedJSHeapSize : -1, idb: [], spinBefore: ${process.env.SPIN === '1' ? 'spin()' : '-1'} });
    const wrap = (proto, name) => {
      const orig = proto[name];
      proto[name] = function (...args) {
        const req = orig.apply(this, args);
        const entry = { name, at: performance.now(), done: -1 };
        t.idb.push(entry);
        req.addEventListener('success', () => { entry.done = performance.now(); });
        return req;
      };
    };
    wrap(IDBObjectStore.prototype, 'getAll');
    wrap(IDBObjectStore.prototype, 'getAllKeys');
    wrap(IDBObjectStore.prototype, 'get');
    const root = () => document.getElementById('root');
    new MutationObserver((_, obs) => {
      const r = root();
      if (t.commit === undefined && r && r.childElementCount > 0 && r.querySelector('*')) t.commit = performance.now();
      if (document.querySelector(${JSON.stringify(HOME)})) {
        t.homeInDom = performance.now();
        obs.disconnect();
        requestAnimationFrame(() => { const ch = new MessageChannel(); ch.port1.onmessage = () => { t.painted = performance.now(); t.spinAfter = ${process.env.SPIN === '1' ? 'spin()' : '-1'}; t.heapHome = performance.memory ? performance.memory.usedJSHeapSize : -1; }; ch.port2.postMessage(0); });
      }
    }).observe(document, { childList: true, subtree: true });
  })();`;

interface PageFigures {
  side: string;
  painted: number;
  spin: number[];
  os?: { main: OsFigures; all: OsFigures };
  /** CPU the browser's other processes used while the page started. */
  others: string;
  homeInDom: number;
  commit: number;
  heapStartMb: number;
  heapHomeMb: number;
  mainJs: { start: number; end: number; transfer: number };
  idbFirst: { at: number; done: number };
  treeChars: number;
  trace?: TraceFigures;
}

interface OsFigures {
  userMs: number;
  sysMs: number;
  minflt: number;
  majflt: number;
  involuntary: number;
  voluntary: number;
}

interface TraceFigures {
  pid: number;
  gcMs: number;
  majorGcMs: number;
  gcCount: number;
  evaluateMs: number;
  compile: string;
  otherRendererBusyMs: number;
}

interface BrowserProcess {
  type: string;
  id: number;
  /** Seconds. */
  cpuTime: number;
}

// The browser's processes and the CPU each has used, before a page opens and once its Home is painted.
async function processes(browser: Browser): Promise<BrowserProcess[]> {
  const cdp = await browser.newBrowserCDPSession();
  const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as { processInfo: BrowserProcess[] };
  await cdp.detach();
  return processInfo;
}

/** CPU milliseconds each kind of process used meanwhile, the page's renderer left out. */
function othersBusy(before: BrowserProcess[], after: BrowserProcess[], pagePid: number): string {
  const used = new Map<string, number>();
  for (const p of after) {
    if (p.id === pagePid) continue;
    const ms = (p.cpuTime - (before.find((b) => b.id === p.id)?.cpuTime ?? 0)) * 1000;
    const kind = p.type.replace(/\.mojom\..*$/, '').replace(/^.*\./, '');
    used.set(kind, (used.get(kind) ?? 0) + ms);
  }
  return [...used].map(([k, ms]) => `${k} ${ms.toFixed(0)}`).join(', ');
}

const TICK_MS = 1000 / Number(execFileSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }).trim());

/** The kernel's account of a thread or process: CPU in user and kernel mode, page faults, context switches. */
function osFigures(path: string): OsFigures {
  const stat = readFileSync(`${path}/stat`, 'utf8');
  const f = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  const status = readFileSync(`${path}/status`, 'utf8');
  const field = (name: string) => Number(new RegExp(`${name}:\\s+(\\d+)`).exec(status)?.[1] ?? -1);
  return { userMs: Number(f[11]) * TICK_MS, sysMs: Number(f[12]) * TICK_MS, minflt: Number(f[7]), majflt: Number(f[9]), involuntary: field('nonvoluntary_ctxt_switches'), voluntary: field('voluntary_ctxt_switches') };
}

async function timedPage(browser: Browser, page: Page, url: string, before: BrowserProcess[]): Promise<Omit<PageFigures, 'side' | 'treeChars'>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  await page.addInitScript(probe);
  if (TRACE) await browser.startTracing(page, { categories: CATEGORIES });
  await page.goto(url);
  await page.waitForSelector(HOME, { timeout: 120000 });
  await waitInPage(page, "window.__t && typeof window.__t.painted === 'number'");
  const t = (await page.evaluate('window.__t')) as { spinBefore: number; spinAfter: number; painted: number; homeInDom: number; commit: number; heapStart: number; heapHome: number; idb: Array<{ name: string; at: number; done: number }> };
  // The page's renderer: the one that has been busiest meanwhile (the page may take a spare renderer started earlier).
  const after = await processes(browser);
  const pid = after.filter((p) => p.type === 'renderer').map((p) => [p.id, p.cpuTime - (before.find((b) => b.id === p.id)?.cpuTime ?? 0)] as const).sort((a, b) => b[1] - a[1])[0]?.[0] ?? -1;
  const others = othersBusy(before, after, pid);
  const os = pid > 0 ? { main: osFigures(`/proc/${pid}/task/${pid}`), all: osFigures(`/proc/${pid}`) } : undefined;
  const mainJs = (await page.evaluate(
    `(() => { const e = performance.getEntriesByType('resource').find((r) => /\\/_expo\\/static\\/js\\/web\\/index-/.test(r.name)); return e ? { start: e.startTime, end: e.responseEnd, transfer: e.transferSize } : { start: -1, end: -1, transfer: -1 }; })()`,
  )) as PageFigures['mainJs'];
  let trace: TraceFigures | undefined;
  if (TRACE) {
    const text = (await browser.stopTracing()).toString('utf8');
    if (process.env.TRACE_DIR) writeFileSync(join(process.env.TRACE_DIR, `page-${(traced += 1)}.json`), text);
    trace = traceFigures(JSON.parse(text).traceEvents as TraceEvent[], t.painted);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  const firstRead = t.idb.find((e) => e.name === 'getAll') ?? { at: -1, done: -1 };
  return {
    painted: t.painted,
    spin: [t.spinBefore, t.spinAfter],
    os,
    others,
    homeInDom: t.homeInDom,
    commit: t.commit,
    heapStartMb: t.heapStart / 1e6,
    heapHomeMb: t.heapHome / 1e6,
    mainJs,
    idbFirst: { at: firstRead.at, done: firstRead.done },
    trace,
  };
}

function traceFigures(events: TraceEvent[], paintedMs: number): TraceFigures {
  // The page's renderer: the one whose main thread saw its navigation start last.
  const nav = events.filter((e) => e.name === 'navigationStart' && (e.args?.data as { isLoadingMainFrame?: boolean } | undefined)?.isLoadingMainFrame).sort((a, b) => b.ts - a.ts)[0];
  const pid = nav?.pid ?? -1;
  const t0 = nav?.ts ?? 0;
  const until = t0 + paintedMs * 1000;
  const inWindow = (e: TraceEvent) => e.ts >= t0 && e.ts <= until && e.ph === 'X';
  const mine = events.filter((e) => e.pid === pid && inWindow(e));
  const gcs = mine.filter((e) => e.name === 'MajorGC' || e.name === 'MinorGC' || e.name === 'V8.GCFinalizeMC' || e.name === 'V8.GCScavenger');
  const sum = (xs: TraceEvent[]) => xs.reduce((n, e) => n + (e.dur ?? 0), 0) / 1000;
  const evaluate = mine.filter((e) => e.name === 'EvaluateScript');
  // The same work on a slow page and a fast one shows as the same counts here.
  const count = (name: string) => mine.filter((e) => e.name === name).length;
  const compile = `lazy compiles ${count('V8.CompileCode')}, parsed functions ${count('V8.ParseFunction')}, code caches made ${count('v8.produceCache')}, read ${count('V8.CompileDeserialize')}`;
  const rendererMains = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}/${e.tid}`));
  const otherBusy = events.filter((e) => e.pid !== pid && rendererMains.has(`${e.pid}/${e.tid}`) && inWindow(e) && e.name === 'RunTask');
  return {
    pid,
    gcMs: sum(gcs.filter((e) => e.name === 'MajorGC' || e.name === 'MinorGC')),
    majorGcMs: sum(gcs.filter((e) => e.name === 'MajorGC')),
    gcCount: gcs.filter((e) => e.name === 'MajorGC' || e.name === 'MinorGC').length,
    evaluateMs: sum(evaluate),
    compile,
    otherRendererBusyMs: sum(otherBusy),
  };
}

async function main() {
  const [webDir] = process.argv.slice(2);
  const server = await startTestServer({ webDir, seed: 'reset' });
  const user = await registerTestUser(server.apiUrl);
  const launch = {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
  };
  const phone = { viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' as const };
  // PROFILE=1: a profile kept on disk, as the start-up bench times; otherwise one in memory (no code cache).
  const profileDir = process.env.PROFILE === '1' ? await mkdtemp(join(tmpdir(), 'kelvo-pages-profile-')) : null;
  const context: BrowserContext = profileDir ? await chromium.launchPersistentContext(profileDir, { ...launch, ...phone }) : await (await chromium.launch(launch)).newContext(phone);
  const browser = context.browser();
  if (!browser) throw new Error('no browser behind the context');
  const rows: PageFigures[] = [];
  try {
    await signInContext(context, server.url, user);
    const setup = await context.newPage();
    await setup.goto(`${server.url}/api/v2/__bench__`);
    const trees = treesFrom(await readTree(setup));
    console.log(`Machine: ${execFileSync('uptime', { encoding: 'utf8' }).trim()}`);
    for (let i = 0; i <= RUNS; i += 1) {
      for (const [side, pieces] of [
        ['small', trees.small],
        ['large', trees.large],
      ] as const) {
        await writeTree(setup, pieces);
        // SETTLE_MS=<n>: every other round waits that long after the write (the bench waits every time), to see whether its aftermath reaches the page.
        const settle = Number(process.env.SETTLE_MS ?? 0) > 0 && i % 2 === 1;
        if (settle) await setup.waitForTimeout(Number(process.env.SETTLE_MS));
        const treeChars = (await readTree(setup)).reduce((n, [, v]) => n + v.length, 0);
        const before = await processes(browser);
        const page = await context.newPage();
        const figures = await timedPage(browser, page, server.url, before);
        rows.push({ side: `${side}${i === 0 ? ' (warm-up)' : ''}${settle ? ' settled' : ''}`, treeChars, ...figures });
        const r = rows[rows.length - 1];
        const tr = r.trace ? ` | gc ${r.trace.gcCount}× ${r.trace.gcMs.toFixed(0)} (major ${r.trace.majorGcMs.toFixed(0)}) | eval ${r.trace.evaluateMs.toFixed(0)} | pid ${r.trace.pid} | others busy ${r.trace.otherRendererBusyMs.toFixed(0)} | ${r.trace.compile}` : '';
        console.log(
          `${r.side.padEnd(16)} painted ${r.painted.toFixed(0).padStart(5)} | spin ${r.spin.map((x) => x.toFixed(0)).join('/')} | home ${r.homeInDom.toFixed(0).padStart(5)} | commit ${r.commit.toFixed(0).padStart(5)} | idb ${r.idbFirst.at.toFixed(0)}→${r.idbFirst.done.toFixed(0)} | main js ${r.mainJs.start.toFixed(0)}→${r.mainJs.end.toFixed(0)} (${r.mainJs.transfer} B) | ${r.os ? `main u${r.os.main.userMs.toFixed(0)} s${r.os.main.sysMs.toFixed(0)} flt ${r.os.main.minflt} cs ${r.os.main.voluntary}/${r.os.main.involuntary} · all u${r.os.all.userMs.toFixed(0)} s${r.os.all.sysMs.toFixed(0)} flt ${r.os.all.minflt}` : 'no pid'} | others ${r.others} | heap ${r.heapStartMb.toFixed(1)}→${r.heapHomeMb.toFixed(1)} MB | tree ${(r.treeChars / 1e6).toFixed(2)} M${tr}`,
        );
        await page.waitForTimeout(1500);
        await page.close();
      }
    }
    await setup.close();
  } finally {
    await context.close();
    await browser.close();
    await server.close();
    if (profileDir) await rm(profileDir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
