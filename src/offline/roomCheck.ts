import { config } from '../config';
import type { AppServices } from '../platform/types';
import type { ApiConfig } from '../service/ApiConfig';
import { contentLength } from '../service/http';
import type { StorageLocation } from '../store/records';
import type { LibraryRecord } from './types';

export interface RoomAnswer {
  /** Whether the download may start: room enough, or nothing known to say otherwise. */
  fits: boolean;
  /** Bytes the download needs, margin included, when known. */
  needed: number | null;
  free: number | null;
}

/** The video file's size: the record's own, else what a HEAD of the file announces. */
async function videoBytes(video: LibraryRecord, api: ApiConfig): Promise<number | null> {
  if (typeof video.size === 'number' && Number.isFinite(video.size) && video.size > 0) return video.size;
  if (!video.download) return null;
  return contentLength(video.download, api.headersFor(video.download), config.sizeCheckTimeoutMs);
}

/**
 * Whether the location has room for the video with the margin kept free. When either figure is
 * unknown the download goes ahead: the downloader still reports a full disk on its own.
 */
export async function roomFor(video: LibraryRecord, location: StorageLocation, platform: AppServices): Promise<RoomAnswer> {
  let free: number | null;
  try {
    free = await platform.fileSystem.freeSpace(location);
  } catch {
    free = null;
  }
  // No need to ask the service for the size when nothing could be compared with it.
  if (free === null) return { fits: true, needed: null, free };
  const size = await videoBytes(video, platform.api);
  if (size === null) return { fits: true, needed: null, free };
  const needed = Math.ceil(size * (1 + config.downloadSpaceMargin));
  return { fits: free >= needed, needed, free };
}
