// A Chromium CPU profile's frames named through the web export's source maps (exported with
// `--source-maps`), for the trace scripts: `where` names one frame, `label` a sample's stack by its
// deepest frame of the app's own code.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SourceMapConsumer } from 'source-map-js';

export interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
  hitCount?: number;
}
export interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  endTime: number;
  samples: number[];
  timeDeltas: number[];
}

export interface ProfileFrames {
  byId: Map<number, ProfileNode>;
  parent: Map<number, number>;
  /** A frame as `name source:line`, library paths shortened to nm/…, the app's to src/…. */
  where(node: ProfileNode): string;
  /** A sample's stack named by its deepest src/ frame and the frame that ran (or that frame alone). */
  label(id: number): string;
  /** The stack of a sample, innermost first, as `where` names them. */
  stack(id: number): string[];
}

export function profileFrames(profile: Profile, webDir: string): ProfileFrames {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const maps = new Map<string, SourceMapConsumer | null>();
  const named = new Map<number, string>();
  const where = (node: ProfileNode): string => {
    const known = named.get(node.id);
    if (known) return known;
    const f = node.callFrame;
    let s: string;
    if (!f.url) s = f.functionName || '(native)';
    else {
      const path = new URL(f.url).pathname;
      if (!maps.has(path)) {
        const file = join(webDir, `${path}.map`);
        maps.set(path, existsSync(file) ? new SourceMapConsumer(JSON.parse(readFileSync(file, 'utf8'))) : null);
      }
      const map = maps.get(path);
      if (!map || f.lineNumber < 0) s = `${f.functionName} ${path}:${f.lineNumber}`;
      else {
        const o = map.originalPositionFor({ line: f.lineNumber + 1, column: f.columnNumber });
        s = `${o.name ?? f.functionName} ${(o.source ?? '?').replace(/^.*node_modules\//, 'nm/').replace(/^.*\/src\//, 'src/')}:${o.line}`;
      }
    }
    named.set(node.id, s);
    return s;
  };
  const stack = (id: number): string[] => {
    const chain: string[] = [];
    for (let x: number | undefined = id; x !== undefined; x = parent.get(x)) chain.push(where(byId.get(x)!));
    return chain;
  };
  const label = (id: number): string => {
    const chain = stack(id);
    const app = chain.find((s) => s.includes(' src/'));
    return app ? `${app}  <- ${chain[0]}` : chain[0];
  };
  return { byId, parent, where, label, stack };
}

/** Each sample with its time (ms from the profile's start) and the time it stands for. */
export function* samplesOf(profile: Profile): Generator<{ at: number; dt: number; node: number }> {
  let t = 0;
  for (let i = 0; i < profile.samples.length; i += 1) {
    t += profile.timeDeltas[i] / 1000;
    yield { at: t, dt: (profile.timeDeltas[i + 1] ?? 0) / 1000, node: profile.samples[i] };
  }
}

export const topOf = (m: Map<string, number>, n: number, indent = ''): string =>
  [...m]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([k, v]) => `${indent}${v.toFixed(0).padStart(6)} ms  ${k}`)
    .join('\n');
