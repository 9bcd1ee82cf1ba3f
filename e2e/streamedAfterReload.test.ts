import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';
import type { Browser, Page } from 'playwright-core';

import { buildServer } from '../server/app';
import { registerTestUser, type TestUser } from '../server/testing';
import { byId, launchBrowser, signInThroughSlides, WEB_DIR } from './harness';
import { watchServiceLog } from './support/policyGuard';

// The service's own request log: what reached it, and how it answered.
const log: string[] = [];
// How many of the next video requests the service answers "not modified" (the browser's HTTP cache
// asks once more itself, then hands the 304 on), as was seen right after the browser's cache was cleared.
let notModified = 0;
let app: FastifyInstance;
let origin: string;
let dataDir: string;
let browser: Browser;
let user: TestUser;
beforeAll(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'kelvo-reload-'));
  app = await buildServer({
    seed: 'reset',
    webDir: WEB_DIR,
    dataDir,
    logger: (line) => {
      watchServiceLog(line);
      log.push(line);
    },
  });
  app.addHook('onRequest', async (request, reply) => {
    if (notModified === 0 || !request.url.startsWith('/media/clips/')) return;
    notModified -= 1;
    await reply.code(304).send();
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
  [browser, user] = await Promise.all([launchBrowser(), registerTestUser(`${origin}/api/v2`)]);
});
afterAll(async () => {
  await browser?.close();
  await app?.close();
  await rm(dataDir, { recursive: true, force: true });
});

const card = (page: Page, row: string, id?: string) =>
  page.locator(`[data-testid="${row}"] [data-testid${id ? `="videoCard.${id}"` : '^="videoCard."'}]:visible`).first();

/** Waits until the player has drawn a frame or shows its failure, and says which. */
async function outcome(page: Page): Promise<'playing' | 'failed'> {
  const handle = await page.waitForFunction(
    () => {
      if (document.querySelector('[data-testid="videoPlayer.failure"]')) return 'failed';
      const video = document.querySelector<HTMLVideoElement>('[data-testid="videoPlayer"] video');
      return video && video.readyState >= 2 ? 'playing' : false;
    },
    undefined,
    { timeout: 30000, polling: 50 },
  );
  return (await handle.jsonValue()) as 'playing' | 'failed';
}

const clipLines = (from: number) => log.slice(from).filter((line) => /^GET \/media\/clips\//.test(line));

test('a streamed video plays after each reload, even when the service answers its first request 304, and the player is never handed one', async () => {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true, serviceWorkers: 'allow' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // What the worker handed the page for each video request.
  const handed: number[] = [];
  page.on('response', (r) => {
    if (r.url().includes('/media/clips/')) handed.push(r.status());
  });
  await page.goto(origin);
  await byId(page, 'selectLanguagePage').waitFor();
  await signInThroughSlides(page, user);
  await page.waitForFunction(() => !!navigator.serviceWorker?.controller, undefined, { timeout: 30000 });
  await card(page, 'home.recommended').waitFor();
  const id = ((await card(page, 'home.recommended').getAttribute('data-testid')) ?? '').replace('videoCard.', '');

  const rounds: Array<{ outcome: string; handed: number[]; reached: string[] }> = [];
  // Each round as the player bench runs a streamed open: the browser's cache cleared, the page reloaded.
  // Handed a 304, a <video> sometimes asks again and sometimes fails: hence several rounds.
  for (const answer304 of [2, 0, 2, 2, 2, 2]) {
    await cdp.send('Network.clearBrowserCache');
    await page.goto(origin);
    await page.reload();
    await card(page, 'home.recommended', id).waitFor();
    const from = log.length;
    handed.length = 0;
    notModified = answer304;
    await card(page, 'home.recommended', id).tap();
    const result = await outcome(page);
    rounds.push({ outcome: result, handed: [...handed], reached: clipLines(from).map((line) => line.split(' ')[2]) });
  }
  expect(rounds.map((r) => r.outcome)).toEqual(['playing', 'playing', 'playing', 'playing', 'playing', 'playing']);
  for (const round of rounds) {
    expect(round.handed.length).toBeGreaterThan(0);
    expect(round.handed.filter((status) => status !== 200 && status !== 206)).toEqual([]);
    // The cache was cleared: the bytes came from the service.
    expect(round.reached.filter((status) => status === '200' || status === '206').length).toBeGreaterThan(0);
  }
  await context.close();
}, 180000);
