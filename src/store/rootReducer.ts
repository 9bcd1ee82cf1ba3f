/*
 * Joins the fourteen slice reducers into one reducer for the whole tree. Every action reaches
 * every slice, and when all of them return the state they were given, the old tree object comes
 * back, so a slice must not copy its state for actions it ignores.
 */
import { combineReducers } from 'redux';

import app from './slices/app';
import favorites from './slices/favorites';
import notifications from './slices/notifications';
import recommended from './slices/recommended';
import resources from './slices/resources';
import search from './slices/search';
import tag from './slices/tag';
import tags from './slices/tags';
import tour from './slices/tour';
import user from './slices/user';
import userActivity from './slices/userActivity';
import video from './slices/video';
import videos from './slices/videos';
import videosCache from './slices/videosCache';
import type { AppAction, InternalAction, RootState } from './types';

/**
 * The keys become the slice names of RootState; redux throws if a slice returns undefined.
 */
const rootReducer = combineReducers({
  app,
  videos,
  videosCache,
  video,
  user,
  tags,
  tag,
  search,
  favorites,
  resources,
  recommended,
  userActivity,
  notifications,
  tour,
});

// The slices also see redux's own init actions, which their default case leaves alone.
export default rootReducer as (state: RootState | undefined, action: AppAction | InternalAction) => RootState;
