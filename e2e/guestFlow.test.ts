/*
 * Walks a new visitor through the app in a real browser, against a server and database started for
 * this run. The first test opens its own French context; the second uses the shared page and goes
 * from language choice to registration, drawer, tabs and reload, each step starting from the
 * screen the one before it left. Most checks are `waitFor` calls, which fail the test by timing
 * out. Accessibility is audited after a screen or overlay has appeared, so the findings belong to
 * that state.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { TestServer } from '../server/testing';
import { accessibilityFindings } from './axe';
import { byId, fill, launchBrowser, phoneContext, screenshot, startApp, tap, uniqueEmail } from './harness';

let server: TestServer;
let browser: Browser;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  // Server and browser don't need each other, so they start in parallel; the context has to wait
  // for the browser.
  [server, browser] = await Promise.all([startApp(), launchBrowser()]);
  context = await phoneContext(browser);
  page = await context.newPage();
});
afterAll(async () => {
  // The `?.` matters when `beforeAll` failed: these variables may still be undefined, and cleanup
  // would otherwise throw an error of its own.
  await browser?.close();
  await server?.close();
});

test('a browser set to French finds Français ticked and the language page in French; Continue still asks', async () => {
  // A separate context has its own storage and locale, so nothing confirmed here reaches the
  // shared page, which runs as `en-US`.
  const french = await phoneContext(browser, { locale: 'fr-FR' });
  const first = await french.newPage();
  await first.goto(server.url);
  await byId(first, 'selectLanguage.ticked.fr').waitFor();
  // `count()` reads the page at once without waiting, so it must follow the wait for the French
  // tick.
  expect(await byId(first, 'selectLanguage.ticked.en').count()).toBe(0);
  await first.getByText('Choisir la langue').waitFor();
  expect(await accessibilityFindings(first)).toEqual([]);
  await tap(first, 'selectLanguage.continue');
  await first.getByText('Confirmez que vous souhaitez utiliser Corvane en Français.').waitFor();
  await french.close();
});

test('first launch in French: language, onboarding, registration, the signed-in side, and a restart', async () => {
  await page.goto(server.url);
  await byId(page, 'selectLanguagePage').waitFor();
  await screenshot(page, '01-select-language');
  expect(await accessibilityFindings(page)).toEqual([]);

  await tap(page, 'selectLanguage.language.fr');
  await byId(page, 'selectLanguage.ticked.fr').waitFor();
  await tap(page, 'selectLanguage.continue');
  // The page speaks the language ticked, and its dialog names the choice as listed.
  await page.getByText('Confirmez que vous souhaitez utiliser Corvane en Français.').waitFor();
  await screenshot(page, '02-confirm-language');
  expect(await accessibilityFindings(page)).toEqual([]);
  await tap(page, 'selectLanguage.confirm.ok');

  await byId(page, 'onBoardingPage').waitFor();
  await page.getByText('Créer un compte').first().waitFor();
  await screenshot(page, '03-onboarding');
  expect(await accessibilityFindings(page)).toEqual([]);
  await tap(page, 'onBoarding.dot.2');
  await tap(page, 'onBoarding.register');

  await byId(page, 'registerPage').waitFor();
  // Empty form: the French catalogue sentences, no field names in front.
  await tap(page, 'registerForm.submit');
  // `exact` makes this fail if anything is added to the sentence, such as a field name in front.
  await byId(page, 'fieldErrors.firstname').getByText('Le prénom est obligatoire', { exact: true }).waitFor();
  await screenshot(page, '04-register-errors');
  expect(await accessibilityFindings(page)).toEqual([]);

  await fill(page, 'registerForm.firstname', 'Amina');
  await fill(page, 'registerForm.lastname', 'Otieno');
  await fill(page, 'registerForm.email', uniqueEmail('amina'));
  await fill(page, 'registerForm.password', 'correct horse battery');
  await tap(page, 'registerForm.role');
  // Waits for the options to show, so the audit below covers the open list.
  await page.getByText('Agent de santé').waitFor();
  expect(await accessibilityFindings(page)).toEqual([]);
  await tap(page, 'registerForm.role.option.3');
  // Looking inside the role field shows that the choice was taken over, not merely offered.
  await byId(page, 'registerForm.role').getByText('Agent de santé').waitFor();
  await tap(page, 'registerForm.countryRow');
  await fill(page, 'registerForm.countryPicker.filter', 'keny');
  expect(await accessibilityFindings(page)).toEqual([]);
  await tap(page, 'registerForm.countryPicker.country.KE');
  await byId(page, 'registerForm.country').getByText('Kenya').waitFor();
  await screenshot(page, '05-register-filled');
  expect(await accessibilityFindings(page)).toEqual([]);
  await tap(page, 'registerForm.submit');

  await byId(page, 'home.page').waitFor();
  // Covered screens stay in the page hidden, and Playwright rejects a wait that matches several
  // elements, hence `:visible`.
  await page.locator('[data-testid="bottomNav"]:visible').getByText('Accueil').waitFor();
  await screenshot(page, '06-home');
  expect(await accessibilityFindings(page)).toEqual([]);

  await tap(page, 'appHeader.menu');
  await byId(page, 'sideNav').waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, '07-drawer');
  expect(await accessibilityFindings(page)).toEqual([]);
  // The dimmed strip left of the panel closes it.
  await byId(page, 'drawer.backdrop').tap({ position: { x: 30, y: 300 } });
  // `detached` means removed from the page, not just hidden, so the next menu tap has to bring up
  // a new drawer.
  await byId(page, 'sideNav').waitFor({ state: 'detached' });
  await tap(page, 'appHeader.menu');
  await tap(page, 'sideNav.HelpPage');
  await byId(page, 'helpPage').waitFor();
  await byId(page, 'sideNav').waitFor({ state: 'detached' });

  // This tab is the reference for the rest of the test: cancelling the search and reloading must
  // both come back to it.
  await tap(page, 'bottomNav.FavoritesPage');
  await byId(page, 'favorites.page').waitFor();
  await tap(page, 'appHeader.search');
  await byId(page, 'searchPage').waitFor();
  await screenshot(page, '08-search');
  expect(await accessibilityFindings(page)).toEqual([]);
  await tap(page, 'searchPage.cancel');
  await byId(page, 'favorites.page').waitFor();

  // The tree is saved in the background; a reload restores it, the user is still signed in, on the same tab.
  await page.waitForTimeout(1500);
  await page.reload();
  await byId(page, 'favorites.page').waitFor();
  // The French label shows that the chosen language survived the reload too, since the browser's
  // own locale is English.
  await page.locator('[data-testid="bottomNav"]:visible').getByText('Accueil').waitFor();
});
