/*
 * Turns notifications reported by the push service into records and dispatches adding, removing
 * and reading them. Payload fields are checked at run time: a title or body that is not text
 * becomes '', and without a usable id no record is made. Repeats are not filtered here, so each
 * report with an id is dispatched.
 */
import type { RemoteNotification } from '../../platform/push/types';
import type { NotificationRecord } from '../records';
import type { AppThunk } from '../types';

function idOf(value: unknown): string | number | undefined {
  // 0 passes as an id while NaN, the infinities and '' do not, so callers compare with undefined
  // instead of testing for truthiness.
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  return undefined;
}

/** The record kept for a received notification; undefined when it carries no id to keep it by. */
export function toNotificationRecord(notification: RemoteNotification, now = new Date()): NotificationRecord | undefined {
  const id = idOf(notification?.id);
  if (id === undefined) return undefined;
  const record: NotificationRecord = {
    id,
    title: typeof notification.title === 'string' ? notification.title : '',
    body: typeof notification.body === 'string' ? notification.body : '',
    date: now.toISOString(),
    read: false,
  };
  const videoid = idOf(notification.data?.videoid);
  if (videoid !== undefined) record.videoid = videoid;
  return record;
}

export const addNotification =
  (notification: RemoteNotification): AppThunk<void> =>
  (dispatch) => {
    const record = toNotificationRecord(notification);
    if (record) dispatch({ type: 'ADD_NOTIFICATION', data: record });
  };

export const removeNotification =
  (record: NotificationRecord): AppThunk<void> =>
  (dispatch) => {
    dispatch({ type: 'REMOVE_NOTIFICATION', data: record });
  };

export const readNotification =
  (record: NotificationRecord): AppThunk<void> =>
  (dispatch) => {
    dispatch({ type: 'READ_NOTIFICATION', data: record });
  };
