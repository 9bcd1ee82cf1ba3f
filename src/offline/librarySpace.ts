import type { StorageLocation } from '../store/records';
import { isInsideDirectories } from './libraryFiles';
import type { OfflineThunk } from './types';

export interface LocationSpace {
  location: StorageLocation;
  /** Bytes of the finished downloads kept there, captions included. */
  used: number;
  /** Free bytes there; null when the device cannot tell. */
  free: number | null;
}

/**
 * What the library takes in each place it keeps files, with the room left. A file that cannot be
 * sized (gone, unreadable) counts as nothing rather than hiding the whole line.
 */
export function librarySpace(): OfflineThunk<Promise<LocationSpace[]>> {
  return async (_dispatch, getState, { fileSystem }) => {
    const used: Record<StorageLocation, number> = { phone: 0, sd: 0 };
    const size = (path: string | undefined) => (path ? fileSystem.size(path).catch(() => 0) : Promise.resolve(0));
    const kept = getState().videosCache.collection.filter((r) => r.cacheSuccess === true && r.delete !== true && typeof r.path === 'string');
    await Promise.all(
      kept.map(async (r) => {
        const place: StorageLocation = isInsideDirectories(r.path ?? '', [fileSystem.documentDirectory]) ? 'phone' : 'sd';
        const [video, captions] = await Promise.all([size(r.path), size(r.captionsPath)]);
        used[place] += video + captions;
      }),
    );
    const free = async (location: StorageLocation) => fileSystem.freeSpace(location).catch(() => null);
    const [phoneFree, sdFree] = await Promise.all([free('phone'), free('sd')]);
    const lines: LocationSpace[] = [{ location: 'phone', used: used.phone, free: phoneFree }];
    // The SD card's line only when something is kept there or the card is in.
    if (used.sd > 0 || sdFree !== null) lines.push({ location: 'sd', used: used.sd, free: sdFree });
    return lines;
  };
}
