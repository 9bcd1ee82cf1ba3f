// Share offline and Add from a file on a 200 MB video in Chromium at 4x CPU throttling: the app's
// export (package written as a stream into OPFS) and import (read, SHA-256 checked, written into the
// library) each beside a plain stream copy of the same file within OPFS, interleaved in one run.
// Memory is the page's JavaScript heap plus array buffers, sampled over the idle page. The import hashes in
// a worker, which the throttle (of the page's thread only) does not slow: the hash alone on the page's
// thread is timed beside it.
import { createHash } from 'node:crypto';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { inThrottledPage } from '../throttledPage';
import { chunk, VIDEO_MB } from './data';

const ROUNDS = 3;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const MB = 1024 * 1024;

async function measure(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const memory = async () => {
    const h = await cdp.send('Runtime.getHeapUsage');
    return h.usedSize + h.embedderHeapUsedSize + h.backingStorageSize;
  };
  /** Runs one step of the page while sampling its memory; gives the time and the highest sample. */
  const sampled = async (step: string) => {
    // What the step before left for the collector is not this step's.
    await cdp.send('HeapProfiler.collectGarbage');
    let peak = 0;
    let on = true;
    const sampling = (async () => {
      while (on) {
        peak = Math.max(peak, await memory().catch(() => 0));
        await new Promise((r) => setTimeout(r, 50));
      }
    })();
    try {
      const ms = (await page.evaluate(`bench.${step}()`)) as number;
      return { ms, peak };
    } finally {
      on = false;
      await sampling;
    }
  };

  const hash = createHash('sha256');
  for (let i = 0; i < VIDEO_MB; i += 1) hash.update(chunk(i));
  await page.evaluate(`bench.setup(${JSON.stringify(hash.digest('hex'))})`);
  await cdp.send('HeapProfiler.collectGarbage');
  const idle = await memory();
  const runs = { copy: [] as number[], exportPackage: [] as number[], importPackage: [] as number[], hashOnly: [] as number[] };
  const peaks = { exportPackage: 0, importPackage: 0 };
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const step of ['copy', 'exportPackage', 'copy', 'importPackage', 'hashOnly'] as const) {
      const { ms, peak } = await sampled(step);
      runs[step].push(ms);
      if (step === 'exportPackage' || step === 'importPackage') peaks[step] = Math.max(peaks[step], peak);
    }
  }
  return { runs, peaks, idle };
}

async function main() {
  const { runs, peaks, idle } = await inThrottledPage(join(__dirname, 'page.ts'), measure);
  const copy = median(runs.copy);
  const throughput = (ms: number) => `${((VIDEO_MB / ms) * 1000).toFixed(1)} MB/s`;
  const rows: [string, string][] = [
    ['video', `${VIDEO_MB} MB, ${ROUNDS} rounds, 4x CPU throttling`],
    ['plain stream copy within OPFS (median)', `${copy.toFixed(0)} ms (${throughput(copy)})`],
    ['export: package written into OPFS (median)', `${median(runs.exportPackage).toFixed(0)} ms (${throughput(median(runs.exportPackage))})`],
    ['import: read, SHA-256 checked, written (median)', `${median(runs.importPackage).toFixed(0)} ms (${throughput(median(runs.importPackage))})`],
    ['SHA-256 of the file alone on the page thread (median)', `${median(runs.hashOnly).toFixed(0)} ms (${throughput(median(runs.hashOnly))})`],
    ['page memory when idle', `${(idle / MB).toFixed(1)} MB`],
    ['page memory over idle, export (peak)', `${((peaks.exportPackage - idle) / MB).toFixed(1)} MB`],
    ['page memory over idle, import (peak)', `${((peaks.importPackage - idle) / MB).toFixed(1)} MB`],
  ];
  const width = Math.max(...rows.map(([k]) => k.length));
  for (const [k, v] of rows) console.log(`${k.padEnd(width)}  ${v}`);
  console.log('');
  const goal = (figure: string, value: number, op: '>=' | '<=', target: number, unit = '') =>
    console.log(`share: ${figure} = ${value.toFixed(2)}${unit} (goal ${op} ${target}${unit}) ${(op === '>=' ? value >= target : value <= target) ? 'ok' : 'SHORT'}`);
  // Speed as a share of the copy's: the copy's time over the step's.
  goal('export speed / plain copy', copy / median(runs.exportPackage), '>=', 0.8);
  goal('import speed / plain copy', copy / median(runs.importPackage), '>=', 0.8);
  goal('page memory over idle during export', (peaks.exportPackage - idle) / MB, '<=', 32, ' MB');
  goal('page memory over idle during import', (peaks.importPackage - idle) / MB, '<=', 32, ' MB');
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
