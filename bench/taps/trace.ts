// Not a bench: the first tap of a visit on one road, traced (Chromium's performance trace with CPU
// samples) at 4x CPU, for finding where its time goes. For each visit: the tap's figure, the elements
// watched for their size (each onLayout of react-native-web is one, measured by a timer and a forced
// layout) and the measurements made between the tap and the screen painted, the trace's work by kind,
// and the heaviest frames, by their own time and the app's by their time inclusive.
//   npx expo export --platform web --source-maps --output-dir <webDir>
//   npx tsx server/web/preloadLinks.ts <webDir> && npx tsx server/web/precompress.ts <webDir>
//   BENCH_ROADS=Browse [TRACE_STEP=0] node --import tsx --import ./bench/nodeStubs.mjs bench/taps/trace.ts <webDir>
import { profileFrames, samplesOf, topOf, type Profile } from '../profileFrames';
import { longTasks, mainThread, TRACE_CATEGORIES, type TraceEvent } from '../traceEvents';
import { chosenRoads, openVisit, timeTap, tracedPage } from './scene';

const VISITS = Number(process.env.BENCH_RUNS ?? 3);
const RATE = Number(process.env.TRACE_RATE ?? 4);
const TRACE_SETTLE_MS = 1500;
// Which step of the road is traced (those before it tapped untraced): TRACE_STEP=1 for Settings after the side panel.
const STEP = Number(process.env.TRACE_STEP ?? 0);
// TRACE_TIMELINE=1 lists every task of the span in order, the idle gaps between them showing.
const TIMELINE = process.env.TRACE_TIMELINE === '1';
// TRACE_AS_BENCH=1: the steps before it are tapped inside the trace, one right after another as the bench
// taps them, so the traced touch meets what they left running (its wait before its handlers, its pressed look).
const AS_BENCH = Boolean(process.env.TRACE_AS_BENCH);

// Before the app: react-native-web's one ResizeObserver (modules/useElementLayout) counted, the elements
// it watches and the entries it is handed, each stamped.
const layoutProbe = `(() => {
  const Base = window.ResizeObserver;
  const watched = new Set();
  const seen = { entries: [] };
  window.__layouts = seen;
  window.__watched = () => watched.size;
  const nameOf = (el) => { const near = el.closest('[data-testid]'); return near ? near.getAttribute('data-testid').replace(/[0-9]+/g, '#') + (near === el ? '' : ' (inside)') : el.tagName; };
  window.ResizeObserver = class extends Base {
    constructor(callback) { super((entries, observer) => { const at = performance.now(); for (const e of entries) seen.entries.push([at, nameOf(e.target)]); callback(entries, observer); }); }
    observe(el, options) { watched.add(el); return super.observe(el, options); }
    unobserve(el) { watched.delete(el); return super.unobserve(el); }
  };
})()`;

/** Own and inclusive time by frame of the samples from `from` to `to` (trace clock, µs). */
const inclusive = (profile: Profile, webDir: string, from: number, to: number, keep: (frame: string) => boolean) => {
  const frames = profileFrames(profile, webDir);
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  for (const s of samplesOf(profile)) {
    const ts = profile.startTime + s.at * 1000;
    if (ts < from || ts > to) continue;
    const stack = frames.stack(s.node);
    self.set(stack[0], (self.get(stack[0]) ?? 0) + s.dt);
    for (const w of new Set(stack)) if (keep(w)) total.set(w, (total.get(w) ?? 0) + s.dt);
  }
  return { self, total };
};

// The app's frames and the parts of react-native-web and React that tell what the work was for.
const TELLING = / src\/|VirtualizedList|FlatList|ScrollView|useElementLayout|UIManager|getRect|measureLayout|commitRoot |commitLayoutEffects |flushPassiveEffects |performWorkUntilDeadline|recursivelyTraverse/;

