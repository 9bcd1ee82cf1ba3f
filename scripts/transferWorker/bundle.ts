// Bundles the transfer worker (src/platform/downloader/transferWorker.ts) into the text the web
// downloader starts its workers from: the app's bundler emits no worker entry points.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

interface EsbuildLike {
  build(options: Record<string, unknown>): Promise<{ outputFiles: { text: string }[] }>;
}

const root = join(__dirname, '..', '..');
export const workerModule = join(root, 'src/platform/downloader/transferWorker.ts');
export const sourceModule = join(root, 'src/platform/downloader/transferWorkerSource.ts');

/** The text of transferWorkerSource.ts for the worker module as it is now. */
export async function workerSourceModule(): Promise<string> {
  // esbuild comes with tsx; it is not a dependency of the app.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const esbuild = require('esbuild') as EsbuildLike;
  const result = await esbuild.build({
    entryPoints: [workerModule],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'chrome100',
    logLevel: 'silent',
  });
  const code = result.outputFiles[0].text;
  return [
    '// Made by scripts/transferWorker/build.ts from transferWorker.ts: edit that module, then run',
    '// `npx tsx scripts/transferWorker/build.ts` (npm start does it when the module is newer).',
    `export const transferWorkerSource = ${JSON.stringify(code)};`,
    '',
  ].join('\n');
}

export async function storedSourceModule(): Promise<string> {
  return readFile(sourceModule, 'utf8');
}
