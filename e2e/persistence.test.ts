/*
 * Checks that a signed-in session outlives a page reload: right after registration, with WebCrypto
 * absent, and when two tabs share the storage. Each test works in a context of its own, and the
 * pages opened in it share that context's storage, so what one tab saves another can read. The
 * proof is the same throughout: a freshly loaded page reaches home.page without anyone signing in
 * again. Init scripts have to be added before openApp, because they run as a page loads.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { appInBrowser, byId, fill, phoneContext, tap, uniqueEmail, waitForScript } from './harness';

const app = appInBrowser({ user: true });

// Counts the writes a page makes to the app's saved tree.
const countPuts = `(() => {
  window.__keyvalPuts = 0;
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (...args) {
    if (this.name === 'keyval') window.__keyvalPuts += 1;
    return put.apply(this, args);
  };
})();`;
/**
 * The counter lives on the window, so each tab counts its own writes, and a reload starts it again
 * from 0.
 */
const puts = async (page: Page) => (await page.evaluate('window.__keyvalPuts')) as number;

async function openApp(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(app.server.url);
  return page;
}

async function signIn(page: Page): Promise<void> {
  await tap(page, 'selectLanguage.signIn');
  await fill(page, 'signIn.email', app.user.email);
  await fill(page, 'signIn.password', app.user.password);
  await tap(page, 'signIn.submit');
  await tap(page, 'signIn.pushQuestion.ok');
  await byId(page, 'home.page').waitFor();
}

test('a reload the moment registration answers keeps the user signed in', async () => {
  const context = await phoneContext(app.browser);
  const page = await openApp(context);
  await tap(page, 'selectLanguage.continue');
  await tap(page, 'selectLanguage.confirm.ok');
  await tap(page, 'onBoarding.dot.2');
  await tap(page, 'onBoarding.register');
  await fill(page, 'registerForm.firstname', 'Baraka');
  await fill(page, 'registerForm.lastname', 'Mwangi');
  await fill(page, 'registerForm.email', uniqueEmail('baraka'));
  await fill(page, 'registerForm.password', 'correct horse battery');
  await tap(page, 'registerForm.role');
  await tap(page, 'registerForm.role.option.3');
  await tap(page, 'registerForm.countryRow');
  await fill(page, 'registerForm.countryPicker.filter', 'keny');
  await tap(page, 'registerForm.countryPicker.country.KE');
  await tap(page, 'registerForm.submit');
  await byId(page, 'home.page').waitFor();
  await page.reload();
  await byId(page, 'home.page').waitFor();
  await context.close();
});

test('without WebCrypto (plain HTTP away from localhost) a reload keeps the session', async () => {
  const context = await phoneContext(app.browser);
  await context.addInitScript(`Object.defineProperty(Crypto.prototype, 'subtle', { get: () => undefined, configurable: true });`);
  const page = await openApp(context);
  // Makes sure the override took hold; with subtle still there, the reload below would prove
  // nothing about this case.
  expect(await page.evaluate('typeof crypto.subtle')).toBe('undefined');
  await signIn(page);
  await page.reload();
  await byId(page, 'home.page').waitFor();
  await context.close();
});

test('of two tabs only the owner saves; the other’s sign-in is saved by it, and the other takes over when it closes', async () => {
  const context = await phoneContext(app.browser);
  await context.addInitScript(countPuts);
  const owner = await openApp(context);
  // The first tab must be up before the second opens, since the test relies on the opening order
  // to decide which one is the owner.
  await byId(owner, 'selectLanguagePage').waitFor();
  const follower = await openApp(context);
  await signIn(follower);
  // A third tab reads what the owner saved of the follower's sign-in.
  const third = await openApp(context);
  await byId(third, 'home.page').waitFor();
  expect(await puts(follower)).toBe(0);
  expect(await puts(owner)).toBeGreaterThan(0);

  await owner.close();
  // The follower's count was 0 until here, so a value above 0 means it wrote after the owner
  // closed. The reload has to wait for that, as it clears the counter.
  await waitForScript(follower, 'window.__keyvalPuts > 0', { timeout: 10000 });
  await follower.reload();
  await byId(follower, 'home.page').waitFor();
  await context.close();
});
