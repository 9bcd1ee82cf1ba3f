/*
 * Drives the web downloader in a real browser through a proxy that can slow the traffic, cut it or
 * ignore Range. Fixture, browser and proxy are shared by the tests; each one gets a new context
 * and a page opened with a valid token. The usual path is to set the proxy, start a transfer, wait
 * for a stage and read its log, then compare the file in OPFS with the sample's size and hash. For
 * resumes, the proxy's byte count shows whether the kept bytes were used or fetched again.
 */
import type { BrowserContext, Page } from 'playwright-core';

import type { CuttingProxy } from './cuttingProxy';
import { startDownloaderFixture, type DownloaderFixture } from './fixture';

let fixture: DownloaderFixture;
let proxy: CuttingProxy;
let context: BrowserContext;
let page: Page;
let token: string;
let sampleSize: number;
let sampleHash: string;
let clipHash: string;

beforeAll(async () => {
  fixture = await startDownloaderFixture();
  ({ proxy, token, sampleSize, sampleHash, clipHash } = fixture);
});

afterAll(async () => {
  await fixture?.close();
});

beforeEach(async () => {
  // The proxy outlives each test, so whatever an earlier one set is undone before the page loads
  // through it.
  proxy.throttle(0);
  proxy.ignoreRanges(false);
  // A new context has its own empty OPFS. Two tests use `/documents/clip-1.mp4`, and the second
  // expects it to be absent.
  context = await fixture.browser.newContext();
  page = await context.newPage();
  await open();
});

afterEach(async () => {
  await context.close();
});

/** `?retries=0` turns off the downloader's own tries again, for tests of what a later download does. */
async function open(query = ''): Promise<void> {
  // A load gives the page a new harness, so the token has to be set again each time, also after
  // `page.reload()`.
  await page.goto(`${proxy.origin}/${query}`);
  await page.waitForFunction(() => typeof window.harness !== 'undefined');
  await page.evaluate((t) => window.harness.setToken(t), token);
}

const media = (path: string) => fixture.media(path);
const log = (id: string) => page.evaluate((i) => window.harness.logs[i], id);
const until = (id: string, what: 'end' | 'half' | 'started') =>
  page.evaluate((a) => window.harness.waitFor(a.id, a.what), { id, what });
const start = (id: string, path: string, destination: string) =>
  page.evaluate((a) => window.harness.start(a.id, a.url, a.destination), { id, url: media(path), destination });

test('downloads into OPFS byte for byte, and the object URL plays in a <video> element', async () => {
  await start('1', 'clips/clip-1.mp4', '/documents/clip-1.mp4');
  await until('1', 'end');
  expect(await log('1')).toMatchObject({ done: true, error: null, progress: 1, begun: true });
  expect(await page.evaluate(() => window.harness.digest('/documents/clip-1.mp4'))).toBe(clipHash);
  // A finished transfer is no longer a task.
  expect(await page.evaluate(() => window.harness.reattach())).toEqual([]);

  const played = await page.evaluate(() => window.harness.play('/documents/clip-1.mp4'));
  expect(played.duration).toBeGreaterThan(3);
  expect(played.currentTime).toBeGreaterThan(0);
  expect(played.width).toBeGreaterThan(0);
});

test('an answer that is not the file (no token: 401) is an error, and leaves no file behind', async () => {
  // Replaces the valid token that `open` has just set.
  await page.evaluate(() => window.harness.setToken('not-a-token'));
  await start('2', 'clips/clip-1.mp4', '/documents/clip-1.mp4');
  await until('2', 'end');
  // Not resumable, unlike a cut connection: the answer held no part of the file that could be
  // continued.
  expect(await log('2')).toMatchObject({ done: false, error: 'The server answered 401', resumable: false });
  expect(await page.evaluate(() => window.harness.exists('/documents/clip-1.mp4'))).toBe(false);
});

