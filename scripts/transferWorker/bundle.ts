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

/** The text of a worker's source module, bundled from its module as it is now. */
export async function bundledWorkerModule(worker: string, exportName: string, madeBy: string): Promise<string> {
  // esbuild comes with tsx; it is not a dependency of the app.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const esbuild = require('esbuild') as EsbuildLike;
  const result = await esbuild.build({
    entryPoints: [worker],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'chrome100',
    logLevel: 'silent',
  });
  const code = result.outputFiles[0].text;
  return [
    `// Made by ${madeBy} from ${worker.slice(worker.lastIndexOf('/') + 1)}: edit that module, then run`,
    `// \`npx tsx ${madeBy}\` (npm start does it when the module is newer).`,
    `export const ${exportName} = ${JSON.stringify(code)};`,
    '',
  ].join('\n');
}

/** The text of transferWorkerSource.ts for the worker module as it is now. */
export function workerSourceModule(): Promise<string> {
  return bundledWorkerModule(workerModule, 'transferWorkerSource', 'scripts/transferWorker/build.ts');
}

export async function storedSourceModule(): Promise<string> {
  return readFile(sourceModule, 'utf8');
}
