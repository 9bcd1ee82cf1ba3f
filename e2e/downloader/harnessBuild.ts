// Bundles the harness page from the web modules and lays it out as a tiny web app directory.
import { mkdtemp, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

interface EsbuildLike {
  build(options: Record<string, unknown>): Promise<unknown>;
}

/** `posterCacheBytes` replaces the worker's poster cap, so a test can fill it with a few posters. */
export async function buildHarness(options: { posterCacheBytes?: number } = {}): Promise<string> {
  // esbuild comes with tsx; it is not a dependency of the app.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const esbuild = require('esbuild') as EsbuildLike;
  const dir = await mkdtemp(join(tmpdir(), 'kelvo-harness-'));
  await esbuild.build({
    entryPoints: [join(__dirname, 'harnessPage.ts')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
    outfile: join(dir, 'harness.js'),
    logLevel: 'silent',
    alias: { 'expo-constants': join(__dirname, 'expoConstantsShim.ts') },
    define: { 'process.env.NODE_ENV': '"production"' },
  });
  let worker = await readFile(join(__dirname, '../../public/sw.js'), 'utf8');
  if (options.posterCacheBytes !== undefined) {
    const cap = /const POSTER_CACHE_BYTES = [^;]+;/;
    if (!cap.test(worker)) throw new Error('The worker has no poster cap to replace');
    worker = worker.replace(cap, `const POSTER_CACHE_BYTES = ${options.posterCacheBytes};`);
  }
  await writeFile(join(dir, 'sw.js'), worker);
  await writeFile(join(dir, 'index.html'), '<!doctype html><meta charset="utf-8"><title>harness</title><script src="/harness.js"></script>');
  return dir;
}
