// Not a bench: one traced signed-in reload at 4x CPU, with the large tree (SMALL=1: the tree just
// signed in), for finding where the time goes. Prints the requests, the long tasks after Home and
// the heaviest frames before it, and saves the CPU profile (bench/startup/timeline.ts reads it).
//   npx expo export --platform web --source-maps --output-dir <webDir>
//   npx tsx server/web/preloadLinks.ts <webDir> && npx tsx server/web/precompress.ts <webDir>
//   node --import tsx --import ./bench/nodeStubs.mjs bench/startup/trace.ts <webDir> <out.cpuprofile>
import { writeFileSync } from 'node:fs';

import { chromium } from 'playwright-core';

import { registerTestUser, startTestServer } from '../../server/testing';
import { profileFrames, samplesOf, topOf, type Profile } from '../profileFrames';
import { readTree, treesFrom, writeTreeAndSettle } from './tree';
import { signInContext } from './signIn';

async function main() {
  const [webDir, out] = process.argv.slice(2);
  const server = await startTestServer({ webDir, seed: 'reset' });
  const user = await registerTestUser(server.apiUrl);
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-background-networking', '--no-first-run', '--disable-quic'] });
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
    await signInContext(context, server.url, user);
    const small = process.env.SMALL === '1';
    const setup = await context.newPage();
    await setup.goto(`${server.url}/api/v2/__bench__`);
    const trees = treesFrom(await readTree(setup));
    for (let i = 0; i < 2; i += 1) {
      await writeTreeAndSettle(setup, small ? trees.small : trees.large);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await page.addInitScript(`window.__long = []; new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__long.push([Math.round(e.startTime), Math.round(e.duration)]); }).observe({ type: 'longtask', buffered: true });`);
      await page.addInitScript(`new MutationObserver((_, o) => { if (document.querySelector('[data-testid="home.page"]')) { o.disconnect(); requestAnimationFrame(() => setTimeout(() => { window.__homeMs = performance.now(); })); } }).observe(document, { childList: true, subtree: true });`);
      const marks: string[] = [];
      page.on('console', (m) => marks.push(m.text()));
      const t0 = Date.now();
      page.on('request', (r) => marks.push(`${Date.now() - t0} ms request ${r.method()} ${r.url().replace(server.url, '')}`));
      page.on('requestfinished', (r) => marks.push(`${Date.now() - t0} ms done ${r.url().replace(server.url, '')}`));
      await cdp.send('Profiler.start');
      await page.goto(server.url);
      await page.waitForSelector('[data-testid="home.page"]', { timeout: 120000 });
      await page.waitForFunction(() => typeof (window as unknown as { __homeMs?: number }).__homeMs === 'number');
      const homeMs = await page.evaluate(() => (window as unknown as { __homeMs: number }).__homeMs);
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
      // What the start leaves to the seconds after Home (the upload, the saves): its long tasks.
      await page.waitForTimeout(8000);
      const long = (await page.evaluate('window.__long')) as [number, number][];
      const after = long.filter(([at]) => at > homeMs);
      marks.push(`long tasks after Home: ${after.length}, longest ${Math.max(0, ...after.map(([, d]) => d))} ms, in all ${after.reduce((n, [, d]) => n + d, 0)} ms`);
      await page.close();
      if (i === 0) continue;
      writeFileSync(out, JSON.stringify(profile));
      console.log(`home painted at ${homeMs.toFixed(0)} ms`);
      console.log(marks.join('\n'));
      summarise(profile, webDir, homeMs);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

function summarise(profile: Profile, webDir: string, untilMs: number) {
  const frames = profileFrames(profile, webDir);
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  for (const { at, dt, node } of samplesOf(profile)) {
    if (at > untilMs + 200) break;
    const chain = frames.stack(node);
    self.set(chain[0], (self.get(chain[0]) ?? 0) + dt);
    for (const w of new Set(chain)) total.set(w, (total.get(w) ?? 0) + dt);
  }
  console.log('\n-- self time before Home painted\n' + topOf(self, 40));
  console.log('\n-- total time before Home painted\n' + topOf(total, 80));
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
