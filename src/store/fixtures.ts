// Small example records for tests of the state tree.

import type { ActivityRecord, CacheRecord, NotificationRecord, TagRecord, TourItem, VideoRecord } from './records';

/**
 * The title and file addresses derive from the id: makeVideo({ id: 4 }) is 'Video 4' with '4.mp4'.
 * The overrides are spread last, so they win over derived values too.
 */
export function makeVideo(over: Partial<VideoRecord> = {}): VideoRecord {
  const id = over.id ?? 1;
  return {
    id,
    title: `Video ${id}`,
    tags: [1],
    resources: [],
    thumbnail: `http://127.0.0.1/media/${id}.jpg`,
    download: `http://127.0.0.1/media/${id}.mp4`,
    filename: `${id}.mp4`,
    captions: `http://127.0.0.1/media/${id}.vtt`,
    seconds: 60,
    updated_at: '2024-03-01 10:00:00',
    ...over,
  };
}

/**
 * The overrides are applied twice: makeVideo needs the id to derive its fields, and the last
 * spread lets a test replace the cache defaults set in between.
 */
export function makeCacheRecord(over: Partial<CacheRecord> = {}): CacheRecord {
  return { ...makeVideo(over), cache: false, cacheSuccess: true, cacheProgress: null, ...over };
}

export function makeTag(over: Partial<TagRecord> = {}): TagRecord {
  const id = over.id ?? 1;
  return { id, parent_id: null, tag: `Topic ${id}`, ...over };
}

export function makeNotification(over: Partial<NotificationRecord> = {}): NotificationRecord {
  const id = over.id ?? 'n1';
  return { id, title: `Title ${id}`, body: 'Body', date: '2024-03-01T10:00:00.000Z', read: false, ...over };
}

export function makeActivity(over: Partial<ActivityRecord> = {}): ActivityRecord {
  return { activity: 'video_view', timestamp: '2024-03-01T10:00:00.000Z', videoid: 1, seconds: 0, ...over };
}

export function makeTourItem(over: Partial<TourItem> = {}): TourItem {
  return {
    key: 'Search Button',
    view: 1,
    order: 1,
    title: 'Tap the search icon',
    outerCircleColor: '#f0ad4e',
    targetCircleColor: '#00000000',
    titleTextColor: '#000000',
    ...over,
  };
}

/** Freezes a value all the way down, so a rule that mutates its input throws in a test. */
export function deepFreeze<T>(value: T): T {
  // null has typeof 'object' too, so it is excluded by name; primitives pass through unchanged.
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    // Frozen before its children are visited, so a value that refers back to itself is met as
    // already frozen and the recursion ends.
    Object.freeze(value);
    for (const v of Object.values(value)) deepFreeze(v);
  }
  // Gives back the same object, not a copy, so a call can wrap a value in place.
  return value;
}
