// The web downloader against a full disk, a link that goes silent, answers that end early or come
// compressed, and a page that may not start workers; the proxy misbehaves on purpose.
import type { BrowserContext, Page } from 'playwright-core';

import type { Rewrite } from './cuttingProxy';
import { openHarness, startDownloaderFixture, type DownloaderFixture } from './fixture';
import { takePolicyViolations } from '../support/policyGuard';

const MB = 1024 * 1024;
let f: DownloaderFixture;
let context: BrowserContext;
let page: Page;
let pageErrors: string[];

beforeAll(async () => {
  f = await startDownloaderFixture();
});

afterAll(async () => {
  await f?.close();
});

beforeEach(async () => {
  f.proxy.calm();
  context = await f.browser.newContext();
  page = await context.newPage();
  pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
});

afterEach(async () => {
  await context.close();
});

const until = (id: string, ms = 30000) => page.evaluate((a) => window.harness.waitFor(a.id, 'end', a.ms), { id, ms });
const start = (id: string, destination: string, expectedBytes?: number) =>
  page.evaluate((a) => window.harness.start(a.id, a.url, a.destination, a.expectedBytes), {
    id,
    url: f.media('samples/sample.bin'),
    destination,
    expectedBytes,
  });
const size = (path: string) => page.evaluate((p) => window.harness.size(p), path);
const digest = (path: string) => page.evaluate((p) => window.harness.digest(p), path);
const stored = () => page.evaluate(() => window.harness.storedTransfers());

test('a full disk stops the transfer at once, keeps what landed and says "Not enough space"; with room again it continues', async () => {
  await openHarness(page, f, '?retryPauseMs=50');
  const cdp = await context.newCDPSession(page);
  const quota = 4 * MB;
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: f.proxy.origin, quotaSize: quota });
  // At a phone's pace, so what the browser reads ahead of the writes stays small.
  f.proxy.throttle(4 * MB);
  f.proxy.resetCount();
  await start('q', '/documents/q.bin');
  expect(await until('q')).toMatchObject({ done: false, error: 'Not enough space', reason: 'noSpace', resumable: true });
  const kept = await size('/documents/q.bin');
  expect(kept).toBeGreaterThan(2 * MB);
  expect(kept).toBeLessThanOrEqual(quota);
  // The rest of the body was not fetched for nothing.
  const fetched = f.proxy.bytesSent();
  expect(fetched).toBeLessThan(kept + 2 * MB);
  expect(await stored()).toMatch(/"state":"failed".*"reason":"noSpace"/);
  // No try starts by itself while the disk is full.
  await page.waitForTimeout(600);
  expect(f.proxy.bytesSent()).toBe(fetched);
  // Asked again while the disk is still full, it fails before fetching anything.
  f.proxy.resetCount();
  await start('q', '/documents/q.bin');
  expect(await until('q')).toMatchObject({ error: 'Not enough space', reason: 'noSpace', resumable: true });
  expect(f.proxy.bytesSent()).toBe(0);
  expect(await size('/documents/q.bin')).toBe(kept);

  await cdp.send('Storage.overrideQuotaForOrigin', { origin: f.proxy.origin });
  f.proxy.throttle(0);
  f.proxy.resetCount();
  await start('q', '/documents/q.bin');
  expect(await until('q')).toMatchObject({ done: true, error: null });
  expect(f.proxy.bytesSent()).toBeLessThan(f.sampleSize - kept + 4096);
  expect(await digest('/documents/q.bin')).toBe(f.sampleHash);
});

test('a link that goes silent mid-body is dropped after the stall time and resumed with Range', async () => {
  await openHarness(page, f, '?stallMs=400&retryPauseMs=100');
  f.proxy.stallAfter(f.sampleSize / 2);
  await start('s', '/documents/s.bin');
  expect(await until('s')).toMatchObject({ done: true, error: null });
  expect(await digest('/documents/s.bin')).toBe(f.sampleHash);
  const [stall] = f.proxy.stalls();
  expect(stall.droppedAt).not.toBeNull();
  const noticed = (stall.droppedAt ?? 0) - stall.startedAt;
  expect(noticed).toBeGreaterThanOrEqual(350);
  expect(noticed).toBeLessThan(2000);
  // The second request continued where the bytes on disk end: about the file once on the wire.
  const ranges = f.proxy.requestHeads().map((h) => /\r\nrange: bytes=(\d+)-/i.exec(h)?.[1]).filter(Boolean);
  expect(ranges[0]).toBe('0');
  expect(Number(ranges[1])).toBeGreaterThan(f.sampleSize / 4);
  expect(f.proxy.bytesSent()).toBeLessThan(f.sampleSize + 8192);
});

