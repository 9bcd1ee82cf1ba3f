import type { CacheRecord, SortOption, TagRecord, VideoRecord } from '../records';
import type { Action } from '../types';
import { clampFraction, idOf, isFraction, isObj, patch, recordId, sameId, type Obj } from './helpers';

export type DownloadsSort = 'DOWNLOAD_DATE' | 'AZ' | 'ZA';

export const sorts: readonly SortOption<DownloadsSort>[] = [
  { label: 'Download Date', value: 'DOWNLOAD_DATE' },
  { label: 'A-Z', value: 'AZ' },
  { label: 'Z-A', value: 'ZA' },
];

export interface VideosCacheState {
  /** Videos waiting for a connection (or Wi-Fi), in the order they were scheduled. */
  scheduleCollection: (number | string)[];
  /** Downloading and downloaded videos, in the order their records were added. */
  collection: CacheRecord[];
  /** The record of the video opened last. */
  model: CacheRecord | null;
  tag: TagRecord | null;
  sort: DownloadsSort;
}

export const initialState: VideosCacheState = {
  scheduleCollection: [],
  collection: [],
  model: null,
  tag: null,
  sort: 'DOWNLOAD_DATE',
};

/** The record of a video that has no entry in the downloads collection. */
export function createCacheVideoModel(video: VideoRecord | CacheRecord): CacheRecord {
  return { ...video, cache: false, cacheSuccess: false, cacheProgress: null };
}

/** Repairs a stored sort that is no longer offered; runs on save and on restore. */
export function videosCacheSortTransform(slice: VideosCacheState): VideosCacheState {
  if (sorts.some((s) => s.value === slice.sort)) return slice;
  return { ...slice, sort: sorts[0].value };
}

/** The video a payload names: `data.video`, or the data itself for the actions that carry the record. */
function payloadVideo(data: unknown, wrapped: boolean): Obj | undefined {
  const video = wrapped ? (isObj(data) ? data.video : undefined) : data;
  return recordId(video) === undefined ? undefined : (video as Obj);
}

type Change = (record: CacheRecord) => CacheRecord;

/** Applies one change to the record with the id and to `model` when it is that video. */
function updateRecord(state: VideosCacheState, id: number | string, change: Change): VideosCacheState {
  let changed = false;
  const collection = state.collection.map((r) => {
    if (!sameId(r.id, id)) return r;
    const next = change(r);
    if (next !== r) changed = true;
    return next;
  });
  const model = state.model && sameId(state.model.id, id) ? change(state.model) : state.model;
  if (!changed && model === state.model) return state;
  return { ...state, collection: changed ? collection : state.collection, model };
}

function removeRecord(state: VideosCacheState, id: number | string): CacheRecord[] {
  const collection = state.collection.filter((r) => !sameId(r.id, id));
  return collection.length === state.collection.length ? state.collection : collection;
}

function appendId(list: (number | string)[], id: number | string): (number | string)[] {
  return list.some((x) => sameId(x, id)) ? list : [...list, id];
}

const startDownload: Change = (r) => patch(r, { cache: true, cacheSuccess: false, cacheProgress: 0 });

