/*
 * Runs the library end to end against the real service: download from the catalogue, resume after
 * a reload, removal. Setup shares one service, browser and proxy across the tests, while each test
 * gets its own context, and with it empty browser storage. A test first calls `start`, which loads
 * the page, opens the store with the token and fetches the catalogue; `lib` then drives that store
 * through `window.harness`. Calling `start` again in the same page stands for the next launch,
 * because sessionStorage and OPFS outlive the load. Expected bytes come from the seed folder on
 * disk, not from a second request.
 */
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { CuttingProxy } from './cuttingProxy';
import { seedMediaDir, startHarnessService, type HarnessService } from './fixture';

let started: HarnessService;
let proxy: CuttingProxy;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let token: string;

beforeAll(async () => {
  started = await startHarnessService();
  ({ proxy, browser, token } = started);
});

afterAll(async () => {
  await started?.close();
});

beforeEach(async () => {
  proxy.throttle(0);
  context = await browser.newContext();
  page = await context.newPage();
});

afterEach(async () => {
  await context.close();
});

/** A start of the app: the page, the saved library, the catalogue from the service. */
async function start(): Promise<number[]> {
  // The order is fixed: the harness exists only once the page's script has run, and the catalogue
  // needs the store and token that `open` sets up.
  await page.goto(`${proxy.origin}/`);
  await page.waitForFunction(() => typeof window.harness !== 'undefined');
  await page.evaluate((t) => window.harness.library.open(t), token);
  return page.evaluate(() => window.harness.library.loadCatalogue());
}

const lib = {
  download: (id: number) => page.evaluate((i) => window.harness.library.download(i), id),
  waitFor: (id: number, what: 'downloaded' | 'started') =>
    page.evaluate((a) => window.harness.library.waitFor(a.id, a.what), { id, what }),
  record: (id: number) => page.evaluate((i) => window.harness.library.record(i), id),
};

async function serviceFile(url: string): Promise<Buffer> {
  // A URL whose path is `/media/clips/clip-1.mp4` is read from `clips/clip-1.mp4` under the seed
  // folder. The URL must be absolute, or `new URL` throws.
  return readFile(join(seedMediaDir, new URL(url).pathname.replace(/^\/media\//, '')));
}

test('a catalogue video and its captions go into OPFS, and the file plays from there', async () => {
  const [id] = await start();
  await lib.download(id);
  const record = await lib.waitFor(id, 'downloaded');
  expect(record).toMatchObject({ cache: false, cacheSuccess: true, cacheProgress: null });
  expect(record.path).toBe(`/documents/${record.filename}`);
  expect(record.captionsPath).toBe(`/documents/${id}.vtt`);

  const expected = await serviceFile(record.download);
  expect(await page.evaluate((p) => window.harness.digest(p), record.path!)).toBe(createHash('sha256').update(expected).digest('hex'));
  const captions = await page.evaluate((p) => window.harness.readText(p), record.captionsPath!);
  expect(captions).toBe((await serviceFile(record.captions)).toString('utf8'));

  // With the network off, playback can't fall back to the service.
  await context.setOffline(true);
  const played = await page.evaluate((p) => window.harness.play(p), record.path!);
  expect(played.currentTime).toBeGreaterThan(0);
});

test('a tab closed mid-download: the next start re-attaches, continues from OPFS and completes the record', async () => {
  const [id] = await start();
  // Slowed so that the reload comes while the transfer is still running; 'started' needs a
  // progress of at least 0.2.
  proxy.throttle(40 * 1024);
  await lib.download(id);
  await lib.waitFor(id, 'started');
  await page.reload();
  proxy.resetCount();
  proxy.throttle(0);
  await start();
  // Read before `startup` runs, so this comes from the saved library alone.
  expect((await lib.record(id))?.cache).toBe(true);
  await page.evaluate(() => window.harness.library.startup());
  const record = await lib.waitFor(id, 'downloaded');
  const expected = await serviceFile(record.download);
  // A download begun again from zero would send at least the whole file.
  expect(proxy.bytesSent()).toBeLessThan(expected.length);
  expect(await page.evaluate((p) => window.harness.size(p), record.path!)).toBe(expected.length);
});

test('a removed video keeps its file until the next start, which deletes it and leaves the captions', async () => {
  const [id] = await start();
  await lib.download(id);
  const record = await lib.waitFor(id, 'downloaded');
  await page.evaluate((i) => window.harness.library.remove(i), id);
  expect(await page.evaluate((p) => window.harness.exists(p), record.path!)).toBe(true);

  await start();
  await page.evaluate(() => window.harness.library.startup());
  expect(await lib.record(id)).toBeNull();
  expect(await page.evaluate((p) => window.harness.exists(p), record.path!)).toBe(false);
  expect(await page.evaluate((p) => window.harness.exists(p), record.captionsPath!)).toBe(true);
});
