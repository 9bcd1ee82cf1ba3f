/*
 * Follows a cancelled read from the page, through the service worker, to the service. The page
 * takes one chunk of a 64 MB file and cancels, and the service must then see its response close
 * early. The temporary folder and the browser are shared by the file, while the service and
 * browser context belong to the test.
 */
import { randomBytes } from 'node:crypto';
import { cp, mkdtemp, rm, writeFile } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { buildServer } from '../server/app';
import { launchBrowser, WEB_DIR } from './harness';

const MB = 1024 * 1024;

let browser: Browser;
let root: string;
beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'kelvo-transfers-'));
  // Works on a copy, so the large file never lands in the server's own media folder.
  await cp(join(__dirname, '..', 'server', 'media'), join(root, 'media'), { recursive: true });
  // Far more than the buffers between the service and the page hold.
  await writeFile(join(root, 'media', 'documents', 'large.pdf'), randomBytes(64 * MB));
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
  await rm(root, { recursive: true, force: true });
});

test('a media transfer the worker carries ends on the service once the page stops reading it', async () => {
  const app = await buildServer({ seed: 'reset', webDir: WEB_DIR, dataDir: join(root, 'data'), mediaDir: join(root, 'media') });
  // How the large file's response ended: whole, or cut short because its reader went.
  const ended = new Promise<'finished' | 'cut'>((resolve) => {
    app.server.on('request', (req, res: ServerResponse) => {
      if (!req.url?.startsWith('/media/documents/large.pdf')) return;
      // 'close' fires for both endings; writableFinished is true only if everything was flushed.
      res.once('close', () => resolve(res.writableFinished ? 'finished' : 'cut'));
    });
  });
  // Port 0 takes any free port, read back below.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as { port: number };
  const context = await browser.newContext({ serviceWorkers: 'allow' });
  try {
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    // An active worker may not control the page yet; without a controller the fetch would bypass
    // it.
    await page.waitForFunction(() => navigator.serviceWorker.ready.then(() => !!navigator.serviceWorker.controller));
    // Given as text: the test transform would rewrite an async function with helpers the page lacks.
    const first = (await page.evaluate(`(async () => {
      const response = await fetch('/media/documents/large.pdf');
      const reader = response.body.getReader();
      const { value } = await reader.read();
      await reader.cancel();
      return value ? value.length : 0;
    })()`)) as number;
    expect(first).toBeGreaterThan(0);
    // If the response never closes, this stays pending until the 60-second timeout.
    expect(await ended).toBe('cut');
  } finally {
    await context.close();
    await app.close();
  }
}, 60000);
