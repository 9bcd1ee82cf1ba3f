// Tap to the next screen painted, for the taps a person makes most, as the first tap of a visit (just
// after a reload, the screen's code not yet run) and as a later one (the same tap again), at 1x and 4x
// CPU; and touch-down to the pressed look painted. Signed-in web app, Chromium 360x640 touch, loopback.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { signInContext } from '../startup/signIn';
import { chosenRoads, openVisit, probe, SETTLE_MS, startService, timeTap, toHome, type Step, type Tap } from './scene';

const root = join(__dirname, '..', '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// BENCH_RATES=4 runs only that CPU rate.
const RATES = ([1, 4] as const).filter((r) => (process.env.BENCH_RATES ?? '1,4').split(',').map(Number).includes(r));
const GOAL: Record<(typeof RATES)[number], number> = { 1: 100, 4: 300 };
// One frame at 60 Hz, and the frame being drawn when the touch came.
const PRESS_GOAL = 2 * (1000 / 60);
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// BENCH_WEB_DIRS=dist,/tmp/other-export compares exports (say a change and main), visit by visit
// interleaved so the machine's load falls on each alike; the first one is the goal lines' one.
const webDirs = process.env.BENCH_WEB_DIRS?.split(',').map((d) => d.trim()).filter(Boolean) ?? [join(root, 'dist')];

type Figures = Map<string, { first: number[]; later: number[]; press: number[] }>;

// The same press on a page of one control that dims itself at touch-down, as the app's controls do, with
// nothing else on it: what this browser and machine take from a touch to a frame showing it.
const BARE_PAGE = `data:text/html,${encodeURIComponent(
  '<!doctype html><meta name="viewport" content="width=device-width"><style>[data-pressed]{opacity:.6}</style>' +
    '<div role="button" data-testid="bare" style="margin:40px;width:200px;height:60px;background:#06c"></div>' +
    '<script>addEventListener("pointerdown",e=>e.target.setAttribute("data-pressed",""),true);addEventListener("pointerup",e=>e.target.removeAttribute("data-pressed"),true)</script>',
)}`;
const bareStep: Step = { name: 'bare page', control: '[data-testid="bare"]', painted: '[data-testid="bare"]' };

type Service = Awaited<ReturnType<typeof startService>>;

interface Side extends Service {
  webDir: string;
  figures: Map<number, Figures>;
}

/** A service of its own for each export. */
async function startSide(webDir: string): Promise<Side> {
  const service = await startService(webDir);
  return { webDir, ...service, figures: new Map(RATES.map((r) => [r, new Map()])) };
}

function printRate(side: Side, rate: (typeof RATES)[number], labelled: boolean, lines: string[], bare: number[]): void {
  const figures = side.figures.get(rate) as Figures;
  console.log(`\n${labelled ? `${side.webDir}, ` : ''}${rate}x CPU`);
  console.log('| tap | first of the visit | runs | later | runs | pressed look |');
  console.log('| --- | --- | --- | --- | --- | --- |');
  for (const [name, row] of figures) {
    const f = median(row.first);
    const l = median(row.later);
    const p = row.press.length ? `${median(row.press).toFixed(0)} ms` : 'not drawn';
    console.log(`| ${name} | ${f.toFixed(0)} ms | ${row.first.map((x) => x.toFixed(0)).join(', ')} | ${l.toFixed(0)} ms | ${row.later.map((x) => x.toFixed(0)).join(', ')} | ${p} |`);
  }
  const all = [...figures.entries()];
  const worst = (kind: 'first' | 'later') => all.map(([name, row]) => [name, median(row[kind])] as const).sort((a, b) => b[1] - a[1])[0];
  for (const kind of ['first', 'later'] as const) {
    const [name, value] = worst(kind);
    lines.push(`taps: slowest ${kind === 'first' ? 'first tap of a visit' : 'later tap'} at ${rate}x CPU (${name}) = ${value.toFixed(0)} ms (goal <= ${GOAL[rate]} ms) ${value <= GOAL[rate] ? 'ok' : 'SHORT'}`);
  }
  const presses = all.flatMap(([, row]) => row.press);
  const press = presses.length ? Math.max(...all.filter(([, row]) => row.press.length).map(([, row]) => median(row.press))) : Infinity;
  lines.push(`taps: slowest pressed look drawn at ${rate}x CPU = ${press.toFixed(0)} ms (goal <= ${PRESS_GOAL.toFixed(0)} ms) ${press <= PRESS_GOAL ? 'ok' : 'SHORT'}`);
  const spread = (xs: number[]) => `median ${median(xs).toFixed(0)} ms, ${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}, ${xs.length} presses`;
  if (presses.length) console.log(`pressed look, every road's presses: ${spread(presses)}`);
  if (bare.length) console.log(`pressed look on a bare page of one control (the floor here): ${spread(bare)}`);
}

async function main() {
  execFileSync('bash', [join(root, 'scripts/start.sh'), '--build-only'], { cwd: root, stdio: 'inherit' });
  const sides: Side[] = [];
  for (const webDir of webDirs) sides.push(await startSide(webDir));
  const browser: Browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
  });
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  const bare = new Map<number, number[]>(RATES.map((r) => [r, []]));
  const record = (side: Side, rate: number, step: Step, kind: 'first' | 'later', tap: Tap) => {
    const byStep = side.figures.get(rate) as Figures;
    const row = byStep.get(step.name) ?? { first: [], later: [], press: [] };
    row[kind].push(tap.ms);
    if (tap.pressMs !== null) row.press.push(tap.pressMs);
    byStep.set(step.name, row);
  };
  try {
    // Each export has its own origin, so each keeps its own signed-in state in the one context.
    for (const side of sides) await signInContext(context, side.url, side.user);
    const page = await context.newPage();
    await page.addInitScript(probe);
    const cdp = await context.newCDPSession(page);
    // The rates (and exports) interleaved run by run, so the machine's load falls on all alike.
    for (let run = 0; run < RUNS; run += 1) {
      for (const rate of RATES) {
        for (const road of chosenRoads) {
          for (const side of sides) {
            await openVisit(page, cdp, side.url, rate);
            for (const step of road) record(side, rate, step, 'first', await timeTap(page, cdp, step));
            await toHome(page);
            await page.waitForTimeout(500);
            for (const step of road) record(side, rate, step, 'later', await timeTap(page, cdp, step));
            // Saves are gathered for up to a second: the next visit must start where this road ended
            // (all topics), not on a topic an unsaved tap left behind.
            await page.waitForTimeout(1500);
          }
        }
        // The floor, in the same runs and at the same rate as the roads.
        await openVisit(page, cdp, BARE_PAGE, rate, bareStep.painted);
        for (let i = 0; i < 3; i += 1) {
          const tap = await timeTap(page, cdp, bareStep);
          if (tap.pressMs !== null) bare.get(rate)?.push(tap.pressMs);
          await page.waitForTimeout(300);
        }
      }
      if (process.env.BENCH_DEBUG) console.log(`run ${run + 1} done`);
    }
  } finally {
    await browser.close();
    for (const side of sides) await side.close();
  }

  const load = execFileSync('uptime', { encoding: 'utf8' }).trim();
  console.log(`\nTap to the next screen painted, Chromium 360x640 touch, signed in, loopback (median of ${RUNS}; first tap ${SETTLE_MS} ms after the first screen)`);
  console.log(`Machine: ${load}`);
  const lines: string[] = [];
  for (const side of sides) {
    // The goal lines are the first export's; the others are printed to be compared with it.
    const goals = side === sides[0] ? lines : [];
    for (const rate of RATES) printRate(side, rate, sides.length > 1, goals, side === sides[0] ? (bare.get(rate) ?? []) : []);
  }
  console.log('');
  for (const line of lines) console.log(line);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
