import { useEffect, useMemo, useRef, useState } from 'react';

import { playbackUrl } from '../platform/fileSystem/playback';
import { usePlatform } from '../platform/PlatformContext';
import type { HeaderRecord } from '../service/ApiConfig';
import type { CacheRecord, VideoRecord } from '../store/records';
import { getVideoOrigin, openVideoSource, type VideoSource } from '../utils/videoSource';

/**
 * The player's source of the video shown, null until it is known. A stored file's playback address is
 * released when the video is no longer shown (another video, or the screen gone).
 */
export function useVideoSource(video: VideoRecord | CacheRecord | null): VideoSource | null {
  const { fileSystem, api } = usePlatform();
  const [source, setSource] = useState<VideoSource | null>(null);
  const origin = video ? getVideoOrigin(video, api) : null;
  // The headers carry the interface language and the token: a change of either is no new source
  // (the picture would start again from 0); a view made later takes the headers of that time.
  const key = origin === null ? '' : origin.kind === 'stored' ? `stored:${origin.path}` : `remote:${origin.source.uri}`;
  const headers = origin?.kind === 'remote' ? JSON.stringify(origin.source.headers ?? null) : null;
  // The record's other fields (progress, seek position) change nothing about where it plays from.
  const latest = useRef(video);
  latest.current = video;

  useEffect(() => {
    const video = latest.current;
    if (!video) {
      setSource(null);
      return undefined;
    }
    setSource(null);
    let shown = true;
    let release: (() => void) | null = null;
    void openVideoSource(video, (path) => playbackUrl(fileSystem, path), api).then((opened) => {
      // An answer for a video no longer shown is freed at once.
      if (!shown) {
        opened.release();
        return;
      }
      release = opened.release;
      setSource(opened.source);
    });
    return () => {
      shown = false;
      release?.();
    };
  }, [key, fileSystem, api]);

  return useMemo(() => {
    const current = headers === null ? undefined : (JSON.parse(headers) as HeaderRecord | null);
    return source && current && source.headers ? { ...source, headers: current } : source;
  }, [source, headers]);
}
