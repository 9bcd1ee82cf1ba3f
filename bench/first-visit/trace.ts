// Not a bench: one traced first visit on the slow profile, for finding where the time goes. Prints each
// request before the screen with its timing, the main thread's busy time per slice and the heaviest
// frames before the screen, mapped through the export's source maps:
//   npx expo export --platform web --source-maps --output-dir <webDir>
//   npx tsx server/web/preloadLinks.ts <webDir> && npx tsx server/web/precompress.ts <webDir>
//   node --import tsx --import ./bench/nodeStubs.mjs bench/first-visit/trace.ts <webDir> [out.cpuprofile]
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';
import { SourceMapConsumer } from 'source-map-js';

import { startTestServer } from '../../server/testing';
import { profileFrames, samplesOf, topOf, type Profile, type ProfileFrames } from '../profileFrames';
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
    console.log('\n-- running each module\'s own code (its factory, the modules it requires apart)\n' + topOf(moduleTimes(profile, frames, webDir), 40));
    console.log('\n-- self time\n' + topOf(self, 40));
    console.log('\n-- total time\n' + topOf(total, 90));
  } finally {
    await browser.close();
    await server.close();
  }
}

/** Time in each module's factory, named through the source map of the line it sits on (one module a line). */
function moduleTimes(profile: Profile, frames: ProfileFrames, webDir: string): Map<string, number> {
  const maps = new Map<string, SourceMapConsumer>();
  const moduleAt = (url: string, line: number): string => {
    const path = new URL(url).pathname;
    if (!maps.has(path)) maps.set(path, new SourceMapConsumer(JSON.parse(readFileSync(join(webDir, `${path}.map`), 'utf8'))));
    // The line's first columns hold the module wrapper, which maps to nothing.
    for (const column of [60, 100, 200, 400]) {
      const o = maps.get(path)!.originalPositionFor({ line: line + 1, column });
      if (o.source) return o.source.replace(/^.*node_modules\//, 'nm/').replace(/^.*?\/src\//, 'src/');
    }
    return `${path}:${line}`;
  };
  const times = new Map<string, number>();
  for (const { dt, node } of samplesOf(profile)) {
    for (let id: number | undefined = node; id !== undefined; id = frames.parent.get(id)) {
      const parent = frames.parent.get(id);
      const frame = frames.byId.get(id)!;
      if (parent === undefined || !frame.callFrame.url || !frames.where(frames.byId.get(parent)!).startsWith('loadModuleImplementation')) continue;
      const name = moduleAt(frame.callFrame.url, frame.callFrame.lineNumber);
      times.set(name, (times.get(name) ?? 0) + dt);
      break;
    }
  }
  return times;
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
