import type { BrowserContext, Page } from 'playwright-core';

import { accessibilityFindings } from './axe';
import { appInBrowser, byId, screenshot, signInThroughSlides, tap } from './harness';

const app = appInBrowser({ user: true });

const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();

async function noSeriousFindings(page: Page, name: string): Promise<void> {
  await screenshot(page, name);
  expect(await accessibilityFindings(page)).toEqual([]);
}

test('browse a topic and a sub-topic, download from a row, find it on Home, download a whole sub-topic, then offline', async () => {
  // The worker is allowed: an offline reload draws from its copies of the app.
  const context: BrowserContext = await app.browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'allow' });
  const page = await context.newPage();
  await page.goto(app.server.url);
  await byId(page, 'selectLanguagePage').waitFor();
  await signInThroughSlides(page, app.user);
  await visible(page, 'home.page').waitFor();
  await noSeriousFindings(page, '30-home');

  await tap(page, 'bottomNav.BrowsePage');
  await visible(page, 'browse.topic.1').waitFor();
  await noSeriousFindings(page, '31-browse-topics');

  // A topic: its sub-topics as rows.
  await tap(page, 'browse.viewAll.1');
  await visible(page, 'browse.topic.11').waitFor();
  expect(await visible(page, 'browse.subtitle').innerText()).toContain('All Sub-Topics');
  await noSeriousFindings(page, '32-browse-one-topic');

  // The topic chooser and the sub-topic chooser.
  await tap(page, 'browse.title');
  await visible(page, 'topicSelect.1.checked').waitFor();
  await noSeriousFindings(page, '33-browse-topic-chooser');
  await tap(page, 'browseTopics.close');
  await tap(page, 'browse.subtitle');
  await visible(page, 'browseSub.all.checked').waitFor();
  await noSeriousFindings(page, '34-browse-subtopic-chooser');
  await tap(page, 'browseSub.11');

  // A sub-topic: its videos as medium cards.
  await visible(page, 'browse.list').waitFor();
  expect(await visible(page, 'browse.subtitle').innerText()).toContain('Temperature Monitoring');
  // Coming from the two-row topic list, the video list still opens at a page of its own size.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="browse.list"] [data-testid="videoThumbnail"]').length >= 4);
  await noSeriousFindings(page, '35-browse-subtopic');

  // Slow enough that the ring is seen filling before the check mark.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 50, downloadThroughput: 40 * 1024, uploadThroughput: 40 * 1024 });
  const firstCard = page.locator('[data-testid^="videoCard."]:visible').first();
  const firstId = ((await firstCard.getAttribute('data-testid')) ?? '').replace('videoCard.', '');
  await tap(page, 'downloadButton.download');
  await visible(page, 'downloadButton.ring').waitFor({ timeout: 15000 });
  await visible(page, 'downloadButton.done').waitFor({ timeout: 60000 });
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });

  await tap(page, 'bottomNav.HomePage');
  await visible(page, 'home.recent').waitFor();
  expect(await page.locator(`[data-testid="home.recent"] [data-testid="videoCard.${firstId}"]`).count()).toBe(1);

  // The whole sub-topic: one line of progress, then all downloaded.
  await tap(page, 'bottomNav.BrowsePage');
  await tap(page, 'browse.topicDownload.start');
  const line = visible(page, 'browse.topicDownload.progress');
  await line.waitFor();
  expect(await line.innerText()).toMatch(/^\d+ of \d+ · [\d.]+ \w+ of [\d.]+ \w+$/);
  await page.locator('[data-testid="browse.topicDownload"]:visible', { hasText: 'All downloaded' }).waitFor({ timeout: 60000 });
  await screenshot(page, '36-browse-subtopic-downloaded');

  // Offline, reloaded: both screens draw from the stored tree.
  await page.waitForTimeout(1500);
  await context.setOffline(true);
  await page.reload();
  await visible(page, 'browse.list').waitFor({ timeout: 20000 });
  await visible(page, 'downloadButton.done').waitFor();
  expect(await visible(page, 'browse.topicDownload').innerText()).toContain('All downloaded');
  await tap(page, 'bottomNav.HomePage');
  await visible(page, 'home.recent').waitFor();
  await screenshot(page, '37-home-offline');
  await context.close();
});
