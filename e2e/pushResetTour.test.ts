/*
 * Follows four journeys from end to end: notifications arriving as banner and badge, the list that
 * keeps them, a password reset by link, and the guided tour. Each test registers a user of its own
 * on the shared server, so neither a changed password nor a read notification carries over to
 * another account. Two helpers bridge what the browser cannot see: notify pushes messages through
 * the server's relay, and outboxLink reads the reset message from the server's data folder. Both
 * try again for a while, because the other side may not be ready yet.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { catalogues } from '../src/i18n/allCatalogues';
import { registerTestUser } from '../server/testing';
import { accessibilityFindings } from './axe';
import { appInBrowser, byId, phoneContext, screenshot, signInThroughSlides, tap } from './harness';

const app = appInBrowser();

/** Sends through the relay as `npm run notify` does, until a browser is listening (its stream may still be opening). */
async function notify(fields: Record<string, unknown>): Promise<void> {
  // A hundred tries 100 ms apart give a browser roughly ten seconds, plus the time of the
  // requests. The loop stops at the first answer that reports a delivery, so a message that
  // arrived is not sent again.
  for (let i = 0; i < 100; i += 1) {
    const res = await fetch(`${app.server.url}/dev/push/send`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ topic: 'updates_en', ...fields }),
    });
    const answer = (await res.json()) as { delivered: number };
    if (answer.delivered > 0) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('no browser listened to updates_en');
}

const badge = (page: Page) => byId(page, 'appHeader.badge').first();

test('a notification sent through the relay shows in the banner and the badge, once, and one without a title does not break it', async () => {
  const user = await registerTestUser(app.server.apiUrl);
  const context = await phoneContext(app.browser);
  const page = await context.newPage();
  await page.goto(app.server.url);
  await signInThroughSlides(page, user, 'en');

  await notify({ id: 'e2e-1', title: 'New video: cold chain', body: 'Keep vaccines between 2 and 8 °C', videoid: 1 });
  await page.getByText('New video: cold chain').first().waitFor();
  // The banner has been waited for by now, and the badge is read once, without waiting: one
  // message, so '1'.
  await expect(badge(page).textContent()).resolves.toBe('1');
  // The same notification again is not counted twice.
  await notify({ id: 'e2e-1', title: 'New video: cold chain' });
  // This message has a new id but neither title nor body. Three sends with two different ids must
  // bring the badge to 2; counting the repeated one would make it 3.
  await notify({ id: 'e2e-2', videoid: 999999 });
  await page.waitForFunction(() => document.querySelector('[data-testid="appHeader.badge"]')?.textContent === '2');
  expect(await accessibilityFindings(page)).toEqual([]);
  await screenshot(page, '60-notification-banner');
  await context.close();
});

test('a sent notification is listed in the side panel, read once the list is left, removed, and opens its video', async () => {
  const user = await registerTestUser(app.server.apiUrl);
  const context = await phoneContext(app.browser);
  const page = await context.newPage();
  await page.goto(app.server.url);
  await signInThroughSlides(page, user, 'en');

  await notify({ id: 'e2e-list-1', title: 'Cold chain tips', body: 'Check the fridge twice a day', videoid: 1 });
  await notify({ id: 'e2e-list-2', title: 'A tip to remove' });
  // Both messages must have been counted before the list is opened, so that the list has both to
  // show.
  await page.waitForFunction(() => document.querySelector('[data-testid="appHeader.badge"]')?.textContent === '2');
  // The last one's banner slides down over the header: a tap on the menu meanwhile may land on the
  // banner (a press happens where the finger lifts). A person waits for it, or taps it away.
  await page.locator('[data-testid="messageBanner"]:visible', { hasText: 'A tip to remove' }).waitFor();
  await tap(page, 'messageBanner');
  await byId(page, 'messageBanner').waitFor({ state: 'detached' });

  await tap(page, 'appHeader.menu');
  await tap(page, 'sideNav.notifications');
  await byId(page, 'notification.e2e-list-1.unread').waitFor();
  expect(await accessibilityFindings(page)).toEqual([]);
  // The removed entry has to leave the document, while the other stays for the steps on reading
  // and opening.
  await tap(page, 'notification.e2e-list-2.remove');
  await byId(page, 'notification.e2e-list-2').waitFor({ state: 'detached' });

  // Leaving the list marks what was shown as read: the badge goes.
  await tap(page, 'sideNav.back');
  await tap(page, 'sideNav.close');
  await badge(page).waitFor({ state: 'detached' });

  await tap(page, 'appHeader.menu');
  await tap(page, 'sideNav.notifications');
  await byId(page, 'notification.e2e-list-1').waitFor();
  // count() answers at once without waiting, so the entry itself is awaited first. Otherwise 0
  // could just mean that the list was not drawn yet.
  expect(await byId(page, 'notification.e2e-list-1.unread').count()).toBe(0);
  await tap(page, 'notification.e2e-list-1.open');
  await byId(page, 'videoPage').first().waitFor();
  await context.close();
});

