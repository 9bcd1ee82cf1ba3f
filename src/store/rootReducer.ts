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
import type { Action, RootState } from './types';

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

export default rootReducer as (state: RootState | undefined, action: Action) => RootState;
