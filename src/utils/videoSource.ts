import { headersFor, type HeaderRecord } from '../service/ApiConfig';
import type { CacheRecord, VideoRecord } from '../store/records';

export interface VideoSource {
  uri: string;
  /** Only for a remote file. */
  headers?: HeaderRecord;
}

/**
 * The downloaded file when there is one, without headers; otherwise the service's file with the
 * authorised headers, so the service can check the user while streaming. The token goes only
 * to trusted origins.
 */
export function getVideoSource(video: VideoRecord | CacheRecord): VideoSource {
  const cached = video as Partial<CacheRecord>;
  if (cached.cacheSuccess && typeof cached.path === 'string' && cached.path !== '') {
    const uri = /^[a-z][a-z0-9+.-]*:/i.test(cached.path) ? cached.path : `file://${cached.path}`;
    return { uri };
  }
  return { uri: video.download, headers: headersFor(video.download) };
}
