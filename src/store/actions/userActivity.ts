import * as endpoints from '../../service/endpoints';
import { arrChunk } from '../../utils/lists';
import type { ActivityRecord } from '../records';
import type { AppThunk } from '../types';
import { endSession, refusedToken } from './session';

const CHUNK = 100;

/** A video id as the service takes it; ids may arrive as text from stored lists. */
function videoIdOf(value: number | string): number | undefined {
  const id = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

export const videoView =
  (videoid: number | string, seconds: number): AppThunk<void> =>
  (dispatch) => {
    // The service refuses a whole chunk for one bad record, which would then stay queued for good.
    const id = videoIdOf(videoid);
    if (id === undefined) return;
    const record: ActivityRecord = {
      activity: 'video_view',
      timestamp: new Date().toISOString(),
      videoid: id,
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
  (dispatch, getState, { api }) => {
    if (!Array.isArray(records)) return;
    const token = getState().user.token;
    arrChunk(records, CHUNK).forEach((chunk, i) => {
      const send = () =>
        void endpoints.postActivityChunk(api, chunk).then((result) => {
          if (result.ok) dispatch({ type: 'POST_USER_ACTIVITY_FULFILLED', data: chunk });
          else if (refusedToken(result, token)) dispatch(endSession(token));
        });
      // Each request is made in a turn of its own, none waiting for an answer: made in one loop, a
      // long queue's requests held a slow phone's page for most of a second at start-up.
      if (i === 0) send();
      else setTimeout(send, 0);
    });
  };
