import type { ResourceRecord, TagRecord, VideoRecord } from '../contract/records';

const hasParent = (tag: TagRecord) => tag.parent_id !== null && tag.parent_id !== undefined;

/** Topics: tags without a parent. */
export function filterParentTags(tags: readonly TagRecord[]): TagRecord[] {
  return tags.filter((tag) => !hasParent(tag));
}

/** Sub-topics: tags with a parent. */
export function filterChildTags(tags: readonly TagRecord[]): TagRecord[] {
  return tags.filter(hasParent);
}

export function getChildrenTags(topicId: number, tags: readonly TagRecord[]): TagRecord[] {
  return tags.filter((tag) => hasParent(tag) && tag.parent_id === topicId);
}

export function getTag(id: number, tags: readonly TagRecord[]): TagRecord | undefined {
  return tags.find((tag) => tag.id === id);
}

export function filterVideos<V extends Pick<VideoRecord, 'tags'>>(tagId: number, videos: readonly V[]): V[] {
  return videos.filter((video) => Array.isArray(video.tags) && video.tags.includes(tagId));
}

/** In the order of the resources list, not of the ids. */
export function filterResources(ids: readonly number[], resources: readonly ResourceRecord[]): ResourceRecord[] {
  const wanted = new Set(ids);
  return resources.filter((resource) => wanted.has(resource.id));
}

// Store lists are never changed in place: one index per list serves every row drawn from it.
const indexes = new WeakMap<readonly object[], ReadonlyMap<string, object>>();

/** The list by id as text ("12" and 12 alike), the first of two with one id; built once per list. */
export function indexById<V extends Pick<VideoRecord, 'id'>>(videos: readonly V[]): ReadonlyMap<string, V> {
  const known = indexes.get(videos);
  if (known) return known as ReadonlyMap<string, V>;
  const byId = new Map<string, V>();
  for (const video of videos) {
    const key = String(video.id);
    if (!byId.has(key)) byId.set(key, video);
  }
  indexes.set(videos, byId);
  return byId;
}

/**
 * The videos for stored ids, in the order of the ids; "12" finds video 12, and ids
 * without a video are skipped.
 */
export function getVideos<V extends Pick<VideoRecord, 'id'>>(ids: ReadonlyArray<number | string>, videos: readonly V[]): V[] {
  const byId = indexById(videos);
  const found: V[] = [];
  for (const id of ids) {
    const video = byId.get(String(id));
    if (video) found.push(video);
  }
  return found;
}

/** Comparator by one field: numbers by value, texts by character codes (capitals first). */
export function sortFn<K extends string>(field: K) {
  return <T extends { [P in K]?: unknown }>(a: T, b: T): number => {
    const x = a[field] as number | string;
    const y = b[field] as number | string;
    if (x < y) return -1;
    if (x > y) return 1;
    return 0;
  };
}

/** First occurrence wins; records are equal only when they are the same record. */
export function arrayUnique<T>(list: readonly T[]): T[] {
  return Array.from(new Set(list));
}

export function arrChunk<T>(list: readonly T[], size: number): T[][] {
  if (!Number.isInteger(size) || size < 1) throw new RangeError(`Chunk size must be a positive whole number, not ${size}`);
  const chunks: T[][] = [];
  for (let i = 0; i < list.length; i += size) chunks.push(list.slice(i, i + size));
  return chunks;
}
