// The web downloader against the local service over loopback, in headless Chromium.
// Prints a table, then one line per goal.
import { execFile, execFileSync } from 'node:child_process';
import { promisify } from 'node:util';
import { randomBytes } from 'node:crypto';
import { mkdir, mkdtemp, open, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type CDPSession, type Page } from 'playwright-core';

import { startCuttingProxy } from '../../e2e/downloader/cuttingProxy';
import { buildHarness } from '../../e2e/downloader/harnessBuild';
import { registerTestUser, startTestServer } from '../../server/testing';

const MB = 1024 * 1024;
/**
 * In bytes. BENCH_MB sets the sample's size, and with it the half marks and completeness checks of
 * the measures.
 */
const size = Number(process.env.BENCH_MB ?? 200) * MB;
/**
 * Both lists are filled while the measures run and printed together at the end of measureAll, so
 * the table is not broken up by progress output.
 */
const rows: Array<[string, string]> = [];
const goals: string[] = [];

/**
 * Compares the value as given and rounds only what is shown. For example, 5 against `=` 5 gives
 * "downloads: five in parallel complete = 5 (goal = 5) ok".
 */
function goal(name: string, value: number, op: '>=' | '<=' | '=', target: number, unit = ''): void {
  const ok = op === '>=' ? value >= target : op === '<=' ? value <= target : value === target;
  const shown = Number.isInteger(value) ? String(value) : value.toFixed(2);
  goals.push(`downloads: ${name} = ${shown}${unit} (goal ${op} ${target}${unit}) ${ok ? 'ok' : 'SHORT'}`);
}

async function writeSample(path: string): Promise<void> {
  const file = await open(path, 'w');
  // One random block is written over and over: random bytes hardly compress, so the transfer sizes
  // stay honest, and a large file needs only 4 MB of memory.
  const block = randomBytes(4 * MB);
  for (let written = 0; written < size; written += block.length) {
    // The last write is trimmed to the exact size: with BENCH_MB=10 the writes are 4, 4 and 2 MB.
    // The later checks compare byte counts with `size`, so it must match exactly.
    await file.write(block.subarray(0, Math.min(block.length, size - written)));
  }
  await file.close();
}

async function heapMB(cdp: CDPSession): Promise<number> {
  // Garbage is collected first, so the reading shows what is still referenced and not what merely
  // awaits collection.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / MB;
}

/** Heap of the dedicated workers (where the transfers run), through the browser's session; null when none answered. */
async function workerHeapMB(browserSession: CDPSession): Promise<number | null> {
  const { targetInfos } = (await browserSession.send('Target.getTargets')) as { targetInfos: Array<{ type: string; targetId: string }> };
  let nextId = 1;
  // The sum over the workers that answered. `answered` is kept apart so that no reading at all
  // gives null instead of a heap of 0.
  let total = 0;
  let answered = 0;
  for (const target of targetInfos.filter((t) => t.type === 'worker')) {
    let sessionId: string;
    try {
      // With `flatten: false` the worker's protocol messages travel as JSON strings inside
      // Target.sendMessageToTarget and Target.receivedMessageFromTarget, which is why `ask` packs
      // and unpacks them itself.
      ({ sessionId } = (await browserSession.send('Target.attachToTarget', { targetId: target.targetId, flatten: false })) as { sessionId: string });
    } catch {
      continue; // a worker that ended meanwhile
    }
    const ask = (method: string) =>
      new Promise<Record<string, unknown> | null>((resolve) => {
        const id = nextId++;
        const listener = (e: { sessionId: string; message: string }) => {
          const reply = JSON.parse(e.message) as { id?: number; result?: Record<string, unknown> };
          // The listener hears the messages of each session attached this way, events included, so
          // both the session and the id must match.
          if (e.sessionId === sessionId && reply.id === id) {
            browserSession.off('Target.receivedMessageFromTarget', listener);
            resolve(reply.result ?? null);
          }
        };
        browserSession.on('Target.receivedMessageFromTarget', listener);
        browserSession.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method }) }).catch(() => resolve(null));
        // A worker can end without replying, so the wait stops after three seconds with null. If
        // the reply came first, this late resolve does nothing.
        setTimeout(() => resolve(null), 3000);
      });
    await ask('HeapProfiler.collectGarbage');
    const usage = await ask('Runtime.getHeapUsage');
    if (typeof usage?.usedSize === 'number') {
      total += usage.usedSize;
      answered += 1;
    }
    // Detaching fails if the worker has ended by now; its figure is already counted, so the error
    // is dropped.
    await browserSession.send('Target.detachFromTarget', { sessionId }).catch(() => undefined);
  }
  return answered > 0 ? total / MB : null;
}