test('a connection cut mid-way keeps the bytes; the next download continues from them', async () => {
  await open('?retries=0');
  // Set after `open`, because the page itself comes through the same proxy. The later download
  // must complete without the cut being switched off, so the test relies on it ending one
  // connection only.
  proxy.cutAfter(sampleSize / 2);
  await start('3', 'samples/sample.bin', '/documents/sample.bin');
  await until('3', 'end');
  const cut = await log('3');
  expect(cut).toMatchObject({ done: false, resumable: true });
  const kept = await page.evaluate(() => window.harness.size('/documents/sample.bin'));
  // The lower bound is well under the cut point, as bytes sent by the proxy need not all have
  // reached the disk.
  expect(kept).toBeGreaterThan(sampleSize / 4);
  expect(kept).toBeLessThan(sampleSize);
  // What is kept for the resume names the transfer, never the user's token.
  const stored = await page.evaluate(() => window.harness.storedTransfers());
  expect(stored).toContain('sample.bin');
  expect(stored).not.toContain(token);

  // Counted from here, so the first attempt's bytes don't blur the check. If 3000000 of the
  // sample's 6291456 bytes were kept, fewer than 3295552 may be sent now.
  proxy.resetCount();
  await start('3', 'samples/sample.bin', '/documents/sample.bin');
  await until('3', 'end');
  expect(await log('3')).toMatchObject({ done: true, error: null });
  // Only the missing part crossed the wire again (plus headers).
  expect(proxy.bytesSent()).toBeLessThan(sampleSize - kept + 4096);
  expect(await page.evaluate(() => window.harness.digest('/documents/sample.bin'))).toBe(sampleHash);
});

test('a resume that fails before any answer keeps the bytes for the one after it', async () => {
  await open('?retries=0');
  proxy.cutAfter(sampleSize / 2);
  await start('8', 'samples/sample.bin', '/documents/sample-8.bin');
  await until('8', 'end');
  const kept = await page.evaluate(() => window.harness.size('/documents/sample-8.bin'));

  // The connection drops before the answer's first byte.
  proxy.cutAfter(0);
  await start('8', 'samples/sample.bin', '/documents/sample-8.bin');
  await until('8', 'end');
  // Still resumable although this attempt brought nothing: an empty attempt must not cost the
  // bytes of the one before.
  expect(await log('8')).toMatchObject({ done: false, resumable: true });
  expect(await page.evaluate(() => window.harness.size('/documents/sample-8.bin'))).toBe(kept);

  proxy.resetCount();
  await start('8', 'samples/sample.bin', '/documents/sample-8.bin');
  await until('8', 'end');
  expect(await log('8')).toMatchObject({ done: true, error: null });
  expect(proxy.bytesSent()).toBeLessThan(sampleSize - kept + 4096);
  expect(await page.evaluate(() => window.harness.digest('/documents/sample-8.bin'))).toBe(sampleHash);
});

test('a server that ignores Range on the resume gets the file from zero, never appended', async () => {
  await open('?retries=0');
  proxy.cutAfter(sampleSize / 2);
  await start('4', 'samples/sample.bin', '/documents/sample-4.bin');
  await until('4', 'end');
  // From now on a Range request is answered with the whole file. Writing that at the old offset
  // would leave a file that is too long, which the size and hash below would show.
  proxy.ignoreRanges(true);
  proxy.resetCount();
  await start('4', 'samples/sample.bin', '/documents/sample-4.bin');
  await until('4', 'end');
  expect(await log('4')).toMatchObject({ done: true, error: null });
  // At least the full size, which proves that the file was sent again from its first byte.
  expect(proxy.bytesSent()).toBeGreaterThanOrEqual(sampleSize);
  expect(await page.evaluate(() => window.harness.size('/documents/sample-4.bin'))).toBe(sampleSize);
  expect(await page.evaluate(() => window.harness.digest('/documents/sample-4.bin'))).toBe(sampleHash);
});

test('a reload mid-download finds the task again and it continues from the bytes on disk', async () => {
  // Slow enough for the reload to land between the 'half' stage and the end.
  proxy.throttle(3 * 1024 * 1024);
  await start('5', 'samples/sample.bin', '/documents/sample-5.bin');
  await until('5', 'half');
  await page.reload();
  await open();
  proxy.throttle(0);
  // Reset after `open`, so loading the page isn't counted as part of the resume.
  proxy.resetCount();
  expect(await page.evaluate(() => window.harness.reattach())).toEqual(['5']);
  await until('5', 'end');
  expect(await log('5')).toMatchObject({ done: true, error: null });
  // The bound is 4718592 bytes for the 6291456-byte sample; a start from zero would go past it.
  expect(proxy.bytesSent()).toBeLessThan(sampleSize * 0.75);
  expect(await page.evaluate(() => window.harness.digest('/documents/sample-5.bin'))).toBe(sampleHash);
});

