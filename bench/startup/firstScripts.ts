// Which script files a visit fetches before a side's first screen, read from the web export itself,
// so the figure does not depend on the machine: the page's own script tags, then the chunk the
// start-up switch imports for that side. Screens the side loads later are not counted.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export type Side = 'GuestNavigation' | 'UserNavigation';

export interface ScriptSize {
  file: string;
  gzip: number;
}

const gzipOf = (path: string) => gzipSync(readFileSync(path), { level: 9 }).length;

export function firstScreenScripts(webDir: string, side: Side): ScriptSize[] {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  const tags = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => m[1]);
  if (tags.length === 0) throw new Error('the export has no script tags in index.html');
  const chunkDir = join(webDir, '_expo', 'static', 'js', 'web');
  const chunk = readdirSync(chunkDir).find((name) => new RegExp(`^${side}-[0-9a-f]+\\.js$`).test(name));
  if (!chunk) throw new Error(`the export has no chunk for ${side}`);
  const files = [...tags.map((src) => src.replace(/^\//, '')), `_expo/static/js/web/${chunk}`];
  return files.map((file) => ({ file, gzip: gzipOf(join(webDir, file)) }));
}

export const FIRST_SCREEN_BUDGET = 350 * 1024;