/**
 * Returns the result with the elapsed seconds. A failure in `run` passes through to the caller and
 * leaves no time behind.
 */
async function timed<T>(run: () => Promise<T>): Promise<[T, number]> {
  const start = performance.now();
  const value = await run();
  return [value, (performance.now() - start) / 1000];
}

/**
 * Progress goes to stderr, so stdout holds just the table and the goal lines.
 */
const step = (what: string) => process.stderr.write(`  … ${what}\n`);

/**
 * Waits inside the page, for up to 600000 ms (ten minutes), and hands back the download's log.
 * Callers must look at `done` themselves: after the cut, for one, the end is expected to be a
 * failed one.
 */
const wait = (page: Page, id: string, what: 'end' | 'half') =>
  page.evaluate((a) => window.harness.waitFor(a.id, a.what, 600000), { id, what });

/** Debian's Chromium from CHROMIUM_PATH or the PATH; the bench never downloads a browser. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // `command -v` prints the path of the first name it finds. If neither exists the shell exits
    // with an error, which execFileSync throws.
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('No Chromium: install Debian\'s chromium or set CHROMIUM_PATH');
  }
}

/**
 * What main sets up once and the measures share. They use the same page in turn, so each one
 * starts from the origin and storage the one before it left.
 */
interface Bench {
  page: Page;
  cdp: CDPSession;
  browserSession: CDPSession;
  proxy: Awaited<ReturnType<typeof startCuttingProxy>>;
  serviceUrl: string;
  token: string;
  /** The sample straight from the service. */
  url: string;
  sizeMB: number;
}

/** The harness page at `origin`, signed in. */
async function openHarness(b: Bench, origin = b.serviceUrl, query = ''): Promise<void> {
  await b.page.goto(`${origin}/${query}`);
  // The page's script defines `window.harness`, and calling it earlier would throw. The token is
  // handed over on each load because a new document starts with fresh script state.
  await b.page.waitForFunction(() => typeof window.harness !== 'undefined');
  await b.page.evaluate((t) => window.harness.setToken(t), b.token);
}

/** curl to disk, for scale. */
async function measureCurl(b: Bench): Promise<void> {
  step('curl');
  const curlOut = join(tmpdir(), `kelvo-bench-curl-${process.pid}`);
  // Asynchronous: the service answers from this very process. The header goes in through stdin so no
  // error message can print the token.
  const [, curlSeconds] = await timed(async () => {
    // `-f` turns an HTTP error status into a failing exit, so an error page is not timed as the
    // sample. `-H @-` makes curl read its headers from stdin.
    const child = promisify(execFile)('curl', ['-sf', '-o', curlOut, '-H', '@-', b.url]);
    child.child.stdin?.end(`Authorization: Bearer ${b.token}\n`);
    await child.catch(() => {
      throw new Error('curl could not fetch the sample');
    });
  });
  // A wrong size does not stop the run; it is marked in the table row.
  const curlSize = (await stat(curlOut)).size;
  await rm(curlOut, { force: true });
  rows.push(['curl to disk', `${(b.sizeMB / curlSeconds).toFixed(0)} MB/s (${curlSize === size ? 'size ok' : 'SIZE WRONG'})`]);
}

