import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { registerTestUser, startTestServer, type TestServer, type TestUser } from '../server/testing';
import { watchPolicy, watchServiceLog } from './support/policyGuard';

export const WEB_DIR = join(__dirname, '..', process.env.WEB_DIR ?? 'dist');
const ARTIFACTS = join(__dirname, 'artifacts');

export const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export async function launchBrowser(): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
  });
  // Every context any test opens reports what the app's security policy blocked (see noPolicyViolations).
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    await watchPolicy(context);
    return context;
  };
  return browser;
}

/** The phone the app is made for: 360 by 640, touch. */
export async function phoneContext(browser: Browser, { locale = 'en-US' }: { locale?: string } = {}): Promise<BrowserContext> {
  // The browser's language picks the language ticked first; English unless a test asks for another.
  return browser.newContext({
    locale,
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
}

/** The app and API on one origin, on a free port, with a fresh database. */
export async function startApp(): Promise<TestServer> {
  return startTestServer({ webDir: WEB_DIR, seed: 'reset', logger: watchServiceLog });
}

export function byId(page: Page, testID: string): Locator {
  return page.locator(`[data-testid="${testID}"]`);
}

/** Screens covered by a stacked one stay in the page, hidden; a person acts on the one shown. */
function shown(page: Page, testID: string): Locator {
  return page.locator(`[data-testid="${testID}"]:visible`).first();
}

export async function tap(page: Page, testID: string): Promise<void> {
  // Found in a tab that was still shown and hidden a moment later (the tab tapped before), the element is
  // waited on for good: Playwright keeps the element it found. Looked for again, the shown one is taken.
  for (let attempt = 1; ; attempt += 1) {
    const target = shown(page, testID);
    await target.waitFor({ state: 'visible' });
    try {
      await target.tap({ timeout: attempt < 4 ? 5000 : 30000 });
      return;
    } catch (error) {
      if (attempt >= 4) throw error;
    }
  }
}

/** A burst of taps on one spot, as a hurried finger makes them (about 10 a second), not waiting for the page. */
export async function quickTaps(page: Page, testID: string, count: number, gapMs = 60): Promise<void> {
  const target = shown(page, testID);
  await target.waitFor({ state: 'visible' });
  const box = await target.boundingBox();
  if (!box) throw new Error(`${testID} has no box`);
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  for (let i = 0; i < count; i += 1) {
    if (i > 0) await page.waitForTimeout(gapMs);
    await page.touchscreen.tap(x, y);
  }
}

export async function fill(page: Page, testID: string, text: string): Promise<void> {
  const field = shown(page, testID);
  await field.waitFor({ state: 'visible' });
  await field.fill(text);
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await mkdir(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

let counter = 0;
/** An address no other test has used. */
export function uniqueEmail(tag: string): string {
  counter += 1;
  return `${tag}.${Date.now().toString(36)}.${counter}@example.org`;
}

/** A new user's way in: the language confirmed on the first screen, then the sign-in form through the slides. */
export async function signInThroughSlides(page: Page, account: { email: string; password: string }, language: 'en' | 'fr' | 'sw' = 'en'): Promise<void> {
  await tap(page, `selectLanguage.language.${language}`);
  await tap(page, 'selectLanguage.continue');
  await tap(page, 'selectLanguage.confirm.ok');
  await tap(page, 'onBoarding.signIn');
  await fill(page, 'signIn.email', account.email);
  await fill(page, 'signIn.password', account.password);
  await tap(page, 'signIn.submit');
  await tap(page, 'signIn.pushQuestion.ok');
  await byId(page, 'home.page').waitFor();
}

export interface AppInBrowser {
  /** The app and API on one origin, started for this test file. */
  readonly server: TestServer;
  readonly browser: Browser;
  /** An account registered on that service, when asked for. */
  readonly user: TestUser;
}

/**
 * For a test file: the app served on a fresh database and a browser, started before its tests and
 * closed after them; with `user`, one account registered up front.
 */
export function appInBrowser({ user = false } = {}): AppInBrowser {
  let started: { server: TestServer; browser: Browser; user?: TestUser } | null = null;
  const get = () => {
    if (!started) throw new Error('appInBrowser is read before its beforeAll ran');
    return started;
  };
  beforeAll(async () => {
    const [server, browser] = await Promise.all([startApp(), launchBrowser()]);
    started = { server, browser, user: user ? await registerTestUser(server.apiUrl) : undefined };
  });
  afterAll(async () => {
    await started?.browser.close();
    await started?.server.close();
  });
  return {
    get server() {
      return get().server;
    },
    get browser() {
      return get().browser;
    },
    get user() {
      const registered = get().user;
      if (!registered) throw new Error('appInBrowser was not asked for a user');
      return registered;
    },
  };
}

/** A phone page signed in as the app's user through the first screens, with `initScripts` run before the app. */
export async function signedInPhonePage(app: AppInBrowser, initScripts: string[] = []): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(app.browser);
  for (const script of initScripts) await context.addInitScript(script);
  const page = await context.newPage();
  await page.goto(app.server.url);
  await byId(page, 'selectLanguagePage').waitFor();
  await signInThroughSlides(page, app.user);
  return { context, page };
}

/**
 * Waits for a predicate given as text to hold. Page.waitForFunction evaluates text inside the page,
 * which the app's policy forbids (no eval); page.evaluate goes through the debugger, which it does not.
 */
export async function waitForScript(page: Page, script: string, { timeout = 30000, polling = 100 } = {}): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await page.evaluate<unknown>(script))) {
    if (Date.now() > deadline) throw new Error(`waited ${timeout} ms for ${script.slice(0, 120)}`);
    await page.waitForTimeout(polling);
  }
}
