/*
 * Checks that an avatar held by the service is drawn again in three cases: after a reload, in a
 * second browser context, and when the user's record arrives later than the picture. profileOf
 * signs in and ends on the profile page, and avatarShown then waits for the drawn image. The first
 * test uploads through the page; the second posts to the API and holds back one request to fix the
 * order of the two answers.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { registerTestUser, type TestUser } from '../server/testing';
import { accessibilityFindings } from './axe';
import { appInBrowser, byId, phoneContext, signInThroughSlides, tap } from './harness';

const app = appInBrowser();

// A 2×2 PNG: a real picture, small.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGP4z8AARAwQCgAf7gP9i18U1AAAAABJRU5ErkJggg==', 'base64');

/**
 * The context stays the caller's to close. Each new context starts without a session, so this goes
 * through the whole sign-in.
 */
async function profileOf(context: BrowserContext, user: TestUser): Promise<Page> {
  const page = await context.newPage();
  await page.goto(app.server.url);
  await signInThroughSlides(page, user);
  await openProfile(page);
  return page;
}

async function openProfile(page: Page): Promise<void> {
  await tap(page, 'appHeader.menu');
  await tap(page, 'sideNav.ProfilePage');
  await byId(page, 'profilePage').waitFor();
}

/** The service's picture drawn: the spinner gone and the image kept (a failed one is left out). */
async function avatarShown(page: Page): Promise<void> {
  // This wait also passes when no spinner has appeared yet, so it proves nothing alone; the wait
  // for the image after it is what shows the picture is there.
  await page.locator('[data-testid="profile.avatarBusy"]:visible').waitFor({ state: 'detached' });
  await page.locator('[data-testid="profile.avatar"]:visible').waitFor();
}

test('an uploaded avatar shows again after a reload and in another browser signed in as the same user', async () => {
  const user = await registerTestUser(app.server.apiUrl);
  const first = await phoneContext(app.browser);
  // Contexts share no storage or cookies, so what the second one draws cannot come from the first
  // one's copies.
  const second = await phoneContext(app.browser);
  try {
    const page = await profileOf(first, user);
    const chooser = page.waitForEvent('filechooser');
    const uploaded = page.waitForResponse((r) => r.url().endsWith('/api/v2/user/avatar') && r.request().method() === 'POST');
    await tap(page, 'profile.changeAvatar');
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    expect((await uploaded).status()).toBe(200);

    // A reload drops the page's memory, so the picture seen next is not the one left from choosing
    // the file.
    await page.reload();
    await byId(page, 'profilePage').waitFor();
    await avatarShown(page);

    const elsewhere = await profileOf(second, user);
    await avatarShown(elsewhere);
    expect(await accessibilityFindings(elsewhere)).toEqual([]);
  } finally {
    // Runs after a failed expectation too, as the browser itself is shared with the other test.
    await Promise.all([first.close(), second.close()]);
  }
}, 180000);

test('the avatar stays drawn when the user comes in after it, as after a reload on a slow service', async () => {
  const user = await registerTestUser(app.server.apiUrl);
  const form = new FormData();
  form.append('photo', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'me.png');
  // No Content-Type is set by hand: fetch derives it from the form, with the boundary that
  // separates its parts.
  const res = await fetch(`${app.server.apiUrl}/user/avatar`, { method: 'POST', headers: { Authorization: `Bearer ${user.token}` }, body: form });
  expect(res.status).toBe(200);

  const context = await phoneContext(app.browser);
  try {
    const page = await profileOf(context, user);
    await avatarShown(page);
    // A picture the page gave back and then loaded again fails as "file not found".
    const pictureErrors: string[] = [];
    // Listening starts after the first drawing, so only errors from the reload onwards are
    // counted.
    page.on('console', (m) => {
      if (m.type() === 'error' && m.text().includes('ERR_FILE_NOT_FOUND')) pictureErrors.push(m.text());
    });
    // The start-up's fetch of the user is held until the avatar is drawn from its own fetch.
    const isUser = (url: URL) => url.pathname === '/api/v2/user';
    // Does nothing until the route handler replaces it. The handler does so before resolving held,
    // so after awaiting held this is the function that lets the request go. The exact path match
    // leaves '/api/v2/user/avatar' unheld.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      void page.route(isUser, async (route) => {
        release = () => void route.continue();
        resolve();
      });
    });
    await page.reload();
    await held;
    // A blob address means the picture was drawn from fetched bytes, here while the user's request
    // is still waiting.
    await page.locator('[data-testid="profile.avatar"]:visible img[src^="blob:"]').waitFor();
    // Both waits are set before release. The avatar's first answer has already been used for the
    // drawing above, so this one catches the fetch that follows the user's arrival.
    const avatarAgain = page.waitForResponse((r) => r.url().endsWith('/api/v2/user/avatar'));
    const userCame = page.waitForResponse((r) => isUser(new URL(r.url())));
    release();
    await Promise.all([userCame, avatarAgain]);
    await page.unroute(isUser);
    await avatarShown(page);
    expect(pictureErrors).toEqual([]);
  } finally {
    await context.close();
  }
}, 120000);
