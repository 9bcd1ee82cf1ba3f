/*
 * Runs one server over a small temporary web folder and looks at the headers and log lines it
 * produces. The folder, the server and the collected lines are shared by all tests, so a test that
 * rewrites index.html must put the plain page back. Requests pass through the catch-all route,
 * except browser reports, which go to their own path and end up in the lines array.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { rawGet } from '../testHelpers';
import type { TestServer } from '../testing';
import { startTestServer } from '../testing';

let webDir: string;
let server: TestServer;
const lines: string[] = [];

beforeAll(async () => {
  webDir = await mkdtemp(join(tmpdir(), 'kelvo-web-'));
  await writeFile(join(webDir, 'index.html'), '<!DOCTYPE html><title>Kelvo</title>');
  await writeFile(join(webDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  // The three entries cover an origin with a path, a plain origin and text that is no URL. The
  // policy expected below keeps only the origin of the first and leaves the last out.
  server = await startTestServer({ webDir, webAppOrigins: ['https://api.kelvo.example/api/v2', 'https://media.kelvo.example', 'not an address'], logger: (l) => lines.push(l) });
});

afterAll(async () => {
  await server.close();
  await rm(webDir, { recursive: true, force: true });
});

// No file matches /videos/12 and it has no extension, so the route falls back to index.html, while
// /sw.js is found as a file. Both must carry the same headers.
test.each([
  ['the page', '/'],
  ['an app route', '/videos/12'],
  ['the service worker', '/sw.js'],
])('%s is sent with the security policy, no framing and no referrer', async (_name, path) => {
  const res = await rawGet(`${server.url}${path}`);
  expect(res.status).toBe(200);
  expect(res.headers['referrer-policy']).toBe('no-referrer');
  expect(res.headers['x-frame-options']).toBe('DENY');
  // Turns the header into an object keyed by directive, so the order of directives does not
  // matter: "worker-src 'self' blob:" becomes the key worker-src with the value "'self' blob:".
  const policy = Object.fromEntries(
    String(res.headers['content-security-policy'])
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .map(([name, ...values]) => [name, values.join(' ')]),
  );
  // toMatchObject lets the policy hold further directives, but each one listed must match in full,
  // including the order of its sources.
  expect(policy).toMatchObject({
    'default-src': "'self'",
    'script-src': "'self'",
    'connect-src': "'self' blob: data: https://api.kelvo.example https://media.kelvo.example",
    'media-src': "'self' blob: https://api.kelvo.example https://media.kelvo.example",
    'worker-src': "'self' blob:",
    'object-src': "'none'",
    'frame-ancestors': "'none'",
    'report-uri': '/csp-report',
  });
});

test('what a browser reports the policy blocked is logged without the address\'s query', async () => {
  const res = await fetch(`${server.url}/csp-report`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/csp-report' },
    body: JSON.stringify({
      'csp-report': {
        'document-uri': `${server.url}/videos/3?token=secret-1`,
        'effective-directive': 'connect-src',
        'blocked-uri': 'https://elsewhere.example/media/clip.mp4?token=secret-2',
      },
    }),
  });
  expect(res.status).toBe(204);
  const line = lines.find((l) => l.startsWith('content security policy blocked'));
  expect(line).toBe(`content security policy blocked connect-src https://elsewhere.example/media/clip.mp4 in ${server.url}/videos/3`);
  // Checks all lines logged so far, so neither token may appear in any other line either.
  expect(lines.join('\n')).not.toContain('secret');
  // A body that is not a report changes nothing.
  expect((await fetch(`${server.url}/csp-report`, { method: 'POST', headers: { 'Content-Type': 'application/csp-report' }, body: '{' })).status).toBe(204);
});

test('the page names its scripts and early files in a Link header, read again when the export is made anew', async () => {
  // The preload links stand before the scripts in this page, yet the expected header names the
  // scripts first, so its order is not simply that of the document.
  const page = (v: string) =>
    `<!DOCTYPE html><html><head><link data-early rel="preload" href="/_expo/static/js/web/GuestNavigation-${v}.js" as="script" />` +
    `<link data-early rel="preload" href="/assets/src/ui/fonts/kelvo-icons.${v}.ttf" as="font" type="font/ttf" crossorigin /></head>` +
    `<body><script src="/_expo/static/js/web/__common-${v}.js" defer></script><script src="/_expo/static/js/web/index-${v}.js" defer></script></body></html>`;
  const expected = (v: string) =>
    [
      `</_expo/static/js/web/__common-${v}.js>; rel=preload; as=script`,
      `</_expo/static/js/web/index-${v}.js>; rel=preload; as=script`,
      `</_expo/static/js/web/GuestNavigation-${v}.js>; rel=preload; as=script`,
      `</assets/src/ui/fonts/kelvo-icons.${v}.ttf>; rel=preload; as=font; type="font/ttf"; crossorigin`,
    ].join(', ');
  const plain = '<!DOCTYPE html><title>Kelvo</title>';
  try {
    await writeFile(join(webDir, 'index.html'), page('a1'));
    for (const path of ['/', '/videos/12']) expect((await rawGet(`${server.url}${path}`)).headers.link).toBe(expected('a1'));
    // The path is unchanged and both pages have the same length; the server notices the new page
    // by its modification time and reads it again.
    await writeFile(join(webDir, 'index.html'), page('b2'));
    expect((await rawGet(`${server.url}/`)).headers.link).toBe(expected('b2'));
    // Other files name nothing; a page with nothing to name sends no header.
    expect((await rawGet(`${server.url}/sw.js`)).headers.link).toBeUndefined();
    await writeFile(join(webDir, 'index.html'), plain);
    expect((await rawGet(`${server.url}/`)).headers.link).toBeUndefined();
  } finally {
    // Runs even when an expectation fails, so the shared folder is left with the plain page.
    await writeFile(join(webDir, 'index.html'), plain);
  }
});
