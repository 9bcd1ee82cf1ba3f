/*
 * Carries a downloaded video from one phone to another as a zip file and checks that damaged or
 * unknown packages are turned away. The first test exports a package from one browser context and
 * adds it in a second, offline one, where the video must play from device storage. The bytes stay
 * in a variable of the module, and the second test builds its broken packages from them, so the
 * tests must run in this order.
 */
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';

import { unzipSync, zipSync } from 'fflate';
import type { BrowserContext, Page } from 'playwright-core';

import { registerTestUser } from '../server/testing';
import { accessibilityFindings } from './axe';
import { appInBrowser, phoneContext, screenshot, signInThroughSlides, tap } from './harness';
import { downloadFromRow, expectOrder, openSubTopic, opfsFiles, visible } from './support/lists';

const app = appInBrowser();
/**
 * The title finds the row to download and the id finds the buttons and cards, so both must agree
 * with the server's catalogue.
 */
const READING = { id: 1, title: 'Reading a refrigerator thermometer' };
const banner = (page: Page, text: string | RegExp) => page.locator('[data-testid="messageBanner"]:visible', { hasText: text });

/** A phone with the browser's save dialog unavailable: a package is saved as a download. */
async function phone(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(app.browser);
  // An init script runs before the page's own scripts on every load, so the app never finds the
  // dialog.
  await context.addInitScript('delete window.showSaveFilePicker');
  const page = await context.newPage();
  await page.goto(app.server.url);
  return { context, page };
}

async function addFromFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // The wait starts before the tap that opens the chooser and is awaited only after it; awaiting
  // it here would block forever.
  const chooser = page.waitForEvent('filechooser');
  await tap(page, 'downloads.addFromFile');
  await (await chooser).setFiles(file);
}

let exported: Buffer;

test('one phone downloads a video and shares it offline; another, offline, adds it and plays it with French captions', async () => {
  // The sender: downloads the video, then shares it from its downloads row.
  const sender = await phone();
  await signInThroughSlides(sender.page, await registerTestUser(app.server.apiUrl), 'en');
  await openSubTopic(sender.page, 1, 11);
  await downloadFromRow(sender.page, READING.title);
  await tap(sender.page, 'bottomNav.DownloadsPage');
  await visible(sender.page, `downloads.shareOffline.${READING.id}`).waitFor({ timeout: 60000 });
  const saved = sender.page.waitForEvent('download');
  await tap(sender.page, `downloads.shareOffline.${READING.id}`);
  const download = await saved;
  expect(download.suggestedFilename()).toBe('kelvo-1-reading-a-refrigerator-thermometer.kelvo.zip');
  // Read before the context closes, because Playwright deletes a context's downloads with it.
  exported = await readFile((await download.path()) as string);
  await banner(sender.page, /is ready/).waitFor();
  await sender.context.close();

  // The receiver visits once, in French (a video page and Downloads seen, so their screens' code is
  // loaded), then has no connection at all.
  const receiver = await phone();
  await signInThroughSlides(receiver.page, await registerTestUser(app.server.apiUrl), 'fr');
  await receiver.page.locator('[data-testid="home.recommended"] [data-testid^="videoCard."]:visible').first().tap();
  await visible(receiver.page, 'videoPlayer').waitFor();
  await receiver.page.goBack();
  await visible(receiver.page, 'home.recommended').waitFor();
  await tap(receiver.page, 'bottomNav.DownloadsPage');
  await visible(receiver.page, 'downloads.addFromFile').waitFor();
  await receiver.context.setOffline(true);
  expect({ findings: await accessibilityFindings(receiver.page) }).toEqual({ findings: [] });
  await addFromFile(receiver.page, { name: 'video.kelvo.zip', mimeType: 'application/zip', buffer: exported });
  await banner(receiver.page, /a été ajoutée à vos téléchargements/).waitFor({ timeout: 30000 });
  await expectOrder(receiver.page, 'downloads.list', [READING.id]);
  await screenshot(receiver.page, '75-downloads-added-from-file');
  // The exact list shows the video and three caption files stored, and also that neither the zip
  // nor a partial file stays behind.
  expect(await opfsFiles(receiver.page)).toEqual([
    '/documents/1.en.vtt',
    '/documents/1.sw.vtt',
    '/documents/1.vtt',
    '/documents/kelvo-1-reading-a-refrigerator-thermometer.mp4',
  ]);

  // It plays offline, from the device, with its French captions.
  await tap(receiver.page, 'bottomNav.HomePage');
  await receiver.page.locator(`[data-testid="home.recent"] [data-testid="videoCard.${READING.id}"]:visible`).first().tap();
  await visible(receiver.page, 'videoPlayer').waitFor();
  // A blob: address shows that the video comes from the device, and readyState 2 or more that a
  // frame is there to show.
  await receiver.page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="videoPlayer"] video');
    return !!video && video.readyState >= 2 && video.src.startsWith('blob:');
  });
  // The captions button belongs to the player's controls, which may be hidden by now. The tap that
  // brings them back lands near the corner, away from the buttons in the middle.
  if (!(await visible(receiver.page, 'videoPlayer.centre').isVisible())) await visible(receiver.page, 'videoPlayer.surface').tap({ position: { x: 30, y: 30 } });
  await visible(receiver.page, 'videoPlayer.captions').tap();
  // A track can be showing before its file is read, so the wait also asks for at least one cue.
  await receiver.page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="videoPlayer"] video');
    const track = video ? Array.from(video.textTracks).find((t) => t.mode === 'showing') : undefined;
    return !!track && track.language === 'fr' && (track.cues?.length ?? 0) > 0;
  });
  const track = await receiver.page.evaluate(() => document.querySelector('[data-testid="videoPlayer"] video track')?.getAttribute('src') ?? '');
  expect(track).toMatch(/^blob:/);
  await receiver.context.close();
}, 180000);

