/*
 * Bundles the transfer worker and overwrites its stored source module.
 */
import { writeFile } from 'node:fs/promises';

import { sourceModule, workerSourceModule } from './bundle';

void workerSourceModule().then((text) => writeFile(sourceModule, text));
