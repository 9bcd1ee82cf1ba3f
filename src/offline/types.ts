import type { AppDispatch, AppThunk, CacheRecord, VideoRecord } from '../store/types';

/** What the library is handed: a catalogue video, or a record of the library itself. */
export type LibraryRecord = VideoRecord | CacheRecord;

export type OfflineDispatch = AppDispatch;
export type OfflineThunk<R = Promise<void>> = AppThunk<R>;

export function isRemoved(video: LibraryRecord): boolean {
  return 'delete' in video && video.delete === true;
}

export function isDownloaded(video: LibraryRecord): boolean {
  return 'cacheSuccess' in video && video.cacheSuccess === true;
}

export function isDownloading(video: LibraryRecord): boolean {
  return 'cache' in video && video.cache === true;
}
