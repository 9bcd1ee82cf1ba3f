import { config } from '../config';
import type { PlatformServices } from '../platform/types';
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
export async function videoBytes(video: LibraryRecord, api: ApiConfig): Promise<number | null> {
  if (typeof video.size === 'number' && Number.isFinite(video.size) && video.size > 0) return video.size;
  if (!video.download) return null;
  return contentLength(video.download, api.headersFor(video.download), config.sizeCheckTimeoutMs);
}

async function freeBytes(location: StorageLocation, platform: PlatformServices): Promise<number | null> {
  try {
    return await platform.fileSystem.freeSpace(location);
  } catch {
    return null;
  }
}

/**
 * Whether `size` bytes fit in the location with the margin kept free. When either figure is unknown
 * the work goes ahead: the downloader still reports a full disk on its own.
 */
export async function roomForBytes(size: number | null, location: StorageLocation, platform: PlatformServices): Promise<RoomAnswer> {
  const free = await freeBytes(location, platform);
  if (free === null || size === null) return { fits: true, needed: null, free };
  const needed = Math.ceil(size * (1 + config.downloadSpaceMargin));
  return { fits: free >= needed, needed, free };
}

