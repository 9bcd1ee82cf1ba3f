import type { Browser, Page } from 'playwright-core';

import { registerTestUser, startTestServer, type TestServer, type TestUser } from '../server/testing';
import { byId, launchBrowser, signInThroughSlides, WEB_DIR } from './harness';
import { watchServiceLog } from './support/policyGuard';

// The service's own request log: what reached it, and how it answered.
const log: string[] = [];
let server: TestServer;
let browser: Browser;
let user: TestUser;
beforeAll(async () => {
  server = await startTestServer({
    webDir: WEB_DIR,
    seed: 'reset',
    logger: (line) => {
      watchServiceLog(line);
      log.push(line);
    },
  });
  [browser, user] = await Promise.all([launchBrowser(), registerTestUser(server.apiUrl)]);
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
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

test('a streamed video plays after each reload, its bytes fetched from the service every time and never answered 304', async () => {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true, serviceWorkers: 'allow' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // What the worker handed the page for each clip request.
  const handed: number[] = [];
  page.on('response', (r) => {
    if (r.url().includes('/media/clips/')) handed.push(r.status());
  });
  await page.goto(server.url);
  await byId(page, 'selectLanguagePage').waitFor();
  await signInThroughSlides(page, user);
  await page.waitForFunction(() => !!navigator.serviceWorker?.controller, undefined, { timeout: 30000 });
  await card(page, 'home.recommended').waitFor();
  const id = ((await card(page, 'home.recommended').getAttribute('data-testid')) ?? '').replace('videoCard.', '');

  const rounds: Array<{ outcome: string; reached: string[] }> = [];
  // With the browser's copy of the clip kept, and cleared (as the player bench does before each streamed run).
  for (const clear of [false, true, false, true]) {
    if (clear) await cdp.send('Network.clearBrowserCache');
    await page.goto(server.url);
    await page.reload();
    await card(page, 'home.recommended', id).waitFor();
    const from = log.length;
    handed.length = 0;
    await card(page, 'home.recommended', id).tap();
    const result = await outcome(page);
    rounds.push({ outcome: result, reached: clipLines(from).map((line) => line.split(' ')[2]) });
    expect(handed.length).toBeGreaterThan(0);
    expect(handed.filter((status) => status !== 200 && status !== 206)).toEqual([]);
  }
  // Every round played, and every one of them reached the service, which never answered "not modified".
  expect(rounds.map((r) => r.outcome)).toEqual(['playing', 'playing', 'playing', 'playing']);
  for (const round of rounds) {
    expect(round.reached.length).toBeGreaterThan(0);
    expect(round.reached.filter((status) => status !== '200' && status !== '206')).toEqual([]);
  }
  await context.close();
}, 180000);