test('a paused task stays paused across a reload; a stop removes it and its partial file', async () => {
  proxy.throttle(2 * 1024 * 1024);
  await start('6', 'samples/sample.bin', '/documents/sample-6.bin');
  await until('6', 'started');
  await page.evaluate(() => window.harness.pause('6'));
  await page.reload();
  await open();
  // A paused task is found like an interrupted one, but finding it must not set it going.
  expect(await page.evaluate(() => window.harness.reattach())).toEqual(['6']);
  // Gives a task that wrongly resumes the time to show it; checked at once, the log would look
  // idle either way.
  await page.waitForTimeout(800);
  expect(await log('6')).toMatchObject({ progress: 0, done: false, error: null });
  // A pause keeps the partial file for later, whereas the stop below deletes it along with the
  // task.
  expect(await page.evaluate(() => window.harness.exists('/documents/sample-6.bin'))).toBe(true);

  await page.evaluate(() => window.harness.stop('6'));
  expect(await page.evaluate(() => window.harness.reattach())).toEqual([]);
  expect(await page.evaluate(() => window.harness.exists('/documents/sample-6.bin'))).toBe(false);
});

test.each([
  ['a stop leaves no task to find after a reload', 'stop' as const, [], '[]'],
  ['a pause leaves a task that stays paused after a reload', 'pause' as const, ['7'], '"state":"paused"'],
])('halted the moment it starts: %s', async (_name, halt, found, stored) => {
  // Start and halt go to the page in one call. As two calls, the round trip between them would
  // give the transfer time to get under way.
  await page.evaluate(
    (a) => window.harness.startAndHalt('7', a.url, '/documents/sample-7.bin', a.halt),
    { url: media('samples/sample.bin'), halt },
  );
  // After a stop the stored list must hold `[]`; after a pause the row must already say so before
  // the reload, as nothing else carries the pause over.
  expect(await page.evaluate(() => window.harness.storedTransfers())).toContain(stored);
  await page.reload();
  await open();
  proxy.resetCount();
  expect(await page.evaluate(() => window.harness.reattach())).toEqual(found);
  await page.waitForTimeout(500);
  // Nothing runs on: neither a stopped nor a paused task fetches a byte.
  expect(proxy.bytesSent()).toBe(0);
});

test('a damaged row in the task list is dropped; the other interrupted tasks are still found', async () => {
  // Planted straight into the stored list. This destination is relative and climbs with `..`, both
  // of which the file store refuses.
  await page.evaluate((url) => window.harness.plantTransfer({ id: '8', url, destination: 'documents/../x' }), media('samples/sample.bin'));
  await page.evaluate((url) => window.harness.plantTransfer({ id: '9', url, destination: '/documents/sample-9.bin' }), media('samples/sample.bin'));
  expect(await page.evaluate(() => window.harness.reattach())).toEqual(['9']);
  // Task 9 was never started in this page, so reaching the end shows that `reattach` also sets
  // interrupted tasks running.
  await until('9', 'end');
  expect(await page.evaluate(() => window.harness.digest('/documents/sample-9.bin'))).toBe(sampleHash);
  // Empty again: the finished task has left the list, and the damaged row did not stay behind
  // either.
  expect(await page.evaluate(() => window.harness.storedTransfers())).toBe('[]');
});

test('the file store: UTF-8 text, sizes, deletion and paths that stay inside', async () => {
  // Text beyond ASCII keeps bytes and characters apart: the dash takes three bytes in UTF-8 and
  // the accented letter two, so the stored size is three more than `text.length`.
  const text = 'WEBVTT\n\n00:00.000 --> 00:01.000\nHabari za asubuhi — é\n';
  const result = await page.evaluate((t) => window.harness.fileStoreRoundTrip(t), text);
  // Removing a missing file is no error, hence null, but asking for its size is one. Paths that
  // climb or don't start at the root are refused with a message of their own.
  expect(result).toEqual({
    back: text,
    size: Buffer.byteLength(text, 'utf8'),
    gone: true,
    removeMissing: null,
    sizeMissing: "File '/documents/none.mp4' does not exist",
    climb: "Not a usable library path: '/documents/../outside.txt'",
    relative: "Not an absolute library path: 'documents/x'",
  });
});
