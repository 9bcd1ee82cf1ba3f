/*
 * Checks the decision taken before a download starts: is there room for the file? Each test opens
 * its page through `startWithRoom`, which fakes the storage estimate, so no disk has to be filled.
 * The test then asks for the first catalogue video and reads the outcome from the library's
 * records, schedule, wait reasons and banners, and in the refused case from OPFS itself.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { TestServer } from '../../server/testing';
import { startHarnessService, type HarnessService } from './fixture';

let started: HarnessService;
let service: TestServer;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let token: string;

beforeAll(async () => {
  started = await startHarnessService();
  ({ service, browser, token } = started);
});

afterAll(async () => {
  await started?.close();
});

afterEach(async () => {
  await context.close();
});

/** The page with the browser's storage estimate replaced: `free` bytes left of the quota. */
async function startWithRoom(free: number): Promise<number[]> {
  context = await browser.newContext();
  page = await context.newPage();
  // The test hook: a storage estimate as a nearly full disk reports it.
  await page.addInitScript(`navigator.storage.estimate = () => Promise.resolve({ quota: ${1e9 + free}, usage: 1e9 });`);
  // Loaded only after the init script is registered, since such a script runs ahead of the page's
  // own. With `free` at 1000 the page sees a quota of 1000001000 and a usage of 1000000000, hence
  // the "1000 Bytes free" in the banner.
  await page.goto(`${service.url}/`);
  await page.waitForFunction(() => typeof window.harness !== 'undefined');
  await page.evaluate((t) => window.harness.library.open(t), token);
  return page.evaluate(() => window.harness.library.loadCatalogue());
}

/**
 * Walks all of OPFS and returns paths without a leading slash, such as `documents/a.mp4`.
 */
const opfsFiles = (): Promise<string[]> =>
  page.evaluate(`navigator.storage.getDirectory().then(async (root) => {
    const names = [];
    const walk = async (dir, prefix) => {
      for await (const [name, handle] of dir.entries()) {
        if (handle.kind === 'directory') await walk(handle, prefix + name + '/');
        else names.push(prefix + name);
      }
    };
    await walk(root, '');
    return names;
  })`);

test('too little room left: the download does not start, stays scheduled with its reason, and a banner says how much is needed', async () => {
  const [id] = await startWithRoom(1000);
  await page.evaluate((i) => window.harness.library.download(i), id);
  // The download call doesn't wait for the check, so the reason is polled for; its keys are the
  // ids as strings.
  await page.waitForFunction((i) => window.harness.library.waitReasons()[String(i)] === 'space', id);
  expect(await page.evaluate((i) => window.harness.library.record(i), id)).toBeNull();
  // Refused but not forgotten: there is no record, yet the id stays in the schedule.
  expect(await page.evaluate(() => window.harness.library.schedule())).toEqual([id]);
  expect(await page.evaluate(() => window.harness.library.banners())).toEqual([
    expect.stringMatching(/^Not enough space for this video: [\d.]+ [KM]B needed, 1000 Bytes free\.$/),
  ]);
  // Nothing was written: no partial file waits to fail at 99 %.
  expect((await opfsFiles()).filter((name) => name.endsWith('.mp4'))).toEqual([]);
});

test('with room for the file and its margin the same download starts', async () => {
  const [id] = await startWithRoom(1e9);
  await page.evaluate((i) => window.harness.library.download(i), id);
  await page.evaluate((i) => window.harness.library.waitFor(i, 'downloaded'), id);
  // An empty object means that no video is left waiting.
  expect(await page.evaluate(() => window.harness.library.waitReasons())).toEqual({});
});
