import type { BrowserContext, Page } from 'playwright-core';

import { appInBrowser, byId, phoneContext, signInThroughSlides, tap } from './harness';

const app = appInBrowser({ user: true });

async function freshPage(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(app.browser);
  const page = await context.newPage();
  // Where the person came from before opening the app: Back out of the app lands here.
  await page.goto('about:blank');
  await page.goto(app.server.url);
  await byId(page, 'selectLanguagePage').waitFor();
  return { context, page };
}

const path = (page: Page) => new URL(page.url()).pathname;

async function back(page: Page): Promise<void> {
  await page.goBack();
  // Let the app's Back rule run and take its entry back.
  await page.waitForTimeout(150);
}

test('guest screens: Back follows each screen rule, closes the dialog, and leaves from the first screen', async () => {
  const { context, page } = await freshPage();
  await tap(page, 'selectLanguage.signIn');
  await byId(page, 'signInPage').waitFor();
  expect(path(page)).toBe('/sign-in');
  await back(page);
  await byId(page, 'selectLanguagePage').waitFor();
  await byId(page, 'signInPage').waitFor({ state: 'detached' });
  expect(path(page)).toBe('/');

  // The dialog closes and the screen stays, with the tick where it was.
  await tap(page, 'selectLanguage.language.fr');
  await tap(page, 'selectLanguage.continue');
  await byId(page, 'selectLanguage.confirm').waitFor();
  await back(page);
  await byId(page, 'selectLanguage.confirm').waitFor({ state: 'detached' });
  await byId(page, 'selectLanguage.ticked.fr').waitFor();

  // Sign-in reached through the slides goes straight back to the first screen.
  await tap(page, 'selectLanguage.continue');
  await tap(page, 'selectLanguage.confirm.ok');
  await byId(page, 'onBoardingPage').waitFor();
  expect(path(page)).toBe('/welcome');
  await tap(page, 'onBoarding.signIn');
  await byId(page, 'signInPage').waitFor();
  await back(page);
  await byId(page, 'selectLanguagePage').waitFor();
  await byId(page, 'onBoardingPage').waitFor({ state: 'detached' });

  // The registration form goes back to the slides, the slides to the first screen.
  await tap(page, 'selectLanguage.continue');
  await tap(page, 'selectLanguage.confirm.ok');
  await tap(page, 'onBoarding.register');
  await byId(page, 'registerPage').waitFor();
  expect(path(page)).toBe('/register');
  // The role menu is closed by Back without a choice.
  await tap(page, 'registerForm.role');
  await byId(page, 'registerForm.role.card').waitFor();
  await back(page);
  await byId(page, 'registerForm.role.card').waitFor({ state: 'detached' });
  await byId(page, 'registerPage').waitFor();
  // A reload stays on the form, and Back still knows the way.
  await page.reload();
  await byId(page, 'registerPage').waitFor();
  await back(page);
  await byId(page, 'onBoardingPage').waitFor();
  await back(page);
  await byId(page, 'selectLanguagePage').waitFor();

  // The first screen has nothing under it: Back leaves the app, as it does on Android.
  await page.goBack();
  await page.waitForURL('about:blank');
  await context.close();
});

test('signed in: Back closes the side panel, returns from stacked screens, and a reload keeps the screen', async () => {
  const { context, page } = await freshPage();
  await signInThroughSlides(page, app.user);
  expect(path(page)).toBe('/home');

  await tap(page, 'appHeader.menu');
  await byId(page, 'sideNav').waitFor();
  await back(page);
  await byId(page, 'sideNav').waitFor({ state: 'detached' });
  await byId(page, 'home.page').waitFor();

  await tap(page, 'appHeader.menu');
  await tap(page, 'sideNav.HelpPage');
  await byId(page, 'helpPage').waitFor();
  expect(path(page)).toBe('/help');
  await back(page);
  await byId(page, 'home.page').waitFor();
  await byId(page, 'helpPage').waitFor({ state: 'detached' });

  await tap(page, 'bottomNav.FavoritesPage');
  await byId(page, 'favorites.page').waitFor();
  await tap(page, 'appHeader.search');
  await byId(page, 'searchPage').waitFor();
  expect(path(page)).toBe('/search');
  await back(page);
  await byId(page, 'favorites.page').waitFor();
  expect(path(page)).toBe('/favorites');

  // A reload comes back to the same tab, signed in; the panel left open is not restored.
  await tap(page, 'appHeader.menu');
  await byId(page, 'sideNav').waitFor();
  await page.waitForTimeout(1500);
  await page.reload();
  await byId(page, 'favorites.page').waitFor();
  expect(await byId(page, 'sideNav').count()).toBe(0);
  await context.close();
});

test('an unknown address opens the side the session belongs to', async () => {
  const context = await phoneContext(app.browser);
  const page = await context.newPage();
  await page.goto(`${app.server.url}/no/such/screen`);
  await byId(page, 'selectLanguagePage').waitFor();
  await page.waitForURL((url) => url.pathname === '/');
  // A signed-in address without a session is not opened either.
  await page.goto(`${app.server.url}/help`);
  await byId(page, 'selectLanguagePage').waitFor();
  await context.close();
});

test('a language ticked on the first screen is still ticked on the way back from the screen it led to', async () => {
  const { context, page } = await freshPage();
  await tap(page, 'selectLanguage.language.sw');
  await tap(page, 'selectLanguage.signIn');
  await byId(page, 'signInPage').waitFor();
  expect(path(page)).toBe('/sign-in');
  await back(page);
  await byId(page, 'selectLanguage.ticked.sw').waitFor();
  expect(await byId(page, 'selectLanguage.ticked.en').count()).toBe(0);
  await context.close();
});
