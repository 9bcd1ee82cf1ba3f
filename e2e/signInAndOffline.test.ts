import type { BrowserContext, Page } from 'playwright-core';

import { sw } from '../src/i18n/catalogue/sw';
import { accessibilityFindings } from './axe';
import { appInBrowser, byId, fill, phoneContext, quickTaps, screenshot, tap, uniqueEmail } from './harness';

const app = appInBrowser({ user: true });

async function freshPage(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(app.browser);
  const page = await context.newPage();
  await page.goto(app.server.url);
  await byId(page, 'selectLanguagePage').waitFor();
  return { context, page };
}

/** What the service itself answers to these credentials, so the test does not restate its wording. */
async function serviceMessage(email: string, password: string): Promise<string> {
  const res = await fetch(`${app.server.apiUrl}/user/login`, {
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
  expect(await accessibilityFindings(page)).toEqual([]);
  expect(loginRequests).toHaveLength(0);

  const expected = await serviceMessage(app.user.email, 'wrong password!');
  await fill(page, 'signIn.email', app.user.email);
  await fill(page, 'signIn.password', 'wrong password!');
  await tap(page, 'signIn.submit');
  // First sign-in of this installation: the push question, "NO" in the right-hand place.
  await byId(page, 'signIn.pushQuestion').waitFor();
  await tap(page, 'signIn.pushQuestion.ok');
  await byId(page, 'signIn.serverErrors').getByText(expected, { exact: true }).waitFor();
  await screenshot(page, '11-sign-in-refused');
  expect(await accessibilityFindings(page)).toEqual([]);
  expect(loginRequests).toHaveLength(1);
  // A burst of taps is one submission, even when the refusal comes back between two of its taps
  // (made a moment later, as after reading the refusal: taps right on its heels count as the same burst).
  await page.waitForTimeout(800);
  await quickTaps(page, 'signIn.submit', 3);
  await page.waitForTimeout(700);
  expect(loginRequests).toHaveLength(2);
  // The form stays filled and usable.
  expect(await byId(page, 'signIn.email').inputValue()).toBe(app.user.email);

  await fill(page, 'signIn.password', app.user.password);
  // Three taps in quick succession, without waiting for the button between them.
  await quickTaps(page, 'signIn.submit', 3);
  await byId(page, 'home.page').waitFor();
  await page.waitForTimeout(300);
  expect(loginRequests).toHaveLength(3);
  await screenshot(page, '12-signed-in');
  await context.close();
});

test('a first sign-in: quick taps on Sign In and then on the answer send one request', async () => {
  const { context, page } = await freshPage();
  const loginRequests: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/v2/user/login')) loginRequests.push(r.url());
  });
  await tap(page, 'selectLanguage.signIn');
  await fill(page, 'signIn.email', app.user.email);
  await fill(page, 'signIn.password', app.user.password);
  await quickTaps(page, 'signIn.submit', 3);
  await byId(page, 'signIn.pushQuestion').waitFor();
  expect(await accessibilityFindings(page)).toEqual([]);
  await quickTaps(page, 'signIn.pushQuestion.ok', 3);
  await byId(page, 'home.page').waitFor();
  await page.waitForTimeout(300);
  expect(loginRequests).toHaveLength(1);
  await context.close();
});

test('registration: a burst of taps on Create Account sends one request, refused or not', async () => {
  const { context, page } = await freshPage();
  const registerRequests: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/v2/user/register')) registerRequests.push(r.url());
  });
  await tap(page, 'selectLanguage.continue');
  await tap(page, 'selectLanguage.confirm.ok');
  await tap(page, 'onBoarding.register');
  await fill(page, 'registerForm.firstname', 'Neema');
  await fill(page, 'registerForm.lastname', 'Tester');
  // An address already taken: the service refuses at once.
  await fill(page, 'registerForm.email', app.user.email);
  await fill(page, 'registerForm.password', 'correct horse battery');
  await tap(page, 'registerForm.role');
  await tap(page, 'registerForm.role.option.3');
  await tap(page, 'registerForm.countryRow');
  await fill(page, 'registerForm.countryPicker.filter', 'keny');
  await tap(page, 'registerForm.countryPicker.country.KE');
  await quickTaps(page, 'registerForm.submit', 3);
  await byId(page, 'registerForm.serverErrors').getByText(/./).first().waitFor();
  await page.waitForTimeout(700);
  expect(registerRequests).toHaveLength(1);
  await fill(page, 'registerForm.email', uniqueEmail('neema'));
  await quickTaps(page, 'registerForm.submit', 3);
  // Home may come within the burst, and a late tap then opens whatever card lies under the finger.
  await byId(page, 'home.page').waitFor({ state: 'attached' });
  await page.waitForTimeout(300);
  expect(registerRequests).toHaveLength(2);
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
  expect(await accessibilityFindings(page)).toEqual([]);

  await context.setOffline(false);
  await byId(page, 'offlinePrompt').waitFor({ state: 'detached', timeout: 15000 });
  await page.getByText('Kelvo is back online').waitFor();
  // The page returns as it was: the dialog still open, Kiswahili still ticked.
  await page.getByText('Thibitisha kwamba ungependa kutumia Corvane kwa Kiswahili.').waitFor();
  await screenshot(page, '14-back-online');
  expect(await accessibilityFindings(page)).toEqual([]);
  // Folded away, the strip is hidden from screen readers too.
  await page.locator('[data-testid="offlineNotice"][aria-hidden="true"]').waitFor({ state: 'attached', timeout: 10000 });
  await tap(page, 'selectLanguage.confirm.ok');
  await byId(page, 'onBoardingPage').waitFor();
  // Confirmed after the interruption: the slides are in Swahili.
  await page.getByText(sw.OnBoardingPage['Register now'] as string).first().waitFor();
  await screenshot(page, '15-onboarding-swahili');
  expect(await accessibilityFindings(page)).toEqual([]);
  await context.close();
});
