// Buckets a saved .cpuprofile into time slices and prints, per slice, its busy time and heaviest frames
// (the app's own frame where there is one), mapped through the export's source maps:
//   npx tsx bench/startup/timeline.ts <out.cpuprofile> <webDir> [sliceMs=250] [untilMs]
import { readFileSync } from 'node:fs';

import { profileFrames, samplesOf, type Profile } from '../profileFrames';

const [file, webDir, bucketArg, endArg] = process.argv.slice(2);
const bucket = Number(bucketArg ?? 250);
const end = Number(endArg ?? 1e9);
const profile = JSON.parse(readFileSync(file, 'utf8')) as Profile;
const frames = profileFrames(profile, webDir);
const buckets = new Map<number, Map<string, number>>();
for (const { at, dt, node } of samplesOf(profile)) {
  if (at > end) break;
  const b = Math.floor(at / bucket);
  const m = buckets.get(b) ?? new Map<string, number>();
  const l = frames.label(node);
  m.set(l, (m.get(l) ?? 0) + dt);
  buckets.set(b, m);
}
for (const [b, m] of [...buckets].sort((x, y) => x[0] - y[0])) {
  const tops = [...m].sort((x, y) => y[1] - x[1]).slice(0, 5).map(([k, v]) => `   ${v.toFixed(0).padStart(4)} ${k}`);
  const sum = [...m.values()].reduce((x, y) => x + y, 0);
  console.log(`${b * bucket}-${(b + 1) * bucket} ms  busy ${(sum - (m.get('(idle)') ?? 0)).toFixed(0)}`);
  console.log(tops.join('\n'));
}
