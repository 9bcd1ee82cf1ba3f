/*
 * Tests the service worker in a real browser: it lets a `<video>` element load protected media,
 * serves the app shell offline, and keeps the token out of storage. Setup registers the worker
 * anew for each test in a fresh context, so it starts without a token and a test hands one over
 * when it needs it.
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

beforeEach(async () => {
  context = await browser.newContext();
  page = await context.newPage();
  await page.goto(`${service.url}/`);
  await page.waitForFunction(() => typeof window.harness !== 'undefined');
  expect(await page.evaluate(() => window.harness.registerWorker())).toBe(true);
});

afterEach(async () => {
  await context.close();
});

const play = (clip = 'clip-1.mp4') => page.evaluate((url) => window.harness.playUrl(url), `${service.url}/media/clips/${clip}`);

test('a <video> element plays a protected file only while the worker holds the token', async () => {
  // Shows that the clip really is protected; without this, the success below would prove nothing
  // about the token.
  expect((await play()).played).toBe(false);
  await page.evaluate((t) => window.harness.setWorkerToken(t), token);
  expect(await play()).toEqual({ played: true, error: null });
  // After sign-out (a file not in the browser's HTTP cache).
  await page.evaluate(() => window.harness.setWorkerToken(null));
  expect((await play('clip-2.mp4')).played).toBe(false);
});

test('the app shell starts again with no connection', async () => {
  await context.setOffline(true);
  await page.reload();
  // The harness is defined by the page's script, so its presence shows that both the document and
  // the script loaded offline.
  await page.waitForFunction(() => typeof window.harness !== 'undefined', undefined, { timeout: 10000 });
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);
});

test('the token is held in memory only: no cache or storage of the origin carries it', async () => {
  await page.evaluate((t) => window.harness.setWorkerToken(t), token);
  // Plays a clip first, so that the token has been put to use before the storage is searched for
  // it.
  await play();
  const stored = await page.evaluate(() => window.harness.storedTexts());
  expect(stored).not.toContain(token);
});
