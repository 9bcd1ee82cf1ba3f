// The local service with a media folder, the misbehaving proxy in front of it, the harness page
// and Chromium: what every browser test of the downloader and the offline library starts from.
import { createHash, randomBytes } from 'node:crypto';
import { copyFile, mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { registerTestUser, startTestServer, type TestServer } from '../../server/testing';
import { launchBrowser } from '../harness';
import { watchServiceLog } from '../support/policyGuard';
import { startCuttingProxy, type CuttingProxy } from './cuttingProxy';
import { buildHarness } from './harnessBuild';

/** The service over a media folder with the harness page as its web app, the proxy in front, Chromium and an account. */
export interface HarnessService {
  service: TestServer;
  proxy: CuttingProxy;
  browser: Browser;
  token: string;
  close(): Promise<void>;
}

/** The seeded media the catalogue points at. */
export const seedMediaDir = join(__dirname, '../../server/media');

export async function startHarnessService({ mediaDir = seedMediaDir, posterCacheBytes }: { mediaDir?: string; posterCacheBytes?: number } = {}): Promise<HarnessService> {
  const harnessDir = await buildHarness({ posterCacheBytes });
  const service = await startTestServer({ mediaDir, webDir: harnessDir, seed: 'reset', logger: watchServiceLog });
  const proxy = await startCuttingProxy(Number(new URL(service.url).port));
  const [{ token }, browser] = await Promise.all([registerTestUser(service.apiUrl), launchBrowser()]);
  return {
    service,
    proxy,
    browser,
    token,
    async close() {
      await browser.close();
      await proxy.close();
      await service.close();
      await rm(harnessDir, { recursive: true, force: true });
    },
  };
}

export interface DownloaderFixture extends HarnessService {
  sampleSize: number;
  sampleHash: string;
  clipHash: string;
  /** The address of a media file through the proxy. */
  media(path: string): string;
}

export const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/** The harness service over a media folder of its own: one clip and a random sample of `sampleSize` bytes. */
export async function startDownloaderFixture(sampleSize = 6 * 1024 * 1024): Promise<DownloaderFixture> {
  const mediaDir = await mkdtemp(join(tmpdir(), 'kelvo-media-'));
  await mkdir(join(mediaDir, 'clips'));
  await mkdir(join(mediaDir, 'samples'));
  await copyFile(join(seedMediaDir, 'clips/clip-1.mp4'), join(mediaDir, 'clips/clip-1.mp4'));
  const sample = randomBytes(sampleSize);
  await writeFile(join(mediaDir, 'samples/sample.bin'), sample);
  const clipHash = sha256(await readFile(join(mediaDir, 'clips/clip-1.mp4')));
  const started = await startHarnessService({ mediaDir });
  return {
    ...started,
    sampleSize,
    sampleHash: sha256(sample),
    clipHash,
    media: (path) => `${started.proxy.origin}/media/${path}`,
    async close() {
      await started.close();
      await rm(mediaDir, { recursive: true, force: true });
    },
  };
}

/** Opens the harness through the proxy (resetting its counts), with the downloader's numbers in the query (`?stallMs=300`). */
export async function openHarness(page: Page, fixture: DownloaderFixture, query = ''): Promise<void> {
  await page.goto(`${fixture.proxy.origin}/${query}`);
  await page.waitForFunction(() => typeof window.harness !== 'undefined');
  await page.evaluate((t) => window.harness.setToken(t), fixture.token);
  // What the proxy counts from here on is the downloads', not the page's.
  fixture.proxy.resetCount();
}
