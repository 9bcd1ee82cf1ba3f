import type { CacheRecord, SortOption, TagRecord, VideoRecord, WaitReason } from '../records';
import type { AppAction } from '../types';
import { clampFraction, isFraction, patch, sameId } from './helpers';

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
  /** Why a scheduled or paused download waits, by video id as text; absent when nothing holds it back. */
  waitReasons: Record<string, WaitReason>;
}

export const initialState: VideosCacheState = {
  scheduleCollection: [],
  collection: [],
  model: null,
  tag: null,
  sort: 'DOWNLOAD_DATE',
  waitReasons: {},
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

/** The reasons with those of `ids` set to `reason`, or dropped for null; the same object when nothing changes. */
function withReason(
  reasons: Record<string, WaitReason>,
  ids: readonly (number | string)[],
  reason: WaitReason | null,
): Record<string, WaitReason> {
  let next = reasons;
  for (const id of ids) {
    const key = String(id);
    if (reason === null ? !(key in next) : next[key] === reason) continue;
    if (next === reasons) next = { ...reasons };
    if (reason === null) delete next[key];
    else next[key] = reason;
  }
  return next;
}

function clearReason(state: VideosCacheState, id: number | string): VideosCacheState {
  const waitReasons = withReason(state.waitReasons, [id], null);
  return waitReasons === state.waitReasons ? state : { ...state, waitReasons };
}

const startDownload: Change = (r) => patch(r, { cache: true, cacheSuccess: false, cacheProgress: 0 });

export default function videosCache(state: VideosCacheState = initialState, action: AppAction): VideosCacheState {
  switch (action.type) {
    case 'SET_VIDEO': {
      const { video } = action.data;
      const model = state.collection.find((r) => sameId(r.id, video.id)) ?? createCacheVideoModel(video);
      return patch(state, { model });
    }
    case 'SCHEDULE_DOWNLOAD':
      return patch(state, { scheduleCollection: appendId(state.scheduleCollection, action.data.id) });
    case 'VIDEO_DOWNLOAD': {
      const { video } = action.data;
      const id = video.id;
      const known = state.collection.some((r) => sameId(r.id, id));
      const base = known
        ? state
        : { ...state, collection: [...state.collection, startDownload(createCacheVideoModel(video))] };
      const started = updateRecord(base, id, startDownload);
      const scheduleCollection = started.scheduleCollection.filter((x) => !sameId(x, id));
      const running = clearReason(started, id);
      return scheduleCollection.length === running.scheduleCollection.length
        ? running
        : { ...running, scheduleCollection };
    }
    case 'VIDEO_DOWNLOAD_PROGRESS': {
      const { video, progress } = action.data;
      if (!isFraction(progress)) return state;
      const value = clampFraction(progress);
      // Reports may arrive out of order, and late: keep the largest, and only while still downloading,
      // so a report after the end never puts a ring back over a finished video.
      return updateRecord(state, video.id, (r) =>
        r.cache === true && value > (r.cacheProgress ?? 0) ? { ...r, cacheProgress: value } : r,
      );
    }
    case 'VIDEO_DOWNLOAD_FULFILLED': {
      const { video, path, captionsPath, captionsFiles } = action.data;
      const done: Partial<CacheRecord> = { cache: false, cacheSuccess: true, cacheProgress: null, path, captionsPath, captionsFiles };
      return clearReason(updateRecord(state, video.id, (r) => patch(r, done)), video.id);
    }
    case 'VIDEO_DOWNLOAD_REJECTED': {
      const id = action.data.video.id;
      // Scheduled again so the next run of scheduled downloads retries it.
      return patch(state, {
        collection: removeRecord(state, id),
        model: state.model && sameId(state.model.id, id) ? null : state.model,
        scheduleCollection: appendId(state.scheduleCollection, id),
      });
    }
    case 'VIDEO_FILE_MISSING':
    case 'VIDEO_DOWNLOAD_STOPPED': {
      const video = action.type === 'VIDEO_FILE_MISSING' ? action.data.video : action.data;
      // Stopped for good: nothing is waiting any more.
      return patch(clearReason(state, video.id), {
        collection: removeRecord(state, video.id),
        model: state.model && sameId(state.model.id, video.id) ? createCacheVideoModel(video) : state.model,
        scheduleCollection: state.scheduleCollection.some((x) => sameId(x, video.id)) ? state.scheduleCollection.filter((x) => !sameId(x, video.id)) : state.scheduleCollection,
      });
    }
    case 'REMOVE_VIDEO': {
      const { at } = action.data;
      const when = typeof at === 'number' && Number.isFinite(at) ? { removedAt: at } : {};
      return updateRecord(state, action.data.video.id, (r) => patch(r, { delete: true, ...when }));
    }
    case 'UNDO_REMOVE_VIDEO': {
      // Back in the library, the video has nothing left to wait for on the schedule.
      const id = action.data.video.id;
      const restored = updateRecord(state, id, (r) => patch(r, { delete: false }));
      if (!state.scheduleCollection.some((s) => sameId(s, id))) return restored;
      return { ...restored, scheduleCollection: state.scheduleCollection.filter((s) => !sameId(s, id)) };
    }
    case 'REMOVE_VIDEO_FULFILLED': {
      const id = action.data.video.id;
      return patch(state, {
        collection: removeRecord(state, id),
        model: state.model && sameId(state.model.id, id) ? null : state.model,
      });
    }
    case 'VIDEO_SEEK': {
      const { id, flexSeek } = action.data;
      if (!isFraction(flexSeek)) return state;
      const value = clampFraction(flexSeek);
      return updateRecord(state, id, (r) => patch(r, { flexSeek: value }));
    }
    case 'SET_WAIT_REASON': {
      const { ids, reason } = action.data;
      const waitReasons = withReason(state.waitReasons, ids, reason);
      return waitReasons === state.waitReasons ? state : patch(state, { waitReasons });
    }
    case 'SET_CACHE_TAG':
      return patch(state, { tag: action.data });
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
