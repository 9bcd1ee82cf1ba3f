import { keptRecords } from '../offline/libraryIndex';
import type { CacheRecord, VideoRecord } from '../store/types';

export interface TopicProgress {
  total: number;
  done: number;
  /** Downloading now, or waiting in the schedule. */
  active: number;
  /** Bytes, when every video of the topic states its size; null otherwise. */
  doneBytes: number | null;
  totalBytes: number | null;
}

const sizeOf = (v: VideoRecord | CacheRecord): number | null => {
  const size = (v as { size?: unknown }).size;
  return typeof size === 'number' && Number.isFinite(size) && size >= 0 ? size : null;
};

const scheduledSets = new WeakMap<ReadonlyArray<number | string>, ReadonlySet<string>>();

/** The schedule's ids as text, one set per schedule list. */
function scheduledIds(scheduled: ReadonlyArray<number | string>): ReadonlySet<string> {
  let set = scheduledSets.get(scheduled);
  if (!set) scheduledSets.set(scheduled, (set = new Set(scheduled.map(String))));
  return set;
}

/** How far the download of a whole topic has come, from the library's records and the schedule. */
export function topicProgress(videos: readonly VideoRecord[], library: readonly CacheRecord[], scheduled: ReadonlyArray<number | string>): TopicProgress {
  const byId = keptRecords(library);
  const waiting = scheduledIds(scheduled);
  let done = 0;
  let active = 0;
  let doneBytes: number | null = 0;
  let totalBytes: number | null = 0;
  for (const video of videos) {
    const record = byId.get(String(video.id));
    const size = sizeOf(video);
    if (size === null) doneBytes = totalBytes = null;
    else if (totalBytes !== null) totalBytes += size;
    if (record?.cacheSuccess) {
      done += 1;
      if (doneBytes !== null && size !== null) doneBytes += size;
    } else if (record?.cache || waiting.has(String(video.id))) {
      active += 1;
      if (doneBytes !== null && size !== null) doneBytes += size * (record?.cacheProgress ?? 0);
    }
  }
  return { total: videos.length, done, active, doneBytes, totalBytes };
}

/** The videos a "download all" still has to start: not downloaded, not downloading, not waiting. */
export function videosToStart(videos: readonly VideoRecord[], library: readonly CacheRecord[], scheduled: ReadonlyArray<number | string>): VideoRecord[] {
  const held = new Set(library.filter((r) => r.delete !== true && (r.cacheSuccess || r.cache)).map((r) => String(r.id)));
  const waiting = new Set(scheduled.map(String));
  return videos.filter((v) => !held.has(String(v.id)) && !waiting.has(String(v.id)));
}
