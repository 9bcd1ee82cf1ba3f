import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { buildServer } from '../../server/app';
import { registerTestUser, type TestUser } from '../../server/testing';
import { byId, launchBrowser, signInThroughSlides, WEB_DIR } from '../harness';
import { watchServiceLog } from './policyGuard';

export interface StreamingService {
  readonly origin: string;
  readonly browser: Browser;
  readonly user: TestUser;
}

/**
 * The service with its own app (fresh data), a browser and an account, for a suite that lets the service
 * worker run. `logger` also sees each request line; `setUp` may add hooks before the service listens.
 */
export function streamingService(
  name: string,
  { logger, setUp }: { logger?: (line: string) => void; setUp?: (app: FastifyInstance) => void } = {},
): StreamingService {
  let started: { app: FastifyInstance; dataDir: string; origin: string; browser: Browser; user: TestUser } | null = null;
  beforeAll(async () => {
    const dataDir = await mkdtemp(join(tmpdir(), `kelvo-${name}-`));
    const app = await buildServer({
      seed: 'reset',
      webDir: WEB_DIR,
      dataDir,
      logger: (line) => {
        watchServiceLog(line);
        logger?.(line);
      },
    });
    setUp?.(app);
    await app.listen({ port: 0, host: '127.0.0.1' });
    const origin = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
    const [browser, user] = await Promise.all([launchBrowser(), registerTestUser(`${origin}/api/v2`)]);
    started = { app, dataDir, origin, browser, user };
  });
  afterAll(async () => {
    await started?.browser.close();
    await started?.app.close();
    if (started) await rm(started.dataDir, { recursive: true, force: true });
  });
  const get = () => {
    if (!started) throw new Error('streamingService is read before its beforeAll ran');
    return started;
  };
  return {
    get origin() {
      return get().origin;
    },
    get browser() {
      return get().browser;
    },
    get user() {
      return get().user;
    },
  };
}

export const card = (page: Page, row: string, id?: string) =>
  page.locator(`[data-testid="${row}"] [data-testid${id ? `="videoCard.${id}"` : '^="videoCard."'}]:visible`).first();

export interface SignedInPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** The first recommended video on Home. */
  id: string;
}

/** A phone with the worker allowed, signed in, the worker in control, and the first recommended video's id. */
export async function signedInWithWorker(service: StreamingService, prepare?: (context: BrowserContext) => Promise<unknown>): Promise<SignedInPage> {
  const context = await service.browser.newContext({ viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true, serviceWorkers: 'allow' });
  await prepare?.(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(service.origin);
  await byId(page, 'selectLanguagePage').waitFor();
  await signInThroughSlides(page, service.user);
  await page.waitForFunction(() => !!navigator.serviceWorker?.controller, undefined, { timeout: 30000 });
  await card(page, 'home.recommended').waitFor();
  const id = ((await card(page, 'home.recommended').getAttribute('data-testid')) ?? '').replace('videoCard.', '');
  return { context, page, cdp, id };
}

/** As the player bench opens a streamed video: the browser's cache cleared, the page reloaded, the card shown. */
export async function reloadedWithoutCache({ page, cdp, id }: SignedInPage): Promise<void> {
  await cdp.send('Network.clearBrowserCache');
  await page.goto(new URL(page.url()).origin);
  await page.reload();
  await card(page, 'home.recommended', id).waitFor();
}

/** Waits until the player has drawn a frame (with `tracks` caption tracks, when given) or shows its failure, and says which. */
export async function playerOutcome(page: Page, tracks?: number): Promise<'playing' | 'failed'> {
  const handle = await page.waitForFunction(
    (wanted) => {
      if (document.querySelector('[data-testid="videoPlayer.failure"]')) return 'failed';
      const video = document.querySelector<HTMLVideoElement>('[data-testid="videoPlayer"] video');
      return video && video.readyState >= 2 && (wanted === null || video.textTracks.length === wanted) ? 'playing' : false;
    },
    tracks ?? null,
    { timeout: 30000, polling: 50 },
  );
  return (await handle.jsonValue()) as 'playing' | 'failed';
}
