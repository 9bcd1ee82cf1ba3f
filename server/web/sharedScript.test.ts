/*
 * Checks on HTML strings alone that the shared script is taken out of the page's script tags and
 * named in a meta tag instead. It also covers how this step works with earlyLinkHeader, which
 * builds its list from the script tags left in the page.
 */
import { earlyLinkHeader } from './preloadLinks';
import { deferSharedScript, sharedScriptOf } from './sharedScript';

const page = (scripts: string[]) =>
  `<!DOCTYPE html><html><head><title>Kelvo</title></head><body>\n${scripts.map((s) => `  <script src="${s}" defer></script>`).join('\n')}\n</body></html>`;
const runtime = '/_expo/static/js/web/__expo-metro-runtime-11aa.js';
const shared = '/_expo/static/js/web/__common-22bb.js';
const entry = '/_expo/static/js/web/index-33cc.js';

test('the shared file leaves the page’s scripts (and its early links) and is named in the head, once however often the export runs', () => {
  const once = deferSharedScript(page([runtime, shared, entry]));
  // A page already processed must come through unchanged.
  expect(deferSharedScript(once)).toBe(once);
  expect([...once.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1])).toEqual([runtime, entry]);
  expect(sharedScriptOf(once)).toBe(shared);
  expect(once.indexOf('<meta name="shared-script"')).toBeLessThan(once.indexOf('</head>'));
  expect(earlyLinkHeader(once)).not.toContain('__common');
});

test('a page without a shared file is left as it is', () => {
  // With no shared file there is nothing to name, hence null below.
  const html = page([runtime, entry]);
  expect(deferSharedScript(html)).toBe(html);
  expect(sharedScriptOf(html)).toBeNull();
});
