// Not a bench: one traced first visit on the slow profile, for finding where the time goes. Prints each
// request before the screen with its timing, the main thread's busy time per slice and the heaviest
// frames before the screen, mapped through the export's source maps:
//   npx expo export --platform web --source-maps --output-dir <webDir>
//   npx tsx server/web/preloadLinks.ts <webDir> && npx tsx server/web/precompress.ts <webDir>
//   node --import tsx --import ./bench/nodeStubs.mjs bench/first-visit/trace.ts <webDir> [out.cpuprofile]
import { writeFileSync } from 'node:fs';

import { chromium } from 'playwright-core';

import { startTestServer } from '../../server/testing';
import { profileFrames, samplesOf, topOf } from '../profileFrames';
import { visit } from './visit';

async function main() {
  const [webDir, out] = process.argv.slice(2);
  const server = await startTestServer({ webDir, seed: 'reset' });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-background-networking', '--no-first-run', '--disable-quic'] });
  try {
    // The first visit warms the machine's own caches (the service's files, the browser's code cache is off).
    await visit(browser, server.url);
    const v = await visit(browser, server.url, { profile: true });
    console.log(`loader ${v.loaderMs?.toFixed(0)} ms, screen ${v.screenMs.toFixed(0)} ms, icons ${v.iconsMs.toFixed(0)} ms`);
    for (const r of v.requests.filter((q) => q.start <= v.iconsMs)) {
      console.log(`${r.start.toFixed(0).padStart(6)} → ${r.end.toFixed(0).padStart(6)} ms  ${(r.bytes / 1024).toFixed(1).padStart(6)} KiB  ${r.path}`);
    }
    const profile = v.profile!;
    if (out) writeFileSync(out, JSON.stringify(profile));
    const frames = profileFrames(profile, webDir);
    // The profile starts before the navigation; the page's clock starts at it. Slices are on the profile's clock.
    const slice = 250;
    const busy = new Map<number, number>();
    const self = new Map<string, number>();
    const total = new Map<string, number>();
    for (const { at, dt, node } of samplesOf(profile)) {
      const chain = frames.stack(node);
      if (chain[0] !== '(idle)' && chain[0] !== '(program)') busy.set(Math.floor(at / slice), (busy.get(Math.floor(at / slice)) ?? 0) + dt);
      self.set(chain[0], (self.get(chain[0]) ?? 0) + dt);
      for (const w of new Set(chain)) total.set(w, (total.get(w) ?? 0) + dt);
    }
    console.log('\n-- busy per slice (profile clock)');
    for (const [b, t] of [...busy].sort((x, y) => x[0] - y[0])) console.log(`${b * slice}-${(b + 1) * slice} ms  ${t.toFixed(0)}`);
    console.log('\n-- self time\n' + topOf(self, 40));
    console.log('\n-- total time\n' + topOf(total, 90));
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
