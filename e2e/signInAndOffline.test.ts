import type { Browser, BrowserContext, Page } from 'playwright-core';

import { registerTestUser, type TestServer, type TestUser } from '../server/testing';
import { sw } from '../src/i18n/catalogue/sw';
import { byId, fill, launchBrowser, phoneContext, screenshot, startApp, tap } from './harness';

let server: TestServer;
let browser: Browser;
let user: TestUser;

beforeAll(async () => {
  [server, browser] = await Promise.all([startApp(), launchBrowser()]);
  user = await registerTestUser(server.apiUrl);
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

async function freshPage(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(server.url);
  await byId(page, 'selectLanguagePage').waitFor();
  return { context, page };
}

/** What the service itself answers to these credentials, so the test does not restate its wording. */
async function serviceMessage(email: string, password: string): Promise<string> {
  const res = await fetch(`${server.apiUrl}/user/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const body = (await res.json()) as { message?: string; errors?: Record<string, string[]> };
  expect(res.ok).toBe(false);
  return body.errors ? Object.values(body.errors)[0][0] : (body.message ?? '');
}

test('sign-in: field checks, the service refusal shown, one request per press, then success', async () => {
  const { context, page } = await freshPage();
  const loginRequests: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/v2/user/login')) loginRequests.push(r.url());
  });

  await tap(page, 'selectLanguage.signIn');
  await byId(page, 'signInPage').waitFor();
  await tap(page, 'signIn.submit');
  await byId(page, 'fieldErrors.email').getByText('Email address is not valid', { exact: true }).waitFor();
  await byId(page, 'fieldErrors.password').getByText('Password is too short (minimum is 8 characters)', { exact: true }).waitFor();
  await screenshot(page, '10-sign-in-errors');
  expect(loginRequests).toHaveLength(0);

  const expected = await serviceMessage(user.email, 'wrong password!');
  await fill(page, 'signIn.email', user.email);
  await fill(page, 'signIn.password', 'wrong password!');
  await tap(page, 'signIn.submit');
  // First sign-in of this installation: the push question, "NO" in the right-hand place.
  await byId(page, 'signIn.pushQuestion').waitFor();
  await tap(page, 'signIn.pushQuestion.ok');
  await byId(page, 'signIn.serverErrors').getByText(expected, { exact: true }).waitFor();
  await screenshot(page, '11-sign-in-refused');
  expect(loginRequests).toHaveLength(1);
  // The form stays filled and usable.
  expect(await byId(page, 'signIn.email').inputValue()).toBe(user.email);

  await fill(page, 'signIn.password', user.password);
  // Two taps in quick succession, without waiting for the button between them.
  const box = await byId(page, 'signIn.submit').boundingBox();
  if (!box) throw new Error('no Sign In button');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await Promise.all([page.touchscreen.tap(x, y), page.touchscreen.tap(x, y)]);
  await byId(page, 'placeholder.HomePage').waitFor();
  expect(loginRequests).toHaveLength(2);
  await screenshot(page, '12-signed-in');
  await context.close();
});

test('offline: the banner and the prompt cover the language screen, which comes back with its dialog', async () => {
  const { context, page } = await freshPage();
  await tap(page, 'selectLanguage.language.sw');
  await tap(page, 'selectLanguage.continue');
  await byId(page, 'selectLanguage.confirm').waitFor();

  await context.setOffline(true);
  await byId(page, 'offlinePrompt').waitFor();
  await page.getByText('Kelvo is offline').waitFor();
  await byId(page, 'selectLanguage.confirm').waitFor({ state: 'detached' });
  await screenshot(page, '13-offline');

  await context.setOffline(false);
  await byId(page, 'offlinePrompt').waitFor({ state: 'detached', timeout: 15000 });
  await page.getByText('Kelvo is back online').waitFor();
  // The page returns as it was: the dialog still open, Kiswalihi still ticked.
  await page.getByText('Confirm that you would like to use Corvane in Kiswalihi.').waitFor();
  await screenshot(page, '14-back-online');
  await tap(page, 'selectLanguage.confirm.ok');
  await byId(page, 'onBoardingPage').waitFor();
  // Confirmed after the interruption: the slides are in Swahili.
  await page.getByText(sw.OnBoardingPage['Register now'] as string).first().waitFor();
  await screenshot(page, '15-onboarding-swahili');
  await context.close();
});
