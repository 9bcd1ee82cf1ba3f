// Buckets a saved .cpuprofile into time slices and prints, per slice, its busy time and heaviest frames
// (the app's own frame where there is one), mapped through the export's source maps:
//   npx tsx bench/startup/timeline.ts <out.cpuprofile> <webDir> [sliceMs=250] [untilMs]
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';
interface Node { id: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number }; children?: number[] }
const [file, webDir, bucketArg, endArg] = process.argv.slice(2);
const bucket = Number(bucketArg ?? 250);
const end = Number(endArg ?? 1e9);
const p = JSON.parse(readFileSync(file, 'utf8')) as { nodes: Node[]; startTime: number; samples: number[]; timeDeltas: number[] };
const byId = new Map(p.nodes.map((n) => [n.id, n]));
const parent = new Map<number, number>();
for (const n of p.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
const maps = new Map<string, SourceMapConsumer | null>();
const cache = new Map<number, string>();
const where = (n: Node) => {
  const c = cache.get(n.id); if (c) return c;
  const f = n.callFrame;
  let s: string;
  if (!f.url) s = f.functionName || '(native)';
  else {
    const path = new URL(f.url).pathname;
    if (!maps.has(path)) { const mf = join(webDir, `${path}.map`); maps.set(path, existsSync(mf) ? new SourceMapConsumer(JSON.parse(readFileSync(mf, 'utf8'))) : null); }
    const m = maps.get(path);
    if (!m || f.lineNumber < 0) s = `${f.functionName} ${path}:${f.lineNumber}`;
    else { const o = m.originalPositionFor({ line: f.lineNumber + 1, column: f.columnNumber }); s = `${o.name ?? f.functionName} ${(o.source ?? '?').replace(/^.*node_modules\//, 'nm/').replace(/^.*\/src\//, 'src/')}:${o.line}`; }
  }
  cache.set(n.id, s); return s;
};
// The deepest src/ frame of a stack (or the top library frame when none), as the label.
const label = (id: number) => {
  const chain: string[] = [];
  for (let x: number | undefined = id; x !== undefined; x = parent.get(x)) chain.push(where(byId.get(x)!));
  const app = chain.find((s) => s.includes(' src/'));
  const top = chain[0];
  return app ? `${app}  <- ${top}` : top;
};
let t = 0;
const buckets = new Map<number, Map<string, number>>();
for (let i = 0; i < p.samples.length; i += 1) {
  t += p.timeDeltas[i] / 1000;
  if (t > end) break;
  const dt = (p.timeDeltas[i + 1] ?? 0) / 1000;
  const b = Math.floor(t / bucket);
  const m = buckets.get(b) ?? new Map<string, number>();
  const l = label(p.samples[i]);
  m.set(l, (m.get(l) ?? 0) + dt);
  buckets.set(b, m);
}
for (const [b, m] of [...buckets].sort((a, b) => a[0] - b[0])) {
  const tops = [...m].sort((x, y) => y[1] - x[1]).slice(0, 5).map(([k, v]) => `   ${v.toFixed(0).padStart(4)} ${k}`);
  const sum = [...m.values()].reduce((x, y) => x + y, 0);
  console.log(`${b * bucket}-${(b + 1) * bucket} ms  busy ${(sum - (m.get("(idle)") ?? 0)).toFixed(0)}`);
  console.log(tops.join('\n'));
}
