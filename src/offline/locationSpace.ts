import { storageDirectory } from './storageLocations';
import type { OfflineThunk } from './types';

/** Free bytes where downloads to `location` go; null when there is no such place or the device cannot tell. */
export function locationFreeSpace(location: string): OfflineThunk<Promise<number | null>> {
  return async (_dispatch, _getState, platform) => {
    try {
      return await platform.fileSystem.freeSpace(await storageDirectory(location, platform.fileSystem));
    } catch {
      return null;
    }
  };
}
