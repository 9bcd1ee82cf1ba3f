/*
 * Checks the layout of the registration form's role menu in a phone-sized window, using French,
 * whose labels the test reads from the app's own catalogue. The checks are geometric: box measures
 * an element as drawn, and its edges are compared with the window or, through overlaps, with
 * another element. The second half shrinks the window and opens the menu again, so it relies on
 * the first choice having closed it.
 */
import type { Page } from 'playwright-core';

import { fr } from '../src/i18n/catalogue/fr';
import { appInBrowser, byId, fill, phoneContext, tap } from './harness';

const app = appInBrowser();

type Box = { x: number; y: number; width: number; height: number };
/**
 * Edges that merely touch do not overlap: a box from 0 to 10 and one starting at 10 give false,
 * since 10 < 10 fails.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function box(page: Page, testID: string): Promise<Box> {
  const found = await byId(page, testID).boundingBox();
  // An element that is not visible has no box; stopping here names it, instead of failing later on
  // a missing number.
  if (!found) throw new Error(`${testID} is not drawn`);
  return found;
}

async function registerFormInFrench(page: Page): Promise<void> {
  await page.goto(app.server.url);
  await tap(page, 'selectLanguage.language.fr');
  await tap(page, 'selectLanguage.continue');
  await tap(page, 'selectLanguage.confirm.ok');
  await tap(page, 'onBoarding.register');
  await byId(page, 'registerPage').waitFor();
}

test('the role menu stays inside the window, the whole row opens it, and a long choice stops short of the error mark', async () => {
  const context = await phoneContext(app.browser);
  const page = await context.newPage();
  await registerFormInFrench(page);
  // Every field marked, the role row's error mark among them.
  await tap(page, 'registerForm.submit');
  await byId(page, 'registerForm.roleValue.invalid').waitFor();
  // Where the form stands after typing the password.
  await fill(page, 'registerForm.firstname', 'Amina');
  await fill(page, 'registerForm.lastname', 'Otieno');
  await fill(page, 'registerForm.password', 'correct horse battery');

  // The row's name, at the far left, opens the menu too.
  const row = await box(page, 'registerForm.role');
  await page.touchscreen.tap(row.x + 10, row.y + row.height / 2);
  await byId(page, 'registerForm.role.card').waitFor();
  // The card is given a moment to settle before it is measured, since being visible does not mean
  // it has reached its final place.
  await page.waitForTimeout(100);
  const viewport = page.viewportSize()!;
  for (let i = 0; i < 5; i += 1) {
    const option = await box(page, `registerForm.role.option.${i}`);
    expect(option.y).toBeGreaterThanOrEqual(0);
    expect(option.y + option.height).toBeLessThanOrEqual(viewport.height);
  }
  await tap(page, 'registerForm.role.option.2');
  const chosen = fr.RegisterPage['District Level Manager'] as string;
  await byId(page, 'registerForm.roleValue').getByText(chosen).waitFor();
  // The chosen text itself is measured, as its width is what could run into the error mark.
  const value = await byId(page, 'registerForm.roleValue').getByText(chosen).boundingBox();
  expect(overlaps(value!, await box(page, 'registerForm.roleValue.invalid'))).toBe(false);

  // A window too short for the card either way: it stays inside and scrolls.
  await page.setViewportSize({ width: 360, height: 220 });
  await byId(page, 'registerForm.role').scrollIntoViewIfNeeded();
  await tap(page, 'registerForm.role');
  await byId(page, 'registerForm.role.card').waitFor();
  await page.waitForTimeout(100);
  const card = await box(page, 'registerForm.role.card');
  expect(card.y).toBeGreaterThanOrEqual(0);
  expect(card.y + card.height).toBeLessThanOrEqual(220);
  // In a window 220 high the last option can lie outside the visible part of the card, and
  // reaching it shows that the card scrolls.
  await byId(page, 'registerForm.role.option.4').scrollIntoViewIfNeeded();
  await tap(page, 'registerForm.role.option.4');
  await byId(page, 'registerForm.roleValue').getByText(fr.RegisterPage.Other as string).waitFor();
  await context.close();
});
