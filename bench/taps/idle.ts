// Not a bench: what the page's main thread does while a person looks at a screen, with nothing touched
// (a busy main thread is what a touch waits behind, before even its pressed look). Opens a visit at 4x,
// taps the road's first TRACE_STEP steps, the last one traced, and reports the IDLE_MS from its screen's
// paint (or, with no step, IDLE_MS on Home once the trace has started): the tasks, their busy time, what started
// the longest and the app's frames in them (named when the export has source maps), and the animations
// still running at the end, each with the nearest testID and whether it is on the screen.
//   BENCH_ROADS="side panel" [TRACE_STEP=2] [IDLE_MS=3000] node --import tsx --import ./bench/nodeStubs.mjs bench/taps/idle.ts <webDir>
import { profileFrames, samplesOf, topOf, type Profile } from '../profileFrames';
import { longTasks, mainThread, TRACE_CATEGORIES, type TraceEvent } from '../traceEvents';
import { chosenRoads, openVisit, timeTap, tracedPage } from './scene';

const VISITS = Number(process.env.BENCH_RUNS ?? 2);
const RATE = Number(process.env.TRACE_RATE ?? 4);
const STEP = Number(process.env.TRACE_STEP ?? 0);
const IDLE_MS = Number(process.env.IDLE_MS ?? 3000);

const running = `(() => document.getAnimations().filter((a) => a.playState === 'running').map((a) => {
  const target = a.effect && a.effect.target;
  const near = target && target.closest('[data-testid]');
  const r = target ? target.getBoundingClientRect() : null;
  const onScreen = !!r && target.checkVisibility({ visibilityProperty: true }) && r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight;
  return (near ? near.getAttribute('data-testid') : '?') + (onScreen ? ' (on the screen)' : ' (off the screen)');
}))()`;

async function main() {
  const [webDir] = process.argv.slice(2);
  if (!webDir) throw new Error('usage: bench/taps/idle.ts <webDir>');
  const [road] = chosenRoads;
  const { url, browser, page, cdp, close } = await tracedPage(webDir);
  try {
    for (let visit = 0; visit < VISITS; visit += 1) {
      await openVisit(page, cdp, url, RATE);
      for (const step of road.slice(0, Math.max(0, STEP - 1))) await timeTap(page, cdp, step);
      await browser.startTracing(page, { categories: TRACE_CATEGORIES });
      await cdp.send('Profiler.start');
      // Starting the trace holds the page a while: the traced step's tap comes after.
      await page.waitForTimeout(1500);
      // The page's clock against the trace's: a mark seen by both.
      const syncAt = (await page.evaluate(`performance.mark('kelvo.sync').startTime`)) as number;
      let from = 0;
      if (STEP > 0) {
        await timeTap(page, cdp, road[STEP - 1]);
        from = (await page.evaluate('window.__tap.paintedAt')) as number;
      } else from = syncAt;
      await page.waitForTimeout(IDLE_MS);
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
      const { traceEvents } = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
      const mark = traceEvents.find((e) => e.name === 'kelvo.sync' && e.cat.includes('user_timing'));
      if (!mark) throw new Error('no sync mark in the trace');
      const start = mark.ts + (from - syncAt) * 1000;
      const end = start + IDLE_MS * 1000;
      const tasks = longTasks(traceEvents, mainThread(traceEvents), 0).filter((t) => t.start + t.dur * 1000 > start && t.start < end);
      const busy = tasks.reduce((n, t) => n + t.dur, 0);
      const after = STEP ? `after ${road[STEP - 1].name}` : 'on Home';
      console.log(`\n== visit ${visit + 1}, ${after}, ${IDLE_MS} ms at ${RATE}x: ${tasks.length} tasks, busy ${busy.toFixed(0)} ms; over 16 ms: ${tasks.filter((t) => t.dur > 16).length}, over 50 ms: ${tasks.filter((t) => t.dur > 50).length}`);
      const triggers = new Map<string, number>();
      for (const t of tasks) for (const why of new Set(t.triggers.length ? t.triggers : ['(a frame)'])) triggers.set(why, (triggers.get(why) ?? 0) + 1);
      console.log('started by (tasks):\n' + topOf(triggers, 10, '  ').replace(/ ms /g, '    '));
      const frames = profileFrames(profile, webDir);
      for (const t of tasks.slice(0, 4)) {
        const when = `+${((t.start - start) / 1000).toFixed(0)} ms`;
        const app = new Map<string, number>();
        for (const s of samplesOf(profile)) {
          const at = profile.startTime + s.at * 1000;
          if (at < t.start || at > t.start + t.dur * 1000) continue;
          for (const w of new Set(frames.stack(s.node))) if (/ src\//.test(w)) app.set(w, (app.get(w) ?? 0) + s.dt);
        }
        console.log(`a task of ${t.dur.toFixed(0)} ms at ${when}, started by: ${[...new Set(t.triggers)].slice(0, 4).join(', ') || '?'}`);
        console.log(topOf(t.selfByKind, 5, '    '));
        if (app.size) console.log('    -- the app (inclusive):\n' + topOf(app, 8, '    '));
      }
      const animations = (await page.evaluate(running)) as string[];
      console.log(`animations running at the end: ${animations.length}${animations.length ? `\n  ${animations.join('\n  ')}` : ''}`);
    }
  } finally {
    await close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