export default function videosCache(state: VideosCacheState = initialState, action: Action): VideosCacheState {
  switch (action.type) {
    case 'SET_VIDEO': {
      const video = payloadVideo(action.data, true);
      if (!video) return state;
      const model = state.collection.find((r) => sameId(r.id, video.id)) ?? createCacheVideoModel(video as unknown as VideoRecord);
      return patch(state, { model });
    }
    case 'SCHEDULE_DOWNLOAD': {
      const video = payloadVideo(action.data, false);
      if (!video) return state;
      return patch(state, { scheduleCollection: appendId(state.scheduleCollection, idOf(video.id) as number | string) });
    }
    case 'VIDEO_DOWNLOAD': {
      const video = payloadVideo(action.data, true);
      if (!video) return state;
      const id = idOf(video.id) as number | string;
      const known = state.collection.some((r) => sameId(r.id, id));
      const base = known
        ? state
        : { ...state, collection: [...state.collection, startDownload(createCacheVideoModel(video as unknown as VideoRecord))] };
      const started = updateRecord(base, id, startDownload);
      const scheduleCollection = started.scheduleCollection.filter((x) => !sameId(x, id));
      return scheduleCollection.length === started.scheduleCollection.length
        ? started
        : { ...started, scheduleCollection };
    }
    case 'VIDEO_DOWNLOAD_PROGRESS': {
      const video = payloadVideo(action.data, true);
      const progress = isObj(action.data) ? action.data.progress : undefined;
      if (!video || !isFraction(progress)) return state;
      const value = clampFraction(progress);
      // Reports may arrive out of order, and late: keep the largest, and only while still downloading,
      // so a report after the end never puts a ring back over a finished video.
      return updateRecord(state, video.id as number | string, (r) =>
        r.cache === true && value > (r.cacheProgress ?? 0) ? { ...r, cacheProgress: value } : r,
      );
    }
    case 'VIDEO_DOWNLOAD_FULFILLED': {
      const data = action.data;
      const video = payloadVideo(data, true);
      if (!video || !isObj(data)) return state;
      const done: Partial<CacheRecord> = { cache: false, cacheSuccess: true, cacheProgress: null };
      if (typeof data.path === 'string') done.path = data.path;
      if (typeof data.captionsPath === 'string') done.captionsPath = data.captionsPath;
      return updateRecord(state, video.id as number | string, (r) => patch(r, done));
    }
    case 'VIDEO_DOWNLOAD_REJECTED': {
      const video = payloadVideo(action.data, true);
      if (!video) return state;
      const id = idOf(video.id) as number | string;
      // Scheduled again so the next run of scheduled downloads retries it.
      return patch(state, {
        collection: removeRecord(state, id),
        model: state.model && sameId(state.model.id, id) ? null : state.model,
        scheduleCollection: appendId(state.scheduleCollection, id),
      });
    }
    case 'VIDEO_DOWNLOAD_STOPPED': {
      const video = payloadVideo(action.data, false);
      if (!video) return state;
      const id = idOf(video.id) as number | string;
      return patch(state, {
        collection: removeRecord(state, id),
        model:
          state.model && sameId(state.model.id, id)
            ? createCacheVideoModel(video as unknown as VideoRecord)
            : state.model,
      });
    }
    case 'REMOVE_VIDEO':
    case 'UNDO_REMOVE_VIDEO': {
      const video = payloadVideo(action.data, true);
      if (!video) return state;
      const removed = action.type === 'REMOVE_VIDEO';
      return updateRecord(state, video.id as number | string, (r) => patch(r, { delete: removed }));
    }
    case 'REMOVE_VIDEO_FULFILLED': {
      const video = payloadVideo(action.data, true);
      if (!video) return state;
      const id = idOf(video.id) as number | string;
      return patch(state, {
        collection: removeRecord(state, id),
        model: state.model && sameId(state.model.id, id) ? null : state.model,
      });
    }
    case 'VIDEO_SEEK': {
      const data = action.data;
      const id = recordId(data);
      if (id === undefined || !isObj(data) || !isFraction(data.flexSeek)) return state;
      const flexSeek = clampFraction(data.flexSeek);
      return updateRecord(state, id, (r) => patch(r, { flexSeek }));
    }
    case 'SET_CACHE_TAG':
      return recordId(action.data) === undefined ? state : patch(state, { tag: action.data as TagRecord });
    case 'CLEAR_CACHE_TAG':
      return patch(state, { tag: null });
    case 'SET_CACHE_SORT': {
      const sort = sorts.find((s) => s.value === action.data);
      return sort ? patch(state, { sort: sort.value }) : state;
    }
    default:
      return state;
  }
}