async function outboxLink(before: string[]): Promise<string> {
  const dir = join(app.server.dataDir, 'outbox');
  for (let i = 0; i < 50; i += 1) {
    // Only files absent from the earlier listing count, so an older message is never taken for the
    // new one. A folder that cannot be read yet counts as empty.
    const added = (await readdir(dir).catch(() => [] as string[])).filter((f) => !before.includes(f));
    if (added.length > 0) {
      const text = await readFile(join(dir, added[0]), 'utf8');
      const link = /(http:\/\/\S+)/.exec(text)?.[1];
      // A new file without a link in it, such as one still being written, is simply read again in
      // the next round. Fifty rounds of 100 ms make about five seconds.
      if (link) return link;
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('no message in the outbox');
}

test('a forgotten password is reset through the page and the link in the outbox, and the new one signs in', async () => {
  const user = await registerTestUser(app.server.apiUrl);
  // The reset pages allow no script of their own; axe is let in past that rule.
  const context = await app.browser.newContext({ viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true, serviceWorkers: 'block', bypassCSP: true });
  const page = await context.newPage();
  await page.goto(`${app.server.url}/password/reset`);
  expect(await accessibilityFindings(page)).toEqual([]);
  // The listing is taken before the form is sent. Taken later, it could already hold the new
  // message, and outboxLink would then wait in vain.
  const before = await readdir(join(app.server.dataDir, 'outbox')).catch(() => [] as string[]);
  await page.getByLabel('E-mail or phone number').fill(user.email);
  await page.getByRole('button', { name: 'Send the link' }).tap();
  await page.getByText('Check your messages').waitFor();

  await page.goto(await outboxLink(before));
  expect(await accessibilityFindings(page)).toEqual([]);
  await page.getByLabel('New password (at least 8 characters)').fill('a new secret');
  await page.getByLabel('New password again').fill('a new secret');
  await page.getByRole('button', { name: 'Set the password' }).tap();
  await page.getByText('Your password has been changed').waitFor();
  await screenshot(page, '61-password-reset');

  await page.goto(app.server.url);
  await byId(page, 'selectLanguagePage').waitFor();
  // Signing in with the new password shows that the change reached the account, beyond the page
  // saying so.
  await signInThroughSlides(page, { email: user.email, password: 'a new secret' }, 'en');
  await context.close();
});

test('the tour shows its six steps in order and ends on the home screen', async () => {
  const user = await registerTestUser(app.server.apiUrl);
  const context = await phoneContext(app.browser);
  const page = await context.newPage();
  await page.goto(app.server.url);
  await signInThroughSlides(page, user, 'en');
  await page.goto(`${app.server.url}/tour`);
  await byId(page, 'tourPage').first().waitFor();

  // The expected titles come from the English catalogue, matching the language signed in with, so
  // rewording a title there needs no change here.
  const tour = catalogues.en.Tour as Record<string, string>;
  const texts: string[] = [];
  for (let step = 0; step < 6; step += 1) {
    const title = byId(page, 'tour.title').first();
    await title.waitFor();
    texts.push((await title.textContent()) ?? '');
    // The ring stays whole inside the 360 × 640 window, a tab of the bottom bar's too.
    const ring = await page.evaluate(() => {
      const circle = document.querySelector('[data-testid="tour.overlay"] circle');
      return circle ? ['cx', 'cy', 'r'].map((name) => Number(circle.getAttribute(name))) : null;
    });
    expect(ring).not.toBeNull();
    // A ring centred at x 30 with a radius of 24 has its left edge at 6, inside the window; with a
    // radius of 36 it would be at -6 and fail.
    const [cx, cy, r] = ring ?? [0, 0, 0];
    // The step number stands on both sides only so that a failure names the step it happened at.
    expect({ step, left: cx - r >= 0, right: cx + r <= 360, top: cy - r >= 0, bottom: cy + r <= 640 }).toEqual({ step, left: true, right: true, top: true, bottom: true });
    if (step === 0) {
      expect(await accessibilityFindings(page)).toEqual([]);
      await screenshot(page, '62-tour-first-step');
    }
    await tap(page, 'tour.next');
    // The title element is there during every step, so waiting for it could be met by the old one.
    // The short pause gives the next step time to replace its text.
    await page.waitForTimeout(100);
  }
  // Comparing the whole list checks the wording and the order of the six steps at once.
  expect(texts).toEqual([tour.Search, tour.Favorites, tour.Browse, tour.Notifications, tour.Download, tour.Filter]);
  await byId(page, 'home.page').first().waitFor();
  expect(new URL(page.url()).pathname).toBe('/home');
  await context.close();
});
