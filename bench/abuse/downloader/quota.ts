// Bytes fetched when the storage quota is hit: the download must stop at once, not read the
// network to the end (nor fetch it all again on the next try while the disk is still full).
// "One chunk" is the largest read a fetch body gives a worker at the same link rate, measured
// here with a minimal reader; the quota is set with Chromium's Storage.overrideQuotaForOrigin.
import type { Page } from 'playwright-core';

import { openHarness, startDownloaderFixture, type DownloaderFixture } from '../../../e2e/downloader/fixture';
import type { Figures } from './figures';

const MB = 1024 * 1024;
const fileBytes = 64 * MB;
const quotaBytes = 16 * MB;

const until = (page: Page, id: string) => page.evaluate((i) => window.harness.waitFor(i, 'end', 600000), id);

/** The largest single read of the file's body in a worker: the browser's chunk at this rate. */
async function largestRead(page: Page, f: DownloaderFixture): Promise<number> {
  return page.evaluate(({ url, token }) => {
    const source = `onmessage = async (e) => {
      const response = await fetch(e.data.url, { headers: { Authorization: 'Bearer ' + e.data.token, Range: 'bytes=0-' }, cache: 'no-store' });
      const reader = response.body.getReader();
      let largest = 0;
      for (;;) { const { done, value } = await reader.read(); if (done) break; largest = Math.max(largest, value.byteLength); }
      postMessage(largest);
    }`;
    const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
    return new Promise<number>((resolve) => {
      worker.onmessage = (e: MessageEvent<number>) => {
        worker.terminate();
        resolve(e.data);
      };
      worker.postMessage({ url, token });
    });
  }, { url: f.media('samples/sample.bin'), token: f.token });
}

export async function measureQuota(): Promise<Figures> {
  const f = await startDownloaderFixture(fileBytes);
  const rows: Array<[string, string]> = [[`file / quota`, `${fileBytes / MB} MB / ${quotaBytes / MB} MB`]];
  const goals: Figures['goals'] = [];
  try {
    const rates: Array<[string, number]> = [['4 MB/s link', 4 * MB], ['20 MB/s link', 20 * MB], ['loopback, no limit', 0]];
    for (const [label, rate] of rates) {
      process.stderr.write(`  … quota, ${label}\n`);
      const context = await f.browser.newContext();
      const page = await context.newPage();
      await openHarness(page, f);
      f.proxy.throttle(rate);
      const chunk = await largestRead(page, f);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Storage.overrideQuotaForOrigin', { origin: f.proxy.origin, quotaSize: quotaBytes });
      f.proxy.resetCount();
      const id = `quota-${rate}`;
      const path = `/documents/${id}.bin`;
      const run = () => page.evaluate((a) => window.harness.start(a.id, a.url, a.path), { id, url: f.media('samples/sample.bin'), path });
      await run();
      const first = await until(page, id);
      const fetched = f.proxy.bytesSent();
      const kept = await page.evaluate((p) => window.harness.size(p), path);
      // The next try while the disk is still full.
      f.proxy.resetCount();
      await run();
      await until(page, id);
      const again = f.proxy.bytesSent();
      f.proxy.throttle(0);
      await context.close();
      const past = fetched - quotaBytes;
      rows.push([
        `${label}: one chunk / fetched / on disk (${first.error ?? 'no error'}) / next try while full`,
        `${(chunk / MB).toFixed(2)} MB / ${(fetched / MB).toFixed(2)} MB / ${(kept / MB).toFixed(2)} MB / ${(again / MB).toFixed(2)} MB`,
      ]);
      goals.push({ name: `fetched past the quota, ${label}`, value: past / MB, op: '<=', target: Number((chunk / MB).toFixed(2)), unit: ' MB' });
    }
  } finally {
    await f.close();
  }
  return { rows, goals };
}
