// A cold first visit on a slow phone link: 360x640, 4x CPU throttling, 1.6 Mbit/s with 150 ms round trip.
// Prints what crossed the wire before the first screen and when the loader, the screen and its icons were drawn.
// With export folders as arguments (each made as scripts/start.sh does), visits them in turns instead of
// this tree's own export, so a change of machine load meets every side:
//   BENCH_RUNS=7 node --import tsx --import ./bench/nodeStubs.mjs bench/first-visit/index.ts <webDir> <webDir> ...
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { startTestServer } from '../../server/testing';
import { CPU_SLOWDOWN, LINK, visit, type Visit } from './visit';

const root = join(__dirname, '..', '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const ms = (n: number | null) => (n === null ? 'never' : `${n.toFixed(0)} ms`);
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function report(label: string, runs: Visit[], goals: boolean) {
  const pick = (f: (v: Visit) => number) => median(runs.map(f));
  const loaders = runs.map((r) => r.loaderMs);
  const loaderMs = loaders.some((l) => l === null) ? null : median(loaders as number[]);
  const iconsMs = pick((r) => r.iconsMs);
  const jsBytes = pick((r) => r.jsWireBytes);

  console.log(
    `\nCold first visit${label}, Chromium 360x640, ${CPU_SLOWDOWN}x CPU throttling, ${LINK.bitsPerSecond / 1e6} Mbit/s, ${LINK.latency} ms round trip (median of ${runs.length})`,
  );
  console.log(`Machine: ${execFileSync('uptime', { encoding: 'utf8' }).trim()}`);
  console.log(`JavaScript content encodings seen: ${[...new Set(runs.flatMap((r) => r.encodings))].join(', ')}`);
  console.log('| figure | median | runs |');
  console.log('| --- | --- | --- |');
  const row = (name: string, value: string, each: string[]) => console.log(`| ${name} | ${value} | ${each.join(', ')} |`);
  row('bytes on the wire before the first screen', kib(pick((r) => r.wireBytes)), runs.map((r) => kib(r.wireBytes)));
  row('of which JavaScript', kib(jsBytes), runs.map((r) => kib(r.jsWireBytes)));
  row('icon font on the wire', kib(pick((r) => r.fontWireBytes)), runs.map((r) => kib(r.fontWireBytes)));
  row("the page's own loader drawn", ms(loaderMs), loaders.map(ms));
  row('language screen in the page', ms(pick((r) => r.screenMs)), runs.map((r) => ms(r.screenMs)));
  row('icons drawn', ms(iconsMs), runs.map((r) => ms(r.iconsMs)));
  console.log('');
  if (!goals) return;
  const goal = (name: string, value: string, ok: boolean, target: string) =>
    console.log(`first-visit: ${name} = ${value} (goal ${target}) ${ok ? 'ok' : 'SHORT'}`);
  goal('JavaScript on the wire before the first screen', kib(jsBytes), jsBytes <= 350 * 1024, '<= 350 KiB');
  goal("time to the page's own loader", ms(loaderMs), loaderMs !== null && loaderMs <= 1000, '<= 1000 ms');
  goal('time to the language screen painted with its icons', ms(iconsMs), iconsMs <= 3000, '<= 3000 ms');
}

async function main() {
  const dirs = process.argv.slice(2);
  if (dirs.length === 0) execFileSync('bash', [join(root, 'scripts/start.sh'), '--build-only'], { cwd: root, stdio: 'inherit' });
  const webDirs = dirs.length ? dirs : [join(root, 'dist')];
  const servers = await Promise.all(webDirs.map((webDir) => startTestServer({ webDir, seed: 'reset' })));
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
  });
  try {
    const runs: Visit[][] = webDirs.map(() => []);
    for (let i = 0; i < RUNS; i += 1) for (const [k, server] of servers.entries()) runs[k].push(await visit(browser, server.url));
    // Compared exports print their figures side by side; the goal lines belong to this tree's own export.
    runs.forEach((r, k) => report(dirs.length ? ` of ${webDirs[k]}` : '', r, dirs.length === 0));
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
