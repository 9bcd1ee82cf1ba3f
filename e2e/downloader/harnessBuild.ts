// Bundles the harness page from the web modules and lays it out as a tiny web app directory.
import { copyFile, mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

interface EsbuildLike {
  build(options: Record<string, unknown>): Promise<unknown>;
}

export async function buildHarness(): Promise<string> {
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
  await copyFile(join(__dirname, '../../public/sw.js'), join(dir, 'sw.js'));
  await writeFile(join(dir, 'index.html'), '<!doctype html><meta charset="utf-8"><title>harness</title><script src="/harness.js"></script>');
  return dir;
}
