import type { LanguageCode } from '../i18n/languages';
import { languages } from '../i18n/languages';
import type { SelectedTextTrack, VideoTextTrack } from '../platform/videoView/types';
import type { CacheRecord, VideoRecord } from '../contract/records';
import { captionsAddress } from './captionsAddress';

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

/** The address a view loads a stored caption file from; null when the file is missing or not WebVTT. */
async function openStoredFile(path: string, files: CaptionFileAccess): Promise<string | null> {
  // Both at once: the player waits for its tracks before it loads the video.
  const [body, uri] = await Promise.allSettled([files.readText(path), files.playbackUri(path)]);
  if (body.status === 'fulfilled' && isWebVtt(body.value) && uri.status === 'fulfilled') return uri.value;
  if (uri.status === 'fulfilled') files.releasePlaybackUri(uri.value);
  return null;
}

/**
 * The caption tracks of the video, one per language that has captions, in the order of the language
 * list: the stored files of a downloaded video, else the service's files. The list does not depend
 * on the interface language (a track's title is its language's own name), so a change of language
 * only changes which track is chosen and never what the player loads. A stored file that is missing
 * or not WebVTT gives no track, and the video plays with the others.
 */
export async function getVideoTextTracks(video: VideoRecord | CacheRecord, files: CaptionFileAccess): Promise<VideoTextTrack[]> {
  const track = (language: (typeof languages)[number], uri: string): VideoTextTrack => ({ title: language.label, language: language.code, type: 'text/vtt', uri });
  if (!isDownloaded(video)) {
    return languages.flatMap((language) => {
      const address = captionsAddress(video, language.code);
      return address ? [track(language, address)] : [];
    });
  }
  // A record kept before the other languages were stored names one file for every language: it is read once.
  const paths = languages.map((language) => storedCaptionsPath(video, language.code));
  const opened = new Map<string, Promise<string | null>>();
  for (const path of paths) if (path && !opened.has(path)) opened.set(path, openStoredFile(path, files));
  const uris = await Promise.all(paths.map((path) => (path ? (opened.get(path) ?? null) : null)));
  return languages.flatMap((language, i) => {
    const uri = uris[i];
    return uri ? [track(language, uri)] : [];
  });
}

/** The track chosen for captions in `language`: none when captions are off or that language has no track. */
export function chosenTextTrack(tracks: readonly VideoTextTrack[], captions: boolean, language: string): SelectedTextTrack {
  return captions && tracks.some((track) => track.language === language) ? { type: 'language', value: language } : { type: 'disabled' };
}
