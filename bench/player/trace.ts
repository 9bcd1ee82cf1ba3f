// Not a bench: a downloaded video opened from Home at 4x CPU under the profiler, for finding where the
// time between the tap and the first frame goes. Saves the CPU profile of the last of three opens,
// counted from the tap (bench/startup/timeline.ts prints it in slices).
//   npx expo export --platform web --source-maps --output-dir <webDir>
//   npx tsx server/web/preloadLinks.ts <webDir> && npx tsx server/web/precompress.ts <webDir>
//   node --import tsx --import ./bench/nodeStubs.mjs bench/player/trace.ts <webDir> <out.cpuprofile> [streamed]
import { writeFileSync } from 'node:fs';

import { chromium } from 'playwright-core';

import { registerTestUser, startTestServer } from '../../server/testing';
import { waitInPage } from '../pageWait';
import { signInContext } from '../startup/signIn';
import { card, freshHome, probe } from './probe';

async function main() {
  const [webDir, out, which] = process.argv.slice(2);
  const streamed = which === 'streamed';
  const server = await startTestServer({ webDir, seed: 'reset' });
  const user = await registerTestUser(server.apiUrl);
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-background-networking', '--no-first-run', '--disable-quic'] });
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true, serviceWorkers: 'allow' });
    await signInContext(context, server.url, user);
    const page = await context.newPage();
    await page.addInitScript(probe);
    const cdp = await context.newCDPSession(page);
    await page.goto(server.url);
    await waitInPage(page, '!!navigator.serviceWorker && !!navigator.serviceWorker.controller', { timeout: 60000 });
    await card(page, 'home.recommended').waitFor({ timeout: 120000 });
    const first = ((await card(page, 'home.recommended').getAttribute('data-testid')) ?? '').replace('videoCard.', '');
    const row = streamed ? 'home.recommended' : 'home.recent';
    if (!streamed) {
      await card(page, 'home.recommended', first).tap();
      await page.locator('[data-testid="videoPage"] [data-testid="downloadButton.download"]:visible').first().tap();
      await page.locator('[data-testid="videoPage.actions.delete"]:visible').first().waitFor({ timeout: 180000 });
      await page.goBack();
      await card(page, row, first).waitFor();
      await page.waitForTimeout(2000);
    }
    for (let i = 0; i < 3; i += 1) {
      if (streamed) await cdp.send('Network.clearBrowserCache');
      await freshHome(page, cdp, server.url, row);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
      // The code the open had to fetch: what the idle preload had not brought yet.
      const scripts: string[] = [];
      const onRequest = (r: { url(): string; resourceType(): string }) => {
        if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname.replace(/^.*\//, ''));
      };
      page.on('request', onRequest);
      await card(page, row, first).tap();
      await waitInPage(page, 'typeof window.__frameAt === "number"', { timeout: 60000, polling: 50 });
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: unknown };
      const figures = await page.evaluate('JSON.stringify({ marks: window.__marks, frame: Math.round(window.__frameAt - window.__tapAt) })');
      page.off('request', onRequest);
      console.log(`open ${i + 1}: ${String(figures)}, code fetched: ${scripts.join(' ') || 'none'}`);
      if (i === 2) writeFileSync(out, JSON.stringify(profile));
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
