// The package hash worker (src/platform/packageFiles/hashWorker.ts) as the text the web app starts it from.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { bundledWorkerModule } from '../transferWorker/bundle';

const root = join(__dirname, '..', '..');
export const hashWorkerModule = join(root, 'src/platform/packageFiles/hashWorker.ts');
export const hashSourceModule = join(root, 'src/platform/packageFiles/hashWorkerSource.ts');

export function hashWorkerSourceModule(): Promise<string> {
  return bundledWorkerModule(hashWorkerModule, 'hashWorkerSource', 'scripts/hashWorker/build.ts');
}

export function storedHashSourceModule(): Promise<string> {
  return readFile(hashSourceModule, 'utf8');
}
