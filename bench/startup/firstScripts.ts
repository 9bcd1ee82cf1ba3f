// Which script files a visit fetches before a side's first screen, read from the web export itself,
// so the figure does not depend on the machine. A guest's first screen (the language screen) is drawn
// from the page's own script tags; the signed-in side's also needs the code lazily loaded parts share
// (named in the page's meta tag), the navigation's file and the side's own. Screens loaded later are not counted.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { sharedScriptOf } from '../../server/web/sharedScript';

export type Side = 'GuestNavigation' | 'UserNavigation';

export interface ScriptSize {
  file: string;
  gzip: number;
}

const gzipOf = (path: string) => gzipSync(readFileSync(path), { level: 9 }).length;

function chunkOf(webDir: string, name: string): string {
  const chunkDir = join(webDir, '_expo', 'static', 'js', 'web');
  const chunk = readdirSync(chunkDir).find((file) => new RegExp(`^${name}-[0-9a-f]+\\.js$`).test(file));
  if (!chunk) throw new Error(`the export has no chunk for ${name}`);
  return `_expo/static/js/web/${chunk}`;
}

export function firstScreenScripts(webDir: string, side: Side): ScriptSize[] {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  const tags = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => m[1].replace(/^\//, ''));
  if (tags.length === 0) throw new Error('the export has no script tags in index.html');
  const files = [...tags];
  if (side === 'UserNavigation') {
    const shared = sharedScriptOf(html);
    if (shared) files.push(shared.replace(/^\//, ''));
    files.push(chunkOf(webDir, 'navigationEntry'), chunkOf(webDir, side));
  }
  return files.map((file) => ({ file, gzip: gzipOf(join(webDir, file)) }));
}

export const FIRST_SCREEN_BUDGET = 350 * 1024;
/** The language screen of a first visit (it was 257 KiB gzip with the navigation library and Animated in it). */
export const GUEST_FIRST_SCREEN_BUDGET = 168 * 1024;
