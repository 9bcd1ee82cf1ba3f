// Export-time step: the page's HTML asks at once for what its first screen asks for only after the
// main script has run (the icon font), so it comes in the same round trips.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { deferSharedScript } from './sharedScript';

/** What the first screen loads late, as a path pattern inside the export and its preload kind. */
export const earlyFiles: ReadonlyArray<{ pattern: RegExp; as: 'script' | 'font' }> = [
  { pattern: /^assets\/src\/ui\/fonts\/kelvo-icons\.[0-9a-f]+\.ttf$/, as: 'font' },
];

function filesUnder(dir: string): string[] {
  const out: string[] = [];
  const walk = (d: string) => {
    for (const entry of readdirSync(d, { withFileTypes: true })) {
      const path = join(d, entry.name);
      if (entry.isDirectory()) walk(path);
      else out.push(relative(dir, path).split(sep).join('/'));
    }
  };
  walk(dir);
  return out;
}

/** The preload links for the export in `dir`; a pattern that matches nothing is reported, not skipped. */
export function preloadLinks(dir: string): string[] {
  const files = filesUnder(dir);
  return earlyFiles.map(({ pattern, as }) => {
    const found = files.filter((f) => pattern.test(f));
    if (found.length !== 1) throw new Error(`expected one file matching ${pattern} in ${dir}, found ${found.length}`);
    // Fonts are always fetched in CORS mode; a preload without it would not be used.
    return `<link data-early rel="preload" href="/${found[0]}" as="${as}"${as === 'font' ? ' type="font/ttf" crossorigin' : ''} />`;
  });
}

/** Puts the links at the end of the HTML's head, ahead of the scripts at the end of its body. */
export function addPreloadLinks(html: string, links: readonly string[]): string {
  // Made again on every export: links of an earlier run are replaced, not repeated.
  const kept = html.replace(/\n\s*<link data-early [^>]*\/>/g, '');
  const at = kept.indexOf('</head>');
  if (at < 0) throw new Error('the page has no <head>');
  return `${kept.slice(0, at).trimEnd()}${links.map((l) => `\n    ${l}`).join('')}\n  ${kept.slice(at)}`;
}

/**
 * The page's scripts and early files as a `Link` header of its response: the browser starts them when
 * the headers arrive rather than once it has read the HTML, which at 4x CPU took some 130 ms.
 */
export function earlyLinkHeader(html: string): string {
  const links: string[] = [];
  for (const [, src] of html.matchAll(/<script[^>]*\ssrc="(\/[^"]+\.js)"/g)) links.push(`<${src}>; rel=preload; as=script`);
  for (const [tag] of html.matchAll(/<link data-early [^>]*\/>/g)) {
    const href = tag.match(/\shref="(\/[^"]+)"/)?.[1];
    const as = tag.match(/\sas="(script|font)"/)?.[1];
    if (!href || !as) continue;
    // As the tag: a font is fetched in CORS mode, and a preload made otherwise would not be used.
    links.push(as === 'font' ? `<${href}>; rel=preload; as=font; type="font/ttf"; crossorigin` : `<${href}>; rel=preload; as=script`);
  }
  return links.join(', ');
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir || !existsSync(join(dir, 'index.html'))) {
    console.error('usage: preloadLinks <export folder with index.html>');
    process.exit(2);
  }
  const page = join(dir, 'index.html');
  const links = preloadLinks(dir);
  writeFileSync(page, addPreloadLinks(deferSharedScript(readFileSync(page, 'utf8')), links));
  console.log(`== preloaded from the page: ${links.length} files; shared code fetched on demand`);
}