async function main() {
  const [webDir] = process.argv.slice(2);
  if (!webDir) throw new Error('usage: bench/taps/trace.ts <webDir exported with --source-maps>');
  const [road] = chosenRoads;
  const { url, browser, page, cdp, close } = await tracedPage(webDir, [layoutProbe]);
  try {
    for (let visit = 0; visit < VISITS; visit += 1) {
      await openVisit(page, cdp, url, RATE);
      if (!AS_BENCH) for (const before of road.slice(0, STEP)) await timeTap(page, cdp, before);
      await browser.startTracing(page, { categories: TRACE_CATEGORIES });
      await cdp.send('Profiler.start');
      // Starting the trace holds the page a while: the tap comes after.
      await page.waitForTimeout(TRACE_SETTLE_MS);
      if (AS_BENCH) for (const before of road.slice(0, STEP)) await timeTap(page, cdp, before);
      const before = (await page.evaluate('window.__watched()')) as number;
      // The page's clock against the trace's (the profile's is the trace's): a mark seen by both.
      const syncAt = (await page.evaluate(`performance.mark('kelvo.sync').startTime`)) as number;
      const step = road[STEP];
      const tap = await timeTap(page, cdp, step);
      // What was animating as the screen came (a running one draws frames of its own), and what was paused.
      const animations = (await page.evaluate(`document.getAnimations().map((a) => { const el = a.effect && a.effect.target; const near = el && el.closest('[data-testid]'); return (a.animationName || a.id || a.constructor.name) + ' ' + a.playState + ' on ' + (near ? near.getAttribute('data-testid') : el ? el.tagName : '?') + (el && !el.checkVisibility({ visibilityProperty: true, contentVisibilityAuto: true }) ? ' (hidden)' : ''); })`)) as string[];
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
      const { traceEvents } = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
      const layouts = (await page.evaluate('({ watched: window.__watched(), entries: window.__layouts.entries, tap: window.__tap })')) as {
        watched: number;
        entries: [number, string][];
        tap: { at: number; upAt: number; paintedAt: number };
      };
      const during = layouts.entries.filter(([at]) => at >= layouts.tap.at && at <= layouts.tap.paintedAt);
      console.log(`\n== visit ${visit + 1}: ${step.name} ${tap.ms.toFixed(0)} ms at ${RATE}x`);
      const byName = new Map<string, number>();
      for (const [, name] of during) byName.set(name, (byName.get(name) ?? 0) + 1);
      console.log(`elements watched for their size: ${before} before the tap, ${layouts.watched} after; sizes reported between touch-down and paint: ${during.length}`);
      for (const [name, n] of [...byName].sort((a, b) => b[1] - a[1])) console.log(`  ${String(n).padStart(4)}  ${name}`);
      const mark = traceEvents.find((e) => e.name === 'kelvo.sync' && e.cat.includes('user_timing'));
      if (!mark) throw new Error('no sync mark in the trace');
      const toTrace = (pageMs: number) => mark.ts + (pageMs - syncAt) * 1000;
      const from = toTrace(layouts.tap.at);
      const to = toTrace(layouts.tap.paintedAt);
      const thread = mainThread(traceEvents);
      // The tasks that ran between touch-down and paint.
      const tasks = longTasks(traceEvents, thread, 0).filter((t) => t.start + t.dur * 1000 > from && t.start < to);
      // What a touch waits behind: the task under way when it came.
      const under = tasks.find((t) => t.start < from && t.start + t.dur * 1000 > from);
      if (under) {
        console.log(`at touch-down a task of ${under.dur.toFixed(0)} ms was ${((from - under.start) / 1000).toFixed(0)} ms in, started by: ${[...new Set(under.triggers)].slice(0, 5).join(', ') || '?'}`);
        const inTask = inclusive(profile, webDir, under.start, under.start + under.dur * 1000, (w) => TELLING.test(w));
        console.log(topOf(under.selfByKind, 6, '    ') + '\n    -- inclusive:\n' + topOf(inTask.total, 14, '    '));
      } else console.log('at touch-down no task was under way');
      const kinds = new Map<string, number>();
      for (const t of tasks) for (const [k, v] of t.selfByKind) kinds.set(k, (kinds.get(k) ?? 0) + v);
      const timers = traceEvents.filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.name === 'TimerFire' && e.ts >= from && e.ts <= to).length;
      console.log(`tasks between touch-down and paint: ${tasks.length}, ${timers} timers fired; the longest: ${tasks.slice(0, 6).map((t) => `${t.dur.toFixed(0)} ms`).join(', ')}`);
      console.log('work by kind (own time):\n' + topOf(kinds, 12, '  '));
      const running = new Map<string, number>();
      for (const a of animations) running.set(a, (running.get(a) ?? 0) + 1);
      console.log(`animations after the paint: ${animations.length}`);
      for (const [name, n] of [...running].sort((a, b) => b[1] - a[1])) console.log(`  ${String(n).padStart(4)}  ${name}`);
      if (TIMELINE) {
        console.log('every task, in order (start after touch-down, length, what started it):');
        for (const t of [...tasks].sort((a, b) => a.start - b.start)) console.log(`  +${((t.start - from) / 1000).toFixed(0).padStart(4)} ms ${t.dur.toFixed(1).padStart(6)} ms  ${[...new Set(t.triggers)].slice(0, 4).join(', ')}`);
      }
      for (const t of [...tasks].sort((a, b) => b.dur - a.dur).slice(0, 3)) {
        console.log(`a task of ${t.dur.toFixed(0)} ms at +${((t.start - from) / 1000).toFixed(0)} ms, started by: ${[...new Set(t.triggers)].slice(0, 5).join(', ') || '?'}`);
        console.log(topOf(t.selfByKind, 6, '    '));
        const inTask = inclusive(profile, webDir, t.start, t.start + t.dur * 1000, (w) => TELLING.test(w));
        console.log('    -- own time:\n' + topOf(inTask.self, 6, '    ') + '\n    -- inclusive:\n' + topOf(inTask.total, 14, '    '));
      }
      const { self, total } = inclusive(profile, webDir, from, to, (w) => TELLING.test(w));
      console.log('frames by own time:\n' + topOf(self, 15, '  '));
      console.log('what it was for (time inclusive):\n' + topOf(total, 40, '  '));
    }
  } finally {
    await close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