/** A stored zip of these entries, manifest first, as another tool would write it. */
function craftedPackage(manifest: object, entries: Record<string, Uint8Array>): Buffer {
  // Level 0 stores the bytes uncompressed. Objects keep string keys in the order they were added,
  // which puts the manifest first; a name that is a whole number, such as "7", would jump ahead of
  // it.
  const files: Record<string, [Uint8Array, { level: 0 }]> = { 'kelvo-package.json': [new TextEncoder().encode(JSON.stringify(manifest)), { level: 0 }] };
  for (const [name, bytes] of Object.entries(entries)) files[name] = [bytes, { level: 0 }];
  return Buffer.from(zipSync(files));
}

test('packages with a byte changed, cut short, with a ../ name, or of a video the catalogue does not know are refused and leave no file', async () => {
  // Fails at once when this test runs without the first one, which fills the variable.
  expect(exported).toBeDefined();
  const manifest = JSON.parse(new TextDecoder().decode(unzipSync(exported)['kelvo-package.json']));
  // Buffer.from copies, so the flipped byte stays out of the exported package that the next case
  // cuts. XOR with 0xff turns every bit over, so the byte is sure to differ: 0x00 becomes 0xff.
  const changed = Buffer.from(exported);
  changed[Math.floor(changed.length / 2)] ^= 0xff;
  const video = new Uint8Array(16);
  // Each case has a name, a package and the French message expected. Cutting at 70 percent loses
  // the end of the zip, where its directory of entries lies. The unknown video has a correct size
  // and hash and no captions, which leaves its id 999 as the reason for refusal and brings a
  // different message.
  const cases: [string, Buffer, RegExp][] = [
    ['one byte changed', changed, /endommagé ou incomplet/],
    ['cut short', exported.subarray(0, Math.floor(exported.length * 0.7)), /endommagé ou incomplet/],
    ['a ../ name', craftedPackage({ ...manifest, video: { ...manifest.video, name: '../video.mp4' } }, { '../video.mp4': video }), /endommagé ou incomplet/],
    [
      'an unknown video',
      craftedPackage({ ...manifest, videoId: 999, captions: {}, video: { name: manifest.video.name, size: video.length, sha256: createHash('sha256').update(video).digest('hex') } }, { [manifest.video.name]: video }),
      /Connectez-vous une fois pour vérifier cette vidéo/,
    ],
  ];
  const { context, page } = await phone();
  await signInThroughSlides(page, await registerTestUser(app.server.apiUrl), 'fr');
  await visible(page, 'home.recommended').waitFor();
  await tap(page, 'bottomNav.DownloadsPage');
  await visible(page, 'downloads.addFromFile').waitFor();
  // Offline, the app cannot ask the service about video 999, hence the message to connect once.
  await context.setOffline(true);
  const before = await opfsFiles(page);
  for (const [name, bytes, message] of cases) {
    await addFromFile(page, { name: `${name}.zip`, mimeType: 'application/zip', buffer: bytes });
    const shown = banner(page, message);
    await shown.waitFor({ timeout: 30000 });
    // The files are listed only after the progress display has gone, so that the list is not taken
    // in the middle of an import.
    await visible(page, 'packageProgress').waitFor({ state: 'hidden' });
    // The name stands on both sides so that a failure tells which case left a file.
    expect({ name, files: await opfsFiles(page) }).toEqual({ name, files: before });
    // Three cases expect the same text, so each banner is dismissed before the next file; one left
    // standing would satisfy the next wait too early.
    await shown.tap();
    await shown.waitFor({ state: 'hidden' });
  }
  // No row may remain in the list either, besides no file in storage.
  await visible(page, 'downloads.empty').waitFor();
  await context.close();
}, 180000);
