import * as api from '../../service/endpoints';
import { arrChunk } from '../../utils/lists';
import type { ActivityRecord } from '../records';
import type { AppThunk } from '../types';

const CHUNK = 100;

export const videoView =
  (videoid: number, seconds: number): AppThunk<void> =>
  (dispatch) => {
    const record: ActivityRecord = {
      activity: 'video_view',
      timestamp: new Date().toISOString(),
      videoid,
      seconds: Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0,
    };
    dispatch({ type: 'USER_ACTIVITY', data: record });
  };

/**
 * Uploads the records in chunks of 100, all at once. An acknowledged chunk leaves the
 * queue; a failed one stays queued for the next occasion. Gives back nothing.
 */
export const postActivity =
  (records: ReadonlyArray<ActivityRecord>): AppThunk<void> =>
  (dispatch) => {
    if (!Array.isArray(records)) return;
    for (const chunk of arrChunk(records, CHUNK)) {
      void api.postActivityChunk(chunk).then((result) => {
        if (result.ok) dispatch({ type: 'POST_USER_ACTIVITY_FULFILLED', data: chunk });
      });
    }
  };
