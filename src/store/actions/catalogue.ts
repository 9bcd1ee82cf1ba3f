import * as api from '../../service/endpoints';
import type { CacheRecord, ResourceRecord, TagRecord, VideoRecord } from '../records';
import type { AppThunk } from '../types';
import { isIdList, isRecord, isRecordList, runRequest, type Accepted } from './request';

/** The whole body goes to the slice; it must carry a list of records under `data`. */
const bodyWithList =
  <T extends object>(what: string) =>
  (body: unknown): Accepted<{ data: T[] }> => {
    if (!isRecord(body)) return { missing: what };
    const list = body.data;
    return isRecordList<T>(list) ? { data: { ...body, data: list } } : { missing: what };
  };

export const fetchVideos = (): AppThunk => (dispatch) =>
  runRequest(dispatch, 'VIDEOS_FETCH', api.getVideos, bodyWithList<VideoRecord>('a list of videos'));

export const fetchTags = (): AppThunk => (dispatch) =>
  runRequest(dispatch, 'TAGS_FETCH', api.getTags, bodyWithList<TagRecord>('a list of tags'));

export const fetchResources = (): AppThunk => (dispatch) =>
  runRequest(dispatch, 'RESOURCES_FETCH', api.getResources, bodyWithList<ResourceRecord>('a list of resources'));

export const fetchRecommendedVideos = (): AppThunk => (dispatch) =>
  runRequest(dispatch, 'RECOMMENDED_VIDEOS_FETCH', api.getRecommended, (body) =>
    isRecord(body) && isRecord(body.data) && isIdList(body.data.recommended)
      ? { data: { ...body.data, recommended: body.data.recommended } }
      : { missing: 'a list of recommended videos' },
  );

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
