// Not a bench: the lists bench's fling down 1,000 videos, traced (Chromium's performance trace with its
// CPU samples), for finding what its long tasks do. Prints the longest tasks, each by kind of work
// (script, style, layout, paint…), what started it and its heaviest frames, then the same summed over
// every long task. The trace is taken in parts of TRACE_PART flings, so that no part grows too large;
// TRACE_JS=1 adds CPU samples (1 ms apart; frames by their time, inclusive), which slow the page down.
//   npx expo export --platform web --source-maps --output-dir <webDir>
//   npx tsx server/web/preloadLinks.ts <webDir> && npx tsx server/web/precompress.ts <webDir>
//   node --import tsx --import ./bench/nodeStubs.mjs bench/lists/trace.ts <webDir>
import type { CDPSession, Page } from 'playwright-core';

import { profileFrames, samplesOf, topOf, type Profile } from '../profileFrames';
import { longTasks, mainThread, TRACE_CATEGORIES, type Task, type TraceEvent } from '../traceEvents';
import { renderProbe } from './renderProbe';
import { browseCard, catalogue, flingToEnd, homeCard, openApp, openBrowse, startScene, tags, timeTab, TOPICS, withCatalogue, writeTree } from './scene';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PART = Number(process.env.TRACE_PART ?? 40);
const SHOW = Number(process.env.TRACE_SHOW ?? 6);
const LONG_MS = 50;
const JS = process.env.TRACE_JS === '1';

interface Traced extends Task {
  /** Milliseconds of CPU samples by frame, each sample counted once in every frame on its stack. */
  frames: Map<string, number>;
}

const add = (into: Map<string, number>, from: Map<string, number>) => {
  for (const [k, v] of from) into.set(k, (into.get(k) ?? 0) + v);
};

/** The long tasks of one part of the trace, each with the CPU samples that fell in it. */
function readPart(buffer: Buffer, profile: Profile | null, webDir: string): Traced[] {
  const { traceEvents } = JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] };
  const thread = mainThread(traceEvents);
  const tasks = longTasks(traceEvents, thread, LONG_MS);
  if (!profile) return tasks.map((t) => ({ ...t, frames: new Map() }));
  const frames = profileFrames(profile, webDir);
  const timed = [...samplesOf(profile)].map((s) => ({ ...s, ts: profile.startTime + s.at * 1000 }));
  return tasks.map((task) => {
    const m = new Map<string, number>();
    for (const s of timed) {
      if (s.ts < task.start || s.ts > task.start + task.dur * 1000) continue;
      for (const w of new Set(frames.stack(s.node))) m.set(w, (m.get(w) ?? 0) + s.dt);
    }
    return { ...task, frames: m };
  });
}

// The app's own frames, the list's, and the phases of React's work: what the work was for.
const TELLING = / src\/|VirtualizedList|FlatList|ScrollView|renderRootSync|workLoopConcurrent|commitRoot |commitDeletionEffects |commitLayoutEffects |flushPassiveEffects |performWorkUntilDeadline/;
const telling = (frames: Map<string, number>) => new Map([...frames].filter(([k]) => TELLING.test(k)));

// Starting and stopping a trace part holds the page in tasks of its own.
const tracing = (task: Task) => ['Receive mojo message', 'V8.InvokeApiInterruptCallbacks'].some((k) => (task.selfByKind.get(k) ?? 0) > task.dur / 2);

function print(task: Traced, index: number): void {
  console.log(`\n#${index + 1}  ${task.dur.toFixed(0)} ms  started by: ${[...new Set(task.triggers)].slice(0, 6).join(', ') || '?'}`);
  console.log(topOf(task.selfByKind, 10, '  '));
  if (task.frames.size > 0) console.log('  -- script: what it was for (total time by frame)\n' + topOf(telling(task.frames), 30, '  '));
}

async function trace(page: Page, webDir: string): Promise<Traced[]> {
  const browser = page.context().browser();
  if (!browser) throw new Error('no browser');
  // The profiler's sample times and the trace's timestamps are read on the same monotonic clock.
  let cdp: CDPSession | null = null;
  if (JS) {
    cdp = await page.context().newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 1000 });
  }
  const all: Traced[] = [];
  const start = async () => {
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    await cdp?.send('Profiler.start');
  };
  const stop = async () => {
    const profile = cdp ? ((await cdp.send('Profiler.stop')) as { profile: Profile }).profile : null;
    all.push(...readPart(await browser.stopTracing(), profile, webDir));
  };
  await start();
  const result = await flingToEnd(page, async (flings) => {
    if (flings % PART !== 0) return;
    await stop();
    await start();
  });
  await stop();
  console.log(`\n${result.flings} flings, end ${result.reachedEnd ? 'reached' : 'NOT reached'}, longest task in the page ${result.longest.toFixed(0)} ms, in the trace ${Math.max(0, ...all.map((t) => t.dur)).toFixed(0)} ms`);
  return all;
}

