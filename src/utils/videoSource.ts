import type { PlaybackHandle } from '../platform/fileSystem/playback';
import type { ApiConfig, HeaderRecord } from '../service/ApiConfig';
import type { CacheRecord, VideoRecord } from '../contract/records';

export interface VideoSource {
  uri: string;
  /** Only for a remote file. */
  headers?: HeaderRecord;
}

/** Where a video plays from: a file in the app's file store, or the service's file. */
export type VideoOrigin = { kind: 'stored'; path: string } | { kind: 'remote'; source: VideoSource };

/** A source for the player, with what it holds freed by `release` once the video is no longer shown. */
export interface OpenedVideoSource {
  source: VideoSource;
  release(): void;
}

/** The service's file with the authorised headers; the token goes only to trusted origins. */
function remoteSource(video: VideoRecord | CacheRecord, api: ApiConfig): VideoSource {
  return { uri: video.download, headers: api.headersFor(video.download) };
}

/**
 * The downloaded file when there is one; otherwise the service's file, so the service can check the
 * user while streaming. A stored file's address comes from the file store (a path is not one a
 * browser's <video> can play).
 */
export function getVideoOrigin(video: VideoRecord | CacheRecord, api: ApiConfig): VideoOrigin {
  const cached = video as Partial<CacheRecord>;
  if (cached.cacheSuccess && typeof cached.path === 'string' && cached.path !== '') {
    return { kind: 'stored', path: cached.path };
  }
  return { kind: 'remote', source: remoteSource(video, api) };
}

/**
 * The player's source of a video. A stored file plays from the file store's playback address; one
 * that has gone missing streams from the service instead, as a video not downloaded does.
 */
export async function openVideoSource(
  video: VideoRecord | CacheRecord,
  playbackUrl: (path: string) => Promise<PlaybackHandle>,
  api: ApiConfig,
): Promise<OpenedVideoSource> {
  const origin = getVideoOrigin(video, api);
  if (origin.kind === 'remote') return { source: origin.source, release: () => {} };
  try {
    const handle = await playbackUrl(origin.path);
    return { source: { uri: handle.uri }, release: () => handle.release() };
  } catch {
    return { source: remoteSource(video, api), release: () => {} };
  }
}
