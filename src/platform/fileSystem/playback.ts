import { config } from '../../config';
import type { FileSystem } from './types';

type PlaybackFiles = Pick<FileSystem, 'playbackUri' | 'releasePlaybackUri'>;

interface Prepared {
  uri: Promise<string>;
  timer: ReturnType<typeof setTimeout>;
}

// Addresses made ahead of the player that will want them, by file store and path.
const preparedBy = new WeakMap<PlaybackFiles, Map<string, Prepared>>();

/**
 * Starts making a stored file's playback address now (at the press that opens its page), so the
 * file store's reads overlap drawing the page. The first `playbackUrl` of the path takes it; one no
 * player takes soon is freed.
 */
export function preparePlayback(fileSystem: PlaybackFiles, path: string): void {
  let prepared = preparedBy.get(fileSystem);
  if (!prepared) preparedBy.set(fileSystem, (prepared = new Map()));
  if (prepared.has(path)) return;
  const uri = fileSystem.playbackUri(path);
  const entry: Prepared = {
    uri,
    timer: setTimeout(() => {
      if (prepared.get(path) !== entry) return;
      prepared.delete(path);
      uri.then((u) => fileSystem.releasePlaybackUri(u), () => undefined);
    }, config.playbackPreparedMs),
  };
  // Its failure (a missing file) is the taker's to see, or nobody's.
  uri.catch(() => undefined);
  prepared.set(path, entry);
}

/** A prepared address of the path, now owned by the caller, or a new one. */
function takeOrMake(fileSystem: PlaybackFiles, path: string): Promise<string> {
  const prepared = preparedBy.get(fileSystem);
  const entry = prepared?.get(path);
  if (!prepared || !entry) return fileSystem.playbackUri(path);
  prepared.delete(path);
  clearTimeout(entry.timer);
  return entry.uri;
}

/** A stored file's playback address, held until `release` (safe to call more than once). */
export interface PlaybackHandle {
  readonly uri: string;
  release(): void;
}

/**
 * The file store's playback address of a stored file: an object URL of the OPFS file on the web, its
 * file:// address on Android. Rejects when the file is missing.
 */
export async function playbackUrl(fileSystem: PlaybackFiles, path: string): Promise<PlaybackHandle> {
  const uri = await takeOrMake(fileSystem, path);
  let held = true;
  return {
    uri,
    release() {
      if (!held) return;
      held = false;
      fileSystem.releasePlaybackUri(uri);
    },
  };
}
