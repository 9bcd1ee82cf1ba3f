// What the player bench and its trace share: the in-page probe, the card locator, a fresh Home at 4x CPU.
import type { CDPSession, Page } from 'playwright-core';

// After its first screen the app is left this long before the tap, as a person would.
export const SETTLE_MS = 2000;
// Tap time at touch-down; first frame from the <video>'s frame callback; long tasks with their start.
export const probe = `(() => {
  document.addEventListener('pointerdown', () => { window.__tapAt = performance.now(); window.__frameAt = null; window.__marks = {}; }, true);
  const watched = new WeakSet();
  // Where the time went (BENCH_DEBUG): the page drawn, the player's code in, the <video> made, its metadata read.
  const mark = (name) => { if (window.__marks && !(name in window.__marks)) window.__marks[name] = Math.round(performance.now() - window.__tapAt); };
  const watch = () => {
    if (document.querySelector('[data-testid="videoPage"]')) mark('page');
    if (document.querySelector('[data-testid="videoPlayer"]')) mark('player');
    const video = document.querySelector('[data-testid="videoPlayer"] video');
    if (!video || watched.has(video)) return;
    watched.add(video);
    mark('video');
    video.addEventListener('loadedmetadata', () => mark('metadata'), { once: true });
    video.requestVideoFrameCallback(() => { window.__frameAt = performance.now(); });
  };
  new MutationObserver(watch).observe(document, { childList: true, subtree: true });
  // A media element's error, kept: the player takes the element away once it fails.
  document.addEventListener('error', (e) => {
    const t = e.target;
    if (t && (t.tagName === 'VIDEO' || t.tagName === 'TRACK')) window.__mediaError = t.tagName + ' ' + (t.error ? t.error.code + ' ' + t.error.message : '') + ' ' + (t.currentSrc || t.src || '');
  }, true);
  window.__tasks = [];
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__tasks.push([e.startTime, e.duration]); }).observe({ type: 'longtask' });
})();`;

export const card = (page: Page, row: string, id?: string) =>
  page.locator(`[data-testid="${row}"] [data-testid${id ? `="videoCard.${id}"` : '^="videoCard."'}]:visible`).first();

/** A fresh page load, so nothing of an earlier open is kept in the page's memory; 4x CPU from Home on. */
export async function freshHome(page: Page, cdp: CDPSession, origin: string, row: string): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.goto(origin);
  await card(page, row).waitFor({ timeout: 120000 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.waitForTimeout(SETTLE_MS);
}