/** The browser's ceiling and ours, same file, same run; best of two each. */
async function measureThroughput({ page, url, sizeMB }: Bench): Promise<{ baseline: number; ours: number }> {
  const baselineTimes: number[] = [];
  const oursTimes: number[] = [];
  for (let round = 0; round < 2; round += 1) {
    step(`baseline round ${round + 1}`);
    // Cleared before each timed part, so neither side finds a file left by the other or by the
    // round before.
    await page.evaluate(() => window.harness.clearStorage());
    const [baseSize, baseSeconds] = await timed(() => page.evaluate((u) => window.harness.baselineDownload(u, 'baseline.mp4'), url));
    // A short or failed transfer would look fast, so both sides must have written the full size
    // before their times count.
    if (baseSize !== size) throw new Error(`baseline wrote ${baseSize} bytes`);
    baselineTimes.push(baseSeconds);
    step(`downloader round ${round + 1}`);
    await page.evaluate(() => window.harness.clearStorage());
    const [, ourSeconds] = await timed(async () => {
      await page.evaluate((u) => window.harness.start('single', u, '/documents/big.mp4'), url);
      const log = await wait(page, 'single', 'end');
      if (!log.done) throw new Error(`download failed: ${log.error}`);
    });
    oursTimes.push(ourSeconds);
    const written = await page.evaluate(() => window.harness.size('/documents/big.mp4'));
    if (written !== size) throw new Error(`downloader wrote ${written} bytes`);
  }
  // The fastest round counts, as it is the one least disturbed by other load: 200 MB in 2.5 s and
  // 2 s gives 100 MB/s.
  const baseline = sizeMB / Math.min(...baselineTimes);
  const ours = sizeMB / Math.min(...oursTimes);
  rows.push(['minimal fetch → OPFS writer', `${baseline.toFixed(0)} MB/s`]);
  rows.push(['web downloader (worker, sync access handle)', `${ours.toFixed(0)} MB/s`]);
  return { baseline, ours };
}

/**
 * Heap: idle, then at half of a download, each after a forced collection. Through the proxy,
 * slowed down, so that the transfer is still running while the heaps are read.
 */
async function measureHeap(b: Bench): Promise<{ idle: number; atHalf: number; inWorker: number | null }> {
  const { page, cdp, proxy } = b;
  step('heap');
  // Browser storage belongs to one origin, and the proxy's port makes it another one. This clears
  // the service's side before the page moves; the clearing at the end does the proxy's.
  await page.evaluate(() => window.harness.clearStorage());
  await openHarness(b, proxy.origin);
  // Read after the page has loaded from the proxy and before the download starts, so the
  // difference at half is the download's share.
  const idle = await heapMB(cdp);
  proxy.throttle(20 * MB);
  await page.evaluate((u) => window.harness.start('heap', u, '/documents/heap.mp4'), `${proxy.origin}/media/samples/big.mp4`);
  await wait(page, 'heap', 'half');
  const atHalf = await heapMB(cdp);
  const inWorker = await workerHeapMB(b.browserSession);
  // The slowdown is needed only while the heaps are read; without it the rest of the file passes
  // sooner.
  proxy.throttle(0);
  await wait(page, 'heap', 'end');
  await page.evaluate(() => window.harness.clearStorage());
  // Back to the service's own origin, where measureParallel expects the page to be.
  await openHarness(b);
  rows.push(['page JS heap idle / at 50 %', `${idle.toFixed(1)} MB / ${atHalf.toFixed(1)} MB`]);
  rows.push(['transfer worker JS heap at 50 %', inWorker === null ? 'not measured (no worker session)' : `${inWorker.toFixed(1)} MB`]);
  return { idle, atHalf, inWorker };
}

