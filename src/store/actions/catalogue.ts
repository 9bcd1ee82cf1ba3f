import * as api from '../../service/endpoints';
import type { CacheRecord, TagRecord, VideoRecord } from '../records';
import type { AppThunk } from '../types';
import { recommendedIds, resourceList, tagList, videoList } from '../../contract/answers';
import { runRequest } from './request';

export const fetchVideos = (): AppThunk => (dispatch) =>
  runRequest(dispatch, 'VIDEOS_FETCH', api.getVideos, videoList);

export const fetchTags = (): AppThunk => (dispatch) =>
  runRequest(dispatch, 'TAGS_FETCH', api.getTags, tagList);

export const fetchResources = (): AppThunk => (dispatch) =>
  runRequest(dispatch, 'RESOURCES_FETCH', api.getResources, resourceList);

export const fetchRecommendedVideos = (): AppThunk => (dispatch) =>
  runRequest(dispatch, 'RECOMMENDED_VIDEOS_FETCH', api.getRecommended, recommendedIds);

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
