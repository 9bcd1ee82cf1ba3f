/*
 * Drives the signed-in account screens of the served app in a browser: settings (language,
 * storage, password), profile and help. signedIn registers a new user for each test, so a changed
 * language, password or name stays with that test's account. openFromPanel then reaches a screen
 * through the header's side panel, and the tests act on it and check the visible text.
 * Accessibility scans run between the steps, on whatever is open at that moment, dialogs and the
 * side panel included.
 */
import type { Page } from 'playwright-core';

import { registerTestUser } from '../server/testing';
import { accessibilityFindings } from './axe';
import { appInBrowser, byId, fill, phoneContext, screenshot, signInThroughSlides, tap } from './harness';

const app = appInBrowser();

// A 1×1 PNG: the smallest real picture.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

/**
 * Creates the user directly through the API, then signs in through the interface in a browser
 * context of its own. The plain password is handed back for the password test, and the token for
 * asking the service without the page. The caller ends the context with close.
 */
async function signedIn(): Promise<{ page: Page; close: () => Promise<void>; account: { email: string; password: string; token: string } }> {
  const user = await registerTestUser(app.server.apiUrl);
  const context = await phoneContext(app.browser);
  const page = await context.newPage();
  await page.goto(app.server.url);
  await byId(page, 'selectLanguagePage').waitFor();
  await signInThroughSlides(page, user);
  return { page, close: () => context.close(), account: { email: user.email, password: user.password, token: user.token } };
}

/**
 * Works from a screen that shows the app header. The row is the end of the panel entry's test ID
 * and screenID is the whole ID of the screen, so the two differ in case: 'SettingsPage' opens
 * 'settingsPage'.
 */
async function openFromPanel(page: Page, row: string, screenID: string): Promise<void> {
  await tap(page, 'appHeader.menu');
  await tap(page, `sideNav.${row}`);
  await byId(page, screenID).waitFor();
}

test('settings: language changed to French switches the signed-in screens; no serious accessibility finding', async () => {
  const { page, close } = await signedIn();
  await openFromPanel(page, 'SettingsPage', 'settingsPage');
  expect(await accessibilityFindings(page)).toEqual([]);
  await tap(page, 'settings.language');
  await byId(page, 'languageSettingsPage').waitFor();
  expect(await accessibilityFindings(page)).toEqual([]);
  // Ticking a language is followed by a confirmation, and accepting it leads back to the settings
  // page without a Back step.
  await tap(page, 'languageSettings.fr');
  await tap(page, 'languageSettings.confirm.ok');
  await byId(page, 'settingsPage').waitFor();
  await page.getByText('Langue préférée').first().waitFor();
  // The open page's own heading follows at once, not only its rows.
  await page.locator('[data-testid="settingsPage.title"]:visible', { hasText: 'Paramètres' }).waitFor();
  // The frame around the page follows too: the tab bar reads French.
  await page.locator('[data-testid="bottomNav.HomePage.label"]:visible', { hasText: 'Accueil' }).waitFor();
  // This screen is opened only after the change, so it shows that later screens come up in French
  // as well as those already drawn.
  await tap(page, 'settings.storage');
  await byId(page, 'storageSettingsPage').waitFor();
  expect(await byId(page, 'storageSettings.phone').innerText()).toContain('Téléphone');
  expect(await accessibilityFindings(page)).toEqual([]);
  await screenshot(page, '60-settings-fr');
  await page.goBack();
  // The second change starts from French, so switching is also tried away from a language that was
  // itself chosen here.
  await tap(page, 'settings.language');
  await tap(page, 'languageSettings.sw');
  await tap(page, 'languageSettings.confirm.ok');
  await page.locator('[data-testid="settingsPage.title"]:visible', { hasText: 'Mipangilio' }).waitFor();
  await close();
});

test('password changed in settings; signed out, onboarding shows with the banner; the new password signs in', async () => {
  const { page, close, account } = await signedIn();
  await openFromPanel(page, 'SettingsPage', 'settingsPage');
  await tap(page, 'settings.resetPassword');
  await fill(page, 'settings.currentPassword', account.password);
  await fill(page, 'settings.newPassword', 'a long new secret');
  await fill(page, 'settings.confirmPassword', 'a long new secret');
  expect(await accessibilityFindings(page)).toEqual([]);
  await tap(page, 'settings.passwordDialog.ok');
  // Waiting for this message before signing out means the sign-in below starts after the change
  // has been reported as done.
  await page.getByText('Your password has been changed.').waitFor();

  await tap(page, 'appHeader.menu');
  // Scanned with the side panel still open, so its rows are part of what axe reads.
  expect(await accessibilityFindings(page)).toEqual([]);
  await tap(page, 'sideNav.signOut');
  await tap(page, 'sideNav.signOutConfirm.ok');
  await byId(page, 'onBoardingPage').waitFor();
  await page.getByText('You have been signed out.').waitFor();

  // Signing out lands on the slides, not on the language screen, so the sign-in form is opened
  // from there by hand.
  await tap(page, 'onBoarding.signIn');
  await fill(page, 'signIn.email', account.email);
  await fill(page, 'signIn.password', 'a long new secret');
  await tap(page, 'signIn.submit');
  await byId(page, 'home.page').waitFor();
  await close();
});

test('profile: a new avatar is sent and shown, a non-picture refused, the profile edited; help opens its answers', async () => {
  const { page, close, account } = await signedIn();
  await openFromPanel(page, 'ProfilePage', 'profilePage');
  await page.getByText('Ana Tester').waitFor();
  expect(await accessibilityFindings(page)).toEqual([]);

  // The wait is created before the tap and awaited after it: the event fires as a result of the
  // tap, and a wait begun later could miss it.
  const notPicture = page.waitForEvent('filechooser');
  await tap(page, 'profile.changeAvatar');
  await (await notPicture).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') });
  await page.getByText('This file is not a picture. Choose a photo.').waitFor();

  const chooser = page.waitForEvent('filechooser');
  // The method is compared too, because reading the avatar uses the same address with GET and
  // could otherwise be taken for the upload's answer.
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/api/v2/user/avatar') && r.request().method() === 'POST');
  await tap(page, 'profile.changeAvatar');
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  expect((await uploaded).status()).toBe(200);
  // The service holds the very picture sent.
  const avatar = await page.request.get(`${app.server.apiUrl}/user/avatar`, { headers: { Authorization: `Bearer ${account.token}` } });
  expect(avatar.status()).toBe(200);
  // Compared byte for byte, so a picture resized or encoded again on the way would fail here.
  expect(Buffer.from(await avatar.body()).equals(PNG)).toBe(true);

  await tap(page, 'profile.edit');
  // Only the first name is replaced; the surname stays, which is why 'Ana Tester' becomes 'Neema
  // Tester'.
  await fill(page, 'registerForm.firstname', 'Neema');
  await tap(page, 'registerForm.save');
  await page.getByText('Neema Tester').waitFor();

  await openFromPanel(page, 'HelpPage', 'helpPage');
  await tap(page, 'help.header.2');
  await page.getByText(/Data Management/).first().waitFor();
  expect(await accessibilityFindings(page)).toEqual([]);
  await close();
});
