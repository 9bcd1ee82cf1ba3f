import { useEffect, useMemo, useRef, type MutableRefObject } from 'react';

import { config } from '../../config';
import { videoSeek } from '../../store/actions/catalogue';
import { postQueuedActivity } from '../../store/actions/playerActivity';
import { videoView } from '../../store/actions/userActivity';
import { useAppDispatch } from '../../store/hooks';
import type { RecordId } from '../../store/records';
import type { Playback } from './playerState';
import { seekValue, viewMark } from './rules';

/** What the close and the reports need of the latest draw. */
export interface Latest {
  id: RecordId;
  playback: Playback;
  flexSeek: number | undefined;
}

/**
 * How far the video was watched, told to the store: one view at 0 when first shown, one at each
 * mark, the resume position as it goes and when closed (then, online, the queue goes up).
 */
export function usePlayerReports(latest: MutableRefObject<Latest>) {
  const dispatch = useAppDispatch();
  const storedAt = useRef<number | null>(null);

  useEffect(() => {
    dispatch(videoView(latest.current.id, 0));
    return () => {
      // The latest draw's position is the one to keep: read when closed, on purpose.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      const { playback, flexSeek, id } = latest.current;
      dispatch(videoSeek(id, seekValue(playback.currentTime, playback.seekableDuration, flexSeek)));
      dispatch(postQueuedActivity());
    };
  }, [dispatch, latest]);

  return useMemo(
    () => ({
    /** The position the video starts from, once loaded. */
    started(from: number) {
      storedAt.current = from;
    },
    progressed(currentTime: number, seekableDuration: number) {
      const mark = viewMark(currentTime, config.playerViewMarkSeconds);
      if (mark !== null) dispatch(videoView(latest.current.id, mark));
      // Kept as it goes, so a phone that kills the app resumes near where it stopped.
      if (storedAt.current === null || Math.abs(currentTime - storedAt.current) >= config.playerResumeStepSeconds) {
        storedAt.current = currentTime;
        dispatch(videoSeek(latest.current.id, seekValue(currentTime, seekableDuration, latest.current.flexSeek)));
      }
    },
    /** The video shown before another took its place: its position is kept, no view is reported. */
    left(previous: Latest) {
      dispatch(videoSeek(previous.id, seekValue(previous.playback.currentTime, previous.playback.seekableDuration, undefined)));
      storedAt.current = null;
    },
    }),
    [dispatch, latest],
  );
}