/** Five at once: how many complete. */
async function measureParallel({ page, url, sizeMB }: Bench): Promise<number> {
  step('five in parallel');
  await page.evaluate(() => window.harness.clearStorage());
  const ids = ['p1', 'p2', 'p3', 'p4', 'p5'];
  const [, parallelSeconds] = await timed(async () => {
    // The starts follow one another, but the ends are awaited together, so the time runs from the
    // first start to the last end.
    for (const id of ids) await page.evaluate((a) => window.harness.start(a.id, a.url, `/documents/${a.id}.mp4`), { id, url });
    await Promise.all(ids.map((id) => wait(page, id, 'end')));
  });
  let complete = 0;
  for (const id of ids) {
    const log = await page.evaluate((i) => window.harness.logs[i], id);
    const written = await page.evaluate((i) => window.harness.size(`/documents/${i}.mp4`), id);
    // Counts only when the log says done and the file has its full size; either one alone could
    // hide a broken download.
    if (log.done && written === size) complete += 1;
  }
  // The joint rate of all five: 5 × 200 MB in 10 s is 100 MB/s.
  rows.push(['five in parallel', `${complete}/5 complete, ${((5 * sizeMB) / parallelSeconds).toFixed(0)} MB/s together`]);
  await page.evaluate(() => window.harness.clearStorage());
  return complete;
}

/** Connection cut at 50 %, then the download run again: what was kept, and what the second run fetched. */
async function measureCut(b: Bench): Promise<{ keptAfterCut: number; secondFetch: number }> {
  const { page, proxy } = b;
  step('cut');
  const viaProxy = `${proxy.origin}/media/samples/big.mp4`;
  // Without the downloader's own tries again: this round measures what the next download fetches.
  await openHarness(b, proxy.origin, '?retries=0');
  // Armed before the start. With a 200 MB sample the cut comes after 100 MB.
  proxy.cutAfter(size / 2);
  await page.evaluate((u) => window.harness.start('cut', u, '/documents/cut.mp4'), viaProxy);
  const cutLog = await wait(page, 'cut', 'end');
  // Must be read between the two runs, because the second one writes to the same path.
  const keptAfterCut = await page.evaluate(() => window.harness.size('/documents/cut.mp4'));
  // From here the proxy's count covers the second run alone. Same id and path as before, so that
  // the downloader can pick up what it kept.
  proxy.resetCount();
  await page.evaluate((u) => window.harness.start('cut', u, '/documents/cut.mp4'), viaProxy);
  const resumed = await wait(page, 'cut', 'end');
  const secondFetch = proxy.bytesSent() / MB;
  const cutFinal = await page.evaluate(() => window.harness.size('/documents/cut.mp4'));
  rows.push(['cut at 50 %: kept, fetched the second time', `${(keptAfterCut / MB).toFixed(1)} MB kept (${cutLog.resumable ? 'resumable' : 'not resumable'}), ${secondFetch.toFixed(1)} MB fetched, ${resumed.done && cutFinal === size ? 'complete' : 'INCOMPLETE'}`]);
  return { keptAfterCut, secondFetch };
}

/** A reload in the middle: whether the download is found again and completes. */
async function measureReload({ page, proxy, token }: Bench): Promise<boolean> {
  step('reload');
  const viaProxy = `${proxy.origin}/media/samples/big.mp4`;
  // The page is still at the proxy's origin, where measureCut left it, so this clears the storage
  // the next download will use.
  await page.evaluate(() => window.harness.clearStorage());
  // Slowed down so that the reload lands in the middle of the transfer.
  proxy.throttle(20 * MB);
  await page.evaluate((u) => window.harness.start('reload', u, '/documents/reload.mp4'), viaProxy);
  await wait(page, 'reload', 'half');
  // Throws away the page's script state in mid-transfer; whatever is found afterwards must come
  // from what outlived the page.
  await page.reload();
  proxy.throttle(0);
  await page.waitForFunction(() => typeof window.harness !== 'undefined');
  await page.evaluate((t) => window.harness.setToken(t), token);
  // Reset before re-attaching, so the row shows only what was fetched after that point.
  proxy.resetCount();
  const found = await page.evaluate(() => window.harness.reattach());
  // Waits under the same id as before the reload, so it follows the download that was found again
  // and starts no new one.
  const afterReload = await wait(page, 'reload', 'end');
  const reloadFinal = await page.evaluate(() => window.harness.size('/documents/reload.mp4'));
  // All three must hold: the download was listed, it ended well, and the file has its full size.
  const reattached = found.includes('reload') && afterReload.done && reloadFinal === size;
  rows.push([
    'reload at 50 %: re-attached, fetched after the reload',
    `${reattached ? 'yes' : `NO (listed ${JSON.stringify(found)}, ${afterReload.error ?? 'no error'})`}, ${(proxy.bytesSent() / MB).toFixed(1)} MB`,
  ]);
  return reattached;
}

