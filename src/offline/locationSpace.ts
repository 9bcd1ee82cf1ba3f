import type { StorageLocation } from '../store/records';
import type { OfflineThunk } from './types';

/** Free bytes where downloads to `location` go; null when the device cannot tell. */
export function locationFreeSpace(location: StorageLocation): OfflineThunk<Promise<number | null>> {
  return async (_dispatch, _getState, platform) => {
    try {
      return await platform.fileSystem.freeSpace(location);
    } catch {
      return null;
    }
  };
}
