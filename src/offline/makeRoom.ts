import type { StorageLocation } from '../store/records';
import type { CacheRecord } from '../store/types';
import { isInsideDirectories } from './libraryFiles';
import { roomForBytes, type RoomAnswer } from './roomCheck';
import { storageDirectory } from './storageLocations';
import { isRemoved, type OfflineThunk } from './types';
import { sameId } from '../contract/ids';

/** Removed videos whose files lie in `directory`, the longest removed first (records without a time first, in library order). */
export function removedOldestFirst(collection: readonly CacheRecord[], directory: string): CacheRecord[] {
  return collection
    .map((record, place) => ({ record, place }))
    .filter(({ record }) => isRemoved(record) && typeof record.path === 'string' && isInsideDirectories(record.path, [directory]))
    .sort((a, b) => (a.record.removedAt ?? 0) - (b.record.removedAt ?? 0) || a.place - b.place)
    .map(({ record }) => record);
}

/**
 * The room check of a download or an import: when the bytes do not fit, the files of removed videos
 * kept for their undo go first, one at a time and the longest removed first, until they do.
 */
export function roomFreeingRemoved(bytes: () => Promise<number | null>, location: StorageLocation): OfflineThunk<Promise<RoomAnswer>> {
  return async (dispatch, getState, platform) => {
    // No need to learn the size (a HEAD, for a download) when nothing could be compared with it.
    try {
      if ((await platform.fileSystem.freeSpace(location)) === null) return { fits: true, needed: null, free: null };
    } catch {
      return { fits: true, needed: null, free: null };
    }
    const size = await bytes();
    let room = await roomForBytes(size, location, platform);
    if (room.fits) return room;
    let directory: string;
    try {
      directory = await storageDirectory(location, platform.fileSystem);
    } catch {
      return room;
    }
    for (const record of removedOldestFirst(getState().videosCache.collection, directory)) {
      // Restored meanwhile: its file stays.
      const now = getState().videosCache.collection.find((r) => sameId(r.id, record.id));
      if (!now || !isRemoved(now)) continue;
      try {
        if (await platform.fileSystem.exists(record.path ?? '')) await platform.fileSystem.delete(record.path ?? '');
      } catch {
        continue;
      }
      dispatch({ type: 'REMOVE_VIDEO_FULFILLED', data: { video: now } });
      room = await roomForBytes(size, location, platform);
      if (room.fits) break;
    }
    return room;
  };
}
