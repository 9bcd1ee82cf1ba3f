import type { Page } from 'playwright-core';

import { registerTestUser } from '../server/testing';
import { accessibilityFindings } from './axe';
import { appInBrowser, phoneContext, screenshot, signInThroughSlides, tap } from './harness';
import { downloadFromRow, expectOrder, opfsFiles, openRowMenu, openSubTopic, visible } from './support/lists';

const app = appInBrowser();

const READING = { id: 1, title: 'Reading a refrigerator thermometer' };
const WARM = { id: 2, title: 'What to do when the fridge is too warm' };
const banner = (page: Page, text: string | RegExp) => page.locator('[data-testid="messageBanner"]:visible', { hasText: text });
const spaceLine = /^Phone: [\d.]+ (Bytes|KB|MB) used, [\d.]+ (KB|MB|GB|TB) free$/;

async function noFindings(page: Page, name: string): Promise<void> {
  await screenshot(page, name);
  expect({ screen: name, findings: await accessibilityFindings(page) }).toEqual({ screen: name, findings: [] });
}

/** The number in "Phone: 1.2 MB used, ..." in bytes, for comparing one line with another. */
function usedBytes(line: string): number {
  const match = /: ([\d.]+) (Bytes|KB|MB|GB)/.exec(line);
  if (!match) throw new Error(`no size in "${line}"`);
  return Number(match[1]) * 1024 ** ['Bytes', 'KB', 'MB', 'GB'].indexOf(match[2]);
}

async function deleteFromMenu(page: Page, title: string, check?: string): Promise<void> {
  await openRowMenu(page, title);
  if (check) await noFindings(page, check);
  await tap(page, 'videoMenu.delete');
  await tap(page, 'videoMenu.deleteDialog.ok');
  await visible(page, 'videoMenu.downloadRow').waitFor();
}

// Back, as the phone's back button: the banner lies over the menu's close button while it shows.
async function leaveMenu(page: Page): Promise<void> {
  await page.goBack();
  await visible(page, 'downloads.page').waitFor();
}

test('the library with its space line; delete from a row\'s menu and undo; delete another, restored from its kept file, and its file goes at the next start', async () => {
  const user = await registerTestUser(app.server.apiUrl);
  const context = await phoneContext(app.browser);
  const page = await context.newPage();
  await page.goto(app.server.url);
  await signInThroughSlides(page, user, 'en');

  await openSubTopic(page, 1, 11);
  await downloadFromRow(page, READING.title);
  await downloadFromRow(page, WARM.title);
  await tap(page, 'bottomNav.DownloadsPage');
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="downloads.list"] [data-testid="downloadButton.done"]').length === 2, undefined, { timeout: 60000 });
  await expectOrder(page, 'downloads.list', [WARM.id, READING.id]);

  // The space line: what the two files take on the phone, and the room left.
  const line = visible(page, 'downloads.space.phone');
  await page.waitForFunction(() => /used/.test(document.querySelector('[data-testid="downloads.space.phone"]')?.textContent ?? ''));
  const before = (await line.innerText()).trim();
  expect(before).toMatch(spaceLine);
  expect(usedBytes(before)).toBeGreaterThan(0);
  // The files as they settle: the other two languages' captions follow each video file.
  const filesSoon = async (expected: string[]) => {
    const until = Date.now() + 20000;
    let now = await opfsFiles(page);
    while (JSON.stringify(now) !== JSON.stringify(expected) && Date.now() < until) {
      await page.waitForTimeout(200);
      now = await opfsFiles(page);
    }
    return now;
  };
  const captions = ['/documents/1.fr.vtt', '/documents/1.sw.vtt', '/documents/1.vtt', '/documents/2.fr.vtt', '/documents/2.sw.vtt', '/documents/2.vtt'];
  const reading = '/documents/kelvo-1-reading-a-refrigerator-thermometer.mp4';
  const warm = '/documents/kelvo-2-what-to-do-when-the-fridge-is-too-warm.mp4';
  // Each video's file and its captions in the three languages.
  const files = [...captions, reading, warm];
  expect(await filesSoon(files)).toEqual(files);
  await noFindings(page, '70-downloads-library');

  // Deleted from the row's menu, the row goes at once; the banner's undo brings it back in its place.
  await deleteFromMenu(page, READING.title, '71-downloads-row-menu');
  await leaveMenu(page);
  await expectOrder(page, 'downloads.list', [WARM.id]);
  await banner(page, /has been deleted from your device/).tap();
  await banner(page, 'Action undone').waitFor();
  await expectOrder(page, 'downloads.list', [WARM.id, READING.id]);
  expect(await opfsFiles(page)).toEqual(files);

  // The other one deleted, the banner left to go by itself: its undo is gone with it.
  await deleteFromMenu(page, WARM.title);
  await leaveMenu(page);
  await expectOrder(page, 'downloads.list', [READING.id]);
  const shown = banner(page, /has been deleted from your device/);
  await shown.waitFor();
  await shown.waitFor({ state: 'hidden', timeout: 8000 });
  await expectOrder(page, 'downloads.list', [READING.id]);
  await page.waitForFunction((shown) => (document.querySelector('[data-testid="downloads.space.phone"]')?.textContent ?? '') !== shown, before);
  expect(usedBytes((await line.innerText()).trim())).toBeLessThan(usedBytes(before));

  // With the undo gone the file stays until the next start: pressing download again brings the
  // video back at once, with no request for its file.
  expect(await filesSoon(files)).toEqual(files);
  const mediaRequests: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/media/clips/')) mediaRequests.push(request.url());
  });
  // Back to the sub-topic's list the tab kept.
  await tap(page, 'bottomNav.BrowsePage');
  await downloadFromRow(page, WARM.title);
  await tap(page, 'bottomNav.DownloadsPage');
  await expectOrder(page, 'downloads.list', [WARM.id, READING.id]);
  expect({ mediaRequests, files: await opfsFiles(page) }).toEqual({ mediaRequests: [], files });

  // Deleted again, then the next start: its file goes then; its caption files stay, as the manager
  // deletes the video file only.
  await deleteFromMenu(page, WARM.title);
  await leaveMenu(page);
  await expectOrder(page, 'downloads.list', [READING.id]);
  const left = [...captions, reading];
  await page.reload();
  await visible(page, 'downloads.page').waitFor({ timeout: 20000 });
  await expectOrder(page, 'downloads.list', [READING.id]);
  expect(await filesSoon(left)).toEqual(left);
  await context.close();
}, 180000);
