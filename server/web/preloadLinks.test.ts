/*
 * Runs the preload step on small fake exports in a temporary folder. Empty files are enough,
 * because preloadLinks looks only at names and addPreloadLinks only at the HTML text. Each test
 * gets its own folder, since a leftover font would change the number of matches.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { addPreloadLinks, preloadLinks } from './preloadLinks';

let dir: string;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'kelvo-preload-'));
  await mkdir(join(dir, '_expo/static/js/web'), { recursive: true });
  await mkdir(join(dir, 'assets/src/ui/fonts'), { recursive: true });
});
afterEach(() => rm(dir, { recursive: true, force: true }));

const page = '<!DOCTYPE html><html><head><title>Kelvo</title></head><body><script src="/index.js" defer></script></body></html>';

test('the icon font is asked for from the head, once however often the export runs; no lazily loaded code is', async () => {
  await writeFile(join(dir, '_expo/static/js/web/GuestNavigation-0123abcd.js'), '');
  await writeFile(join(dir, '_expo/static/js/web/UserNavigation-0123abcd.js'), '');
  await writeFile(join(dir, 'assets/src/ui/fonts/kelvo-icons.5b8c2d29.ttf'), '');
  const links = preloadLinks(dir);
  const once = addPreloadLinks(page, links);
  // The second pass strips the links marked data-early before inserting them again, so the result
  // must be identical, white space included.
  expect(addPreloadLinks(once, links)).toBe(once);
  // Cut at the closing tag, so a link placed in the body would not be found.
  const head = once.slice(0, once.indexOf('</head>'));
  expect(head.match(/<link [^>]*>/g)).toEqual([
    '<link data-early rel="preload" href="/assets/src/ui/fonts/kelvo-icons.5b8c2d29.ttf" as="font" type="font/ttf" crossorigin />',
  ]);
});

// Exactly one match is required: none would leave the font without a preload, and with two the
// right one cannot be told.
test.each([
  ['no icon font', ['_expo/static/js/web/GuestNavigation-0123abcd.js']],
  ['two icon fonts (a stale export)', ['_expo/static/js/web/GuestNavigation-0123abcd.js', 'assets/src/ui/fonts/kelvo-icons.5b8c2d29.ttf', 'assets/src/ui/fonts/kelvo-icons.77777777.ttf']],
])('an export with %s is refused, not served without its links', async (_name, files) => {
  for (const f of files) await writeFile(join(dir, f), '');
  expect(() => preloadLinks(dir)).toThrow(/expected one file matching/);
});
