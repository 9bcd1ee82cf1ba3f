import { useEffect, useRef, useState } from 'react';

import { usePlatform } from '../../platform/PlatformContext';
import type { VideoTextTrack } from '../../platform/videoView/types';
import type { CacheRecord, VideoRecord } from '../../store/records';
import { captionsAddress, getVideoTextTracks, storedCaptionsPath } from '../../utils/captions';

/**
 * The caption tracks of the video shown, null until they are known (the view waits for them rather
 * than load the video twice). A stored file's address is freed when the video, the language or the
 * screen goes.
 */
export function useTextTracks(video: VideoRecord | CacheRecord, language: string): VideoTextTrack[] | null {
  const { fileSystem } = usePlatform();
  const [tracks, setTracks] = useState<VideoTextTrack[] | null>(null);
  const stored = (video as Partial<CacheRecord>).cacheSuccess === true;
  const where = stored ? `file:${storedCaptionsPath(video as CacheRecord, language) ?? ''}` : `url:${captionsAddress(video, language) ?? ''}`;
  const key = `${String(video.id)}|${language}|${where}`;
  const latest = useRef(video);
  latest.current = video;

  const tracksOf = useRef<string | number | null>(null);

  useEffect(() => {
    // Another language of the same video keeps its tracks until the new ones come: the picture goes on.
    if (tracksOf.current !== latest.current.id) setTracks(null);
    let shown = true;
    let held: string[] = [];
    const files = {
      readText: (p: string) => fileSystem.readText(p),
      playbackUri: (p: string) => fileSystem.playbackUri(p),
      releasePlaybackUri: (uri: string) => fileSystem.releasePlaybackUri(uri),
    };
    void getVideoTextTracks(latest.current, language, files).then((list) => {
      const owned = stored ? list.map((track) => track.uri) : [];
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
  }, [key, language, stored, fileSystem]);

  return tracks;
}
