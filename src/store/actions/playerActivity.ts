import { postActivity } from './userActivity';
import type { AppThunk } from '../types';

/** Uploads the whole activity queue when the app is online; offline the records wait for the next occasion. */
export const postQueuedActivity = (): AppThunk<void> => (dispatch, getState) => {
  const { app, userActivity } = getState();
  if (app.offline) return;
  dispatch(postActivity(userActivity.collection));
};
