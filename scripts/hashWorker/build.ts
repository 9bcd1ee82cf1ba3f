/*
 * Bundles the hash worker and overwrites its stored source module.
 */
import { writeFile } from 'node:fs/promises';

import { hashSourceModule, hashWorkerSourceModule } from './bundle';

void hashWorkerSourceModule().then((text) => writeFile(hashSourceModule, text));
