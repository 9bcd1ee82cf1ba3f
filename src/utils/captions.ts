import type { LanguageCode } from '../i18n/languages';
import { languages } from '../i18n/languages';
import type { VideoTextTrack } from '../platform/videoView/types';
import type { CacheRecord, VideoRecord } from '../contract/records';
import { captionsAddress } from './captionsAddress';
import { t } from '../i18n';

export { captionsAddress };

/** What reading a stored caption file needs of the file store. */
export interface CaptionFileAccess {
  readText(path: string): Promise<string>;
  /** The address a video view loads the file from (an object URL on the web). */
  playbackUri(path: string): Promise<string>;
  /** Frees an address of `playbackUri` that is not used after all. */
  releasePlaybackUri(uri: string): void;
}


const isDownloaded = (video: VideoRecord | CacheRecord): video is CacheRecord =>
  (video as Partial<CacheRecord>).cacheSuccess === true;

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/**
 * The stored caption file in a language. A record kept before the other languages were stored has
 * only the one file, in the language it was downloaded in.
 */
export function storedCaptionsPath(video: CacheRecord, language: string): string | null {
  const files = video.captionsFiles;
  if (files && typeof files === 'object') return text((files as Record<string, unknown>)[language]);
  return text(video.captionsPath);
}

/** The caption languages kept on the device for a downloaded video, in the order of the language list. */
export function keptCaptionLanguages(video: VideoRecord | CacheRecord): LanguageCode[] {
  if (!isDownloaded(video)) return [];
  const files = video.captionsFiles;
  if (!files || typeof files !== 'object') return [];
  return languages.map((l) => l.code).filter((code) => text((files as Record<string, unknown>)[code]) !== null);
}

// A file may begin with a byte-order mark; anything else before the signature is not WebVTT.
const isWebVtt = (body: string) => /^\uFEFF?WEBVTT(?:[ \t\r\n]|$)/.test(body);

/**
 * The caption track of the video in the interface language: the stored file of a downloaded video,
 * else the service's file. A stored file that is missing or not WebVTT gives no track, so the video
 * plays without captions.
 */
export async function getVideoTextTracks(
  video: VideoRecord | CacheRecord,
  language: string,
  files: CaptionFileAccess,
): Promise<VideoTextTrack[]> {
  const track = (uri: string): VideoTextTrack[] => [{ title: t('VideoPlayer.Captions track'), language, type: 'text/vtt', uri }];
  if (!isDownloaded(video)) {
    const address = captionsAddress(video, language);
    return address ? track(address) : [];
  }
  const path = storedCaptionsPath(video, language);
  if (!path) return [];
  // Both at once: the player waits for its tracks before it loads the video.
  const [body, uri] = await Promise.allSettled([files.readText(path), files.playbackUri(path)]);
  if (body.status === 'fulfilled' && isWebVtt(body.value) && uri.status === 'fulfilled') return track(uri.value);
  if (uri.status === 'fulfilled') files.releasePlaybackUri(uri.value);
  return [];
}
