// What the Android JavaScript bundle may and must contain, read from the modules its source map lists.

const forbidden: Array<[RegExp, string]> = [
  [/^\/?src\/.*\.web\.[jt]sx?$/, 'a web-only module of the app'],
  [/^\/?src\/.*(?:\/fake\.[jt]sx?|Fake\.[jt]sx?)$/, 'a fake'],
  [/\.test\.[jt]sx?$/, 'a test file'],
  [/^\/?src\/testing\//, 'a test helper'],
  [/^\/?(?:e2e|server|bench|scripts)\//, 'a file that is not the app'],
  [/\/node_modules\/(?:react-dom|idb-keyval|fake-indexeddb|better-sqlite3|playwright-core|axe-core|fastify|@fastify\/[^/]+|jest[^/]*)\//, 'a web-only or test library'],
];

/** Modules of the Android build that prove it is the Android one (the web build has its own). */
const required: Array<[RegExp, string]> = [
  [/^\/?src\/platform\/videoView\/index\.native\.tsx$/, 'the Android video view'],
  [/^\/?src\/platform\/keyValueStore\/index\.native\.ts$/, 'the Android key-value store'],
  [/\/node_modules\/react-native-video\//, 'react-native-video'],
];

/** The bundle's sources, relative to the project (the project root removed when they are absolute). */
export function bundleModules(sources: readonly string[], projectRoot: string): string[] {
  const root = projectRoot.replace(/\/$/, '');
  return sources.map((s) => (s.startsWith(`${root}/`) ? s.slice(root.length) : s)).map((s) => (s.includes('/node_modules/') || s.startsWith('/') ? s : `/${s}`));
}

export function bundleProblems(modules: readonly string[]): string[] {
  const problems: string[] = [];
  for (const [pattern, what] of forbidden) {
    const found = modules.filter((m) => pattern.test(m));
    if (found.length > 0) problems.push(`the Android bundle contains ${what}: ${found.slice(0, 5).join(', ')}${found.length > 5 ? ', …' : ''}`);
  }
  for (const [pattern, what] of required) {
    if (!modules.some((m) => pattern.test(m))) problems.push(`the Android bundle lacks ${what}`);
  }
  return problems;
}
