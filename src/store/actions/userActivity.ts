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

/** Chunks under way at once: a long queue must leave the connections free for the app's own requests. */
export const ACTIVITY_IN_FLIGHT = 4;

/**
 * Uploads the records in chunks of 100, up to ACTIVITY_IN_FLIGHT at a time, the next one
 * started as one is answered. An acknowledged chunk leaves the queue; a failed one stays
 * queued for the next occasion; a refused token ends the session and the upload. Gives back nothing.
 */
export const postActivity =
  (records: ReadonlyArray<ActivityRecord>): AppThunk<void> =>
  (dispatch, getState, { api }) => {
    if (!Array.isArray(records)) return;
    const token = getState().user.token;
    const chunks = arrChunk(records, CHUNK);
    let next = 0;
    const sendNext = (): void => {
      // Signed out meanwhile: what is left is not this session's to send.
      if (next >= chunks.length || getState().user.token !== token) return;
      const chunk = chunks[next];
      next += 1;
      void endpoints.postActivityChunk(api, chunk).then((result) => {
        if (result.ok) dispatch({ type: 'POST_USER_ACTIVITY_FULFILLED', data: chunk });
        else if (refusedToken(result, token)) {
          // The others would be refused too; the records wait aside for the same user's next sign-in.
          next = chunks.length;
          dispatch(endSession(token));
          return;
        }
        sendNext();
      });
    };
    for (let i = 0; i < ACTIVITY_IN_FLIGHT; i += 1) sendNext();
  };