/**
 * The order matters: measureHeap brings the page back to the service's origin for measureParallel,
 * and measureReload relies on measureCut leaving it at the proxy's.
 */
async function measureAll(b: Bench): Promise<void> {
  await openHarness(b);
  await measureCurl(b);
  const { baseline, ours } = await measureThroughput(b);
  const { idle, atHalf, inWorker } = await measureHeap(b);
  const complete = await measureParallel(b);
  // These two give the overfetch goal below. With a 200 MB file, 99 MB kept and 101.05 MB fetched,
  // 101 MB were missing, so 0.05 MB counts as extra.
  const { keptAfterCut, secondFetch } = await measureCut(b);
  const reattached = await measureReload(b);

  console.log(`| measure (${b.sizeMB} MB file) | figure |`);
  console.log('|---|---|');
  for (const [k, v] of rows) console.log(`| ${k} | ${v} |`);
  console.log('');
  // A ratio, so the goal does not depend on the machine's speed: 80 MB/s against a baseline of 100
  // MB/s is 0.8 and just meets it.
  goal('throughput vs minimal fetch→OPFS', ours / baseline, '>=', 0.8, 'x');
  goal('page heap at 50 % over idle', Number((atHalf - idle).toFixed(2)), '<=', 32, ' MB');
  // Without a worker reading there is no goal line, as null says nothing about the heap.
  if (inWorker !== null) goal('worker heap at 50 %', Number(inWorker.toFixed(2)), '<=', 32, ' MB');
  goal('five in parallel complete', complete, '=', 5);
  // The second run should fetch only what was missing (plus the answer's headers).
  goal('fetched after the cut beyond the missing part', Number(Math.max(0, secondFetch - (size - keptAfterCut) / MB).toFixed(2)), '<=', 0.1, ' MB');
  // Turned into 1 or 0 because `goal` compares numbers.
  goal('reload re-attached and complete', reattached ? 1 : 0, '=', 1);
  for (const line of goals) console.log(line);
}

async function main(): Promise<void> {
  const mediaDir = await mkdtemp(join(tmpdir(), 'kelvo-bench-media-'));
  await mkdir(join(mediaDir, 'samples'));
  const samplePath = join(mediaDir, 'samples/big.mp4');
  // Written before the service starts, so the sample is in the media folder from its first request
  // on.
  await writeSample(samplePath);
  const harnessDir = await buildHarness();
  const service = await startTestServer({ mediaDir, webDir: harnessDir, seed: 'reset' });
  // Sits in front of the service's port. Only the measures that slow down, cut or count a transfer
  // go through it; the speed figures use the service directly.
  const proxy = await startCuttingProxy(Number(new URL(service.url).port));
  const { token } = await registerTestUser(service.apiUrl);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-quic'],
  });
  try {
    const context = await browser.newContext();
    const page = await context.newPage();
    await measureAll({
      page,
      cdp: await context.newCDPSession(page),
      browserSession: await browser.newBrowserCDPSession(),
      proxy,
      serviceUrl: service.url,
      token,
      url: `${service.url}/media/samples/big.mp4`,
      sizeMB: size / MB,
    });
  } finally {
    // The browser closes first, so that its open connections are gone when the proxy and the
    // service shut down. The folders go last, once nothing serves from them.
    await browser.close();
    await proxy.close();
    await service.close();
    await rm(mediaDir, { recursive: true, force: true });
    await rm(harnessDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  // Exits at once, since a server or browser still open after a failed setup could keep the
  // process alive.
  process.exit(1);
});
