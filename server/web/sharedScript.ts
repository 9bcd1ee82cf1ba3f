// Export-time step: Expo's web export gathers the code that two lazily loaded parts share into one file
// and lists it among the page's scripts, so every visit fetched it before the first screen, which runs
// none of it. The page names it in a meta tag instead; the app fetches it before the first lazily loaded
// part (src/app/sharedScript.web.ts), and the service worker keeps it with the page's other files.

const sharedTag = /\n?[ \t]*<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/;

export const SHARED_SCRIPT_META = 'shared-script';

/** The page with the shared file's script tag taken out and named at the end of its head; unchanged when it has none. */
export function deferSharedScript(html: string): string {
  const found = html.match(sharedTag);
  if (!found) return html;
  const without = html.replace(sharedTag, '');
  const at = without.indexOf('</head>');
  if (at < 0) throw new Error('the page has no <head>');
  return `${without.slice(0, at).trimEnd()}\n    <meta name="${SHARED_SCRIPT_META}" content="${found[1]}" />\n  ${without.slice(at)}`;
}

/** The shared file a page names, or null. */
export function sharedScriptOf(html: string): string | null {
  return html.match(new RegExp(`<meta name="${SHARED_SCRIPT_META}" content="([^"]+)"`))?.[1] ?? null;
}