// In the page: each long task with the elements and the cards put in and taken out of the page during it.
const mutationProbe = `(() => {
  const changes = [];
  const size = (n) => (n.nodeType === 1 ? 1 + n.getElementsByTagName('*').length : 0);
  const cards = (n) => (n.nodeType === 1 ? n.querySelectorAll('[data-testid^="videoCard."]').length + (n.matches('[data-testid^="videoCard."]') ? 1 : 0) : 0);
  new MutationObserver((records) => {
    const c = { at: performance.now(), added: 0, removed: 0, cardsIn: 0, cardsOut: 0 };
    for (const r of records) {
      for (const n of r.addedNodes) { c.added += size(n); c.cardsIn += cards(n); }
      for (const n of r.removedNodes) { c.removed += size(n); c.cardsOut += cards(n); }
    }
    changes.push(c);
  }).observe(document.body, { childList: true, subtree: true });
  window.__longTasks = [];
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__longTasks.push({ start: e.startTime, dur: e.duration }); }).observe({ type: 'longtask' });
  window.__taskChanges = () => window.__longTasks.map((t) => {
    // A task's mutations are reported in its own microtasks: by its end.
    const inside = changes.filter((c) => c.at >= t.start && c.at <= t.start + t.dur + 1);
    const sum = (k) => inside.reduce((n, c) => n + c[k], 0);
    const renders = window.__rendersIn ? window.__rendersIn(t.start, t.start + t.dur + 1) : null;
    return { dur: Math.round(t.dur), added: sum('added'), removed: sum('removed'), cardsIn: sum('cardsIn'), cardsOut: sum('cardsOut'), renders };
  });
})()`;

async function main() {
  const [webDir] = process.argv.slice(2);
  if (!webDir) throw new Error('usage: bench/lists/trace.ts <webDir exported with --source-maps>');
  const scene = await startScene(webDir);
  try {
    await scene.context.addInitScript(renderProbe);
    const url = scene.server.url;
    await writeTree(scene.context, url, withCatalogue(catalogue(5000), tags[TOPICS]));
    const page = await openApp(scene.context, url);
    // As in the bench: the sub-topic and Home opened in turn before the fling.
    for (let i = 0; i <= RUNS; i += 1) {
      await timeTab(page, 'BrowsePage', browseCard);
      await timeTab(page, 'HomePage', homeCard);
    }
    await openBrowse(page);
    await page.evaluate(mutationProbe);
    const traced = await trace(page, webDir);
    const changes = (await page.evaluate('window.__taskChanges()')) as { dur: number; added: number; removed: number; cardsIn: number; cardsOut: number; renders: { total: number; top: [string, number][] } | null }[];
    console.log('\nThe longest tasks in the page, with the elements (and cards) put in and taken out during each, and the components rendered:');
    for (const c of [...changes].sort((a, b) => b.dur - a.dur).slice(0, 8)) {
      console.log(`  ${c.dur} ms: +${c.added} -${c.removed} elements, +${c.cardsIn} -${c.cardsOut} cards, ${c.renders?.total ?? '?'} components rendered`);
      for (const [k, n] of c.renders?.top ?? []) console.log(`      ${String(n).padStart(5)}  ${k}`);
    }
    const tasks = traced.filter((t) => !tracing(t)).sort((a, b) => b.dur - a.dur);
    console.log(`(${traced.length - tasks.length} long tasks of the trace's own left out)`);
    tasks.slice(0, SHOW).forEach(print);
    const kinds = new Map<string, number>();
    const frames = new Map<string, number>();
    for (const t of tasks) {
      add(kinds, t.selfByKind);
      add(frames, t.frames);
    }
    const total = tasks.reduce((n, t) => n + t.dur, 0);
    console.log(`\n== all ${tasks.length} tasks of ${LONG_MS} ms or more: ${total.toFixed(0)} ms`);
    console.log(topOf(kinds, 14, '  '));
    if (frames.size > 0) {
      console.log('  -- script, total time by frame\n' + topOf(frames, 50, '  '));
      console.log('  -- what it was for\n' + topOf(telling(frames), 50, '  '));
    }
  } finally {
    await scene.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
