import { isIdList, isRecord, isRecordList } from '../../contract/answers';
import type { ApiResult } from '../../service/http';
import type { ActivityRecord } from '../records';
import { sameUser, type EndedSession } from '../slices/user';
import type { AppThunk } from '../types';

/** A 401 to a request made with a token: the service no longer takes it (a password changed or reset elsewhere). */
export const refusedToken = (result: ApiResult, token: string | null | undefined): token is string =>
  !result.ok && result.error.response?.status === 401 && typeof token === 'string' && token !== '';

/**
 * Signs out here at once when the service refused this very token (a later sign-in keeps its
 * own). The favorites and viewing records not sent yet are kept aside for the same user.
 */
export const endSession =
  (token: string): AppThunk<void> =>
  (dispatch, getState) => {
    const { user, favorites, userActivity } = getState();
    if (user.token !== token) return;
    const email = typeof user.model?.email === 'string' && user.model.email !== '' ? user.model.email : null;
    const ended: EndedSession = {
      email,
      favorites: { videos: favorites.videos, pending: favorites.pending },
      activity: userActivity.collection,
    };
    dispatch({ type: 'SESSION_ENDED', data: ended });
  };

/** What was kept, checked again: it came back from storage. Null when nothing of it can be used. */
function checked(value: unknown): EndedSession | null {
  if (!isRecord(value) || typeof value.email !== 'string' || !isRecord(value.favorites)) return null;
  const { videos, pending } = value.favorites;
  if (!isIdList(videos) || !isRecord(pending) || !isIdList(pending.add) || !isIdList(pending.remove)) return null;
  const activity = isRecordList<ActivityRecord>(value.activity) ? value.activity : [];
  return { email: value.email, favorites: { videos, pending: { add: pending.add, remove: pending.remove } }, activity };
}

/** After a sign-in: the kept work comes back when it is this user's, else it goes. */
export const settleEndedSession =
  (email: string): AppThunk<void> =>
  (dispatch, getState) => {
    const { user } = getState();
    if (!user.token || user.ended === null) return;
    const ended = checked(user.ended);
    if (ended && sameUser(ended, email)) dispatch({ type: 'SESSION_RESUMED', data: ended });
    else dispatch({ type: 'SESSION_DROPPED' });
  };
