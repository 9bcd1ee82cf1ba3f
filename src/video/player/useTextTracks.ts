import { useEffect, useRef, useState } from 'react';

import { languages } from '../../i18n/languages';
import { usePlatform } from '../../platform/PlatformContext';
import type { VideoTextTrack } from '../../platform/videoView/types';
import type { CacheRecord, VideoRecord } from '../../store/records';
import { captionsAddress, getVideoTextTracks, storedCaptionsPath } from '../../utils/captions';

/**
 * The caption tracks of the video shown, every language's at once, null until they are known (the
 * view waits for them rather than load the video twice). The interface language is not part of
 * them: changing it only changes the track chosen, so the picture is never loaded again for it.
 * Stored files' addresses are freed when the video or the screen goes.
 */
export function useTextTracks(video: VideoRecord | CacheRecord): VideoTextTrack[] | null {
  const { fileSystem } = usePlatform();
  const [tracks, setTracks] = useState<VideoTextTrack[] | null>(null);
  const stored = (video as Partial<CacheRecord>).cacheSuccess === true;
  const where = languages.map(({ code }) =>
    stored ? `file:${storedCaptionsPath(video as CacheRecord, code) ?? ''}` : `url:${captionsAddress(video, code) ?? ''}`,
  );
  const key = `${String(video.id)}|${where.join('|')}`;
  const latest = useRef(video);
  latest.current = video;

  const tracksOf = useRef<string | number | null>(null);

  useEffect(() => {
    // New files of the same video keep the old tracks until the new ones come: the picture goes on.
    if (tracksOf.current !== latest.current.id) setTracks(null);
    let shown = true;
    let held: string[] = [];
    const files = {
      readText: (p: string) => fileSystem.readText(p),
      playbackUri: (p: string) => fileSystem.playbackUri(p),
      releasePlaybackUri: (uri: string) => fileSystem.releasePlaybackUri(uri),
    };
    void getVideoTextTracks(latest.current, files).then((list) => {
      // One file may stand for several languages: its address is freed once.
      const owned = stored ? [...new Set(list.map((track) => track.uri))] : [];
      if (!shown) {
        owned.forEach((uri) => fileSystem.releasePlaybackUri(uri));
        return;
      }
      held = owned;
      tracksOf.current = latest.current.id;
      setTracks(list);
    });
    return () => {
      shown = false;
      held.forEach((uri) => fileSystem.releasePlaybackUri(uri));
    };
  }, [key, stored, fileSystem]);

  return tracks;
}
