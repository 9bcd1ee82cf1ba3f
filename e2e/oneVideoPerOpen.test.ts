import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';
import type { Browser, Page } from 'playwright-core';

import { buildServer } from '../server/app';
import { registerTestUser, type TestUser } from '../server/testing';
import { byId, launchBrowser, signInThroughSlides, WEB_DIR } from './harness';
import { watchServiceLog } from './support/policyGuard';

let app: FastifyInstance;
let origin: string;
let dataDir: string;
let browser: Browser;
let user: TestUser;
beforeAll(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'kelvo-onevideo-'));
  app = await buildServer({ seed: 'reset', webDir: WEB_DIR, dataDir, logger: watchServiceLog });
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

interface MadeVideo {
  video: HTMLVideoElement;
  /** Was in the page at some point. */
  shown: boolean;
  /** Started loading (the clip's address was given to it). */
  loading: boolean;
}

declare global {
  interface Window {
    kelvoVideos?: MadeVideo[];
  }
}

// A <video> React draws and throws away (a render started again) is never in the page; given the
// clip's address it still loads it until collected, and the shown element's request waited on it.
test('after a reload, only the <video> shown loads the streamed clip, and it plays with its captions', async () => {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true, serviceWorkers: 'allow' });
  await context.addInitScript(() => {
    const made: MadeVideo[] = [];
    window.kelvoVideos = made;
    new MutationObserver(() => {
      for (const entry of made) if (entry.video.isConnected) entry.shown = true;
    }).observe(document, { childList: true, subtree: true });
    const original = Document.prototype.createElement;
    Document.prototype.createElement = function createElement(this: Document, tag: string, options?: ElementCreationOptions) {
      const element = original.call(this, tag, options);
      if (tag.toLowerCase() === 'video') {
        const entry: MadeVideo = { video: element as HTMLVideoElement, shown: false, loading: false };
        made.push(entry);
        element.addEventListener('loadstart', () => {
          entry.loading = true;
          if (entry.video.isConnected) entry.shown = true;
        });
      }
      return element;
    } as typeof Document.prototype.createElement;
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(origin);
  await byId(page, 'selectLanguagePage').waitFor();
  await signInThroughSlides(page, user);
  await page.waitForFunction(() => !!navigator.serviceWorker?.controller, undefined, { timeout: 30000 });
  await card(page, 'home.recommended').waitFor();
  const id = ((await card(page, 'home.recommended').getAttribute('data-testid')) ?? '').replace('videoCard.', '');

  const rounds: Array<{ loading: number; detachedLoading: number; tracks: number }> = [];
  for (let round = 0; round < 3; round += 1) {
    await cdp.send('Network.clearBrowserCache');
    await page.goto(origin);
    await page.reload();
    await card(page, 'home.recommended', id).waitFor();
    await card(page, 'home.recommended', id).tap();
    await page.waitForFunction(
      () => {
        const video = document.querySelector<HTMLVideoElement>('[data-testid="videoPlayer"] video');
        return (video !== null && video.readyState >= 2 && video.textTracks.length === 3) || !!document.querySelector('[data-testid="videoPlayer.failure"]');
      },
      undefined,
      { timeout: 30000, polling: 50 },
    );
    rounds.push(
      await page.evaluate(() => {
        const made = window.kelvoVideos ?? [];
        const shown = document.querySelector<HTMLVideoElement>('[data-testid="videoPlayer"] video');
        return {
          loading: made.filter((m) => m.loading).length,
          detachedLoading: made.filter((m) => m.loading && !m.shown).length,
          tracks: shown?.textTracks.length ?? 0,
        };
      }),
    );
  }
  expect(rounds).toEqual([
    { loading: 1, detachedLoading: 0, tracks: 3 },
    { loading: 1, detachedLoading: 0, tracks: 3 },
    { loading: 1, detachedLoading: 0, tracks: 3 },
  ]);
  await context.close();
}, 180000);
