/*
 * Thunks for browsing the catalogue and for playback, in two kinds. The fetches give runRequest an
 * action prefix, a call on the injected api and the checker its answer must pass, and leave the
 * request's outcome to it. The setters dispatch one plain action at once and return nothing, so
 * any effect of theirs is up to the reducers.
 */
import * as endpoints from '../../service/endpoints';
import type { CacheRecord, TagRecord, VideoRecord } from '../records';
import type { AppThunk } from '../types';
import { recommendedIds, resourceList, tagList, videoList } from '../../contract/answers';
import { runRequest } from './request';

export const fetchVideos = (): AppThunk => (dispatch, _getState, { api }) =>
  runRequest(dispatch, 'VIDEOS_FETCH', () => endpoints.getVideos(api), videoList);

export const fetchTags = (): AppThunk => (dispatch, _getState, { api }) =>
  runRequest(dispatch, 'TAGS_FETCH', () => endpoints.getTags(api), tagList);

export const fetchResources = (): AppThunk => (dispatch, _getState, { api }) =>
  runRequest(dispatch, 'RESOURCES_FETCH', () => endpoints.getResources(api), resourceList);

export const fetchRecommendedVideos = (): AppThunk => (dispatch, _getState, { api }) =>
  runRequest(dispatch, 'RECOMMENDED_VIDEOS_FETCH', () => endpoints.getRecommended(api), recommendedIds);

export const setVideo =
  (video: VideoRecord | CacheRecord): AppThunk<void> =>
  (dispatch) => {
    dispatch({ type: 'SET_VIDEO', data: { video } });
  };

export const setCaptions =
  (captions: boolean): AppThunk<void> =>
  (dispatch) => {
    dispatch({ type: 'SET_CAPTIONS', data: captions });
  };

export const videoSeek =
  (id: number | string, flexSeek: number): AppThunk<void> =>
  (dispatch) => {
    dispatch({ type: 'VIDEO_SEEK', data: { id, flexSeek } });
  };

/**
 * downloads.ts and favorites.ts export setTag and clearTag as well, each with its own action
 * types, so importing from the wrong module filters another screen without a type error.
 */
export const setTag =
  (tag: TagRecord): AppThunk<void> =>
  (dispatch) => {
    dispatch({ type: 'SET_TAG', data: tag });
  };

export const clearTag = (): AppThunk<void> => (dispatch) => {
  dispatch({ type: 'CLEAR_TAG' });
};

export const setQuery =
  (text: string): AppThunk<void> =>
  (dispatch) => {
    dispatch({ type: 'SET_QUERY', data: text });
  };
