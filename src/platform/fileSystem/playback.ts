import type { FileSystem } from './types';

/** A stored file's playback address, held until `release` (safe to call more than once). */
export interface PlaybackHandle {
  readonly uri: string;
  release(): void;
}

/**
 * The file store's playback address of a stored file: an object URL of the OPFS file on the web, its
 * file:// address on Android. Rejects when the file is missing.
 */
export async function playbackUrl(fileSystem: Pick<FileSystem, 'playbackUri' | 'releasePlaybackUri'>, path: string): Promise<PlaybackHandle> {
  const uri = await fileSystem.playbackUri(path);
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