test('while the link stays silent, each try waits longer than the one before, the record says so, and the limit fails the download', async () => {
  await openHarness(page, f, '?stallMs=250&retryPauseMs=200&retries=3');
  f.proxy.stallAfter(0, 10);
  await start('g', '/documents/g.bin');
  // Between two tries, the stored task tells which try comes next and when.
  let seen = '';
  for (const end = Date.now() + 5000; Date.now() < end && !/"attempt":2,"retryAt":\d+/.test(seen); ) seen = await stored();
  expect(seen).toMatch(/"attempt":2,"retryAt":\d+/);
  expect(await until('g')).toMatchObject({ done: false, error: 'No data arrived for 0.25 s' });
  const stalls = f.proxy.stalls();
  expect(stalls).toHaveLength(4);
  const pauses = stalls.slice(1).map((s, i) => s.startedAt - (stalls[i].droppedAt ?? Infinity));
  expect(pauses[0]).toBeGreaterThanOrEqual(150);
  expect(pauses[1]).toBeGreaterThan(pauses[0] * 1.5);
  expect(pauses[2]).toBeGreaterThan(pauses[1] * 1.5);
});

test('media is asked for with the identity encoding', async () => {
  await openHarness(page, f);
  await start('i', '/documents/i.bin');
  await until('i');
  const heads = f.proxy.requestHeads().filter((h) => h.includes('/media/'));
  expect(heads.length).toBeGreaterThan(0);
  heads.forEach((h) => expect(h).toMatch(/\r\naccept-encoding: identity(\r|$)/i));
});

const shortBy = MB;
// Chromium refuses an encoding it was not offered (the request offers only identity): there the
// compressed answers fail as a network error before any length check; other browsers decode them
// and the length check has to catch them. Either way they must never end complete.
const encodedFailure = /^(Failed to fetch|The file is \d+ bytes of the \d+ announced|The server did not say how long the file is)$/;
test.each<[string, Rewrite, 'catalogue' | 'none', RegExp, boolean]>([
  ['a chunked 200 without a length that ends early', { chunked: true, dropBytes: shortBy }, 'none', /^The server did not say how long the file is$/, true],
  ['a chunked 200 that ends short of the catalogue size', { chunked: true, dropBytes: shortBy }, 'catalogue', /^The file is \d+ bytes of the 6291456 announced$/, true],
  ['a gzip answer that ends short of the catalogue size', { gzip: true, dropBytes: shortBy }, 'catalogue', encodedFailure, false],
  ['a whole gzip answer with no size from anyone', { gzip: true, chunked: true }, 'none', encodedFailure, false],
])('%s is failed, never complete, and the next download completes the file', async (_name, rewrite, size_, failure, keeps) => {
  await openHarness(page, f, '?retries=0');
  f.proxy.rewriteNext(rewrite);
  const expected = size_ === 'catalogue' ? f.sampleSize : undefined;
  await start('c', '/documents/c.bin', expected);
  const first = await until('c');
  expect(first.done).toBe(false);
  expect(first.error).toMatch(failure);
  // What arrived is kept for the next download to continue from.
  if (keeps) expect(first.resumable).toBe(true);
  await start('c', '/documents/c.bin', expected);
  expect(await until('c')).toMatchObject({ done: true, error: null });
  expect(await digest('/documents/c.bin')).toBe(f.sampleHash);
});

test('a body that ends early is tried again by itself and completed with Range', async () => {
  await openHarness(page, f, '?retryPauseMs=50');
  f.proxy.rewriteNext({ chunked: true, dropBytes: shortBy });
  await start('e', '/documents/e.bin', f.sampleSize);
  expect(await until('e')).toMatchObject({ done: true, error: null });
  expect(await digest('/documents/e.bin')).toBe(f.sampleHash);
  expect(f.proxy.bytesSent()).toBeLessThan(f.sampleSize + shortBy / 2);
});

test.each([
  ['blocks blob: workers', "worker-src 'self'", 'worker-src'],
  ['makes the Worker constructor throw', "require-trusted-types-for 'script'", 'require-trusted-types-for'],
])('a page whose security policy %s reports the download as failed, and leaves no task to re-attach', async (_name, policy, directive) => {
  await page.route(`${f.proxy.origin}/`, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, headers: { ...response.headers(), 'content-security-policy': policy } });
  });
  await openHarness(page, f);
  await start('w', '/documents/w.bin');
  const failed = await until('w', 5000);
  expect(failed.done).toBe(false);
  expect(failed.error).toMatch(/^The download could not start/);
  expect(await stored()).not.toContain('"state":"downloading"');
  await page.reload();
  await openHarness(page, f);
  expect(await page.evaluate(() => window.harness.reattach())).toEqual([]);
  // A transfer an earlier page left running is found, fails to start the same way, and is not found again.
  await page.evaluate((url) => window.harness.plantTransfer({ id: 'left', url, destination: '/documents/left.bin' }), f.media('samples/sample.bin'));
  expect(await page.evaluate(() => window.harness.reattach())).toEqual(['left']);
  expect((await until('left', 5000)).error).toMatch(/^The download could not start/);
  expect(await stored()).not.toContain('"state":"downloading"');
  expect(await page.evaluate(() => window.harness.reattach())).toEqual([]);
  expect(pageErrors).toEqual([]);
  // The policy this test put in place did block the worker, each time; the guard is told it was meant.
  const blocked = takePolicyViolations();
  expect(blocked.length).toBeGreaterThan(0);
  expect(blocked.every((v) => v.includes(directive))).toBe(true);
});
