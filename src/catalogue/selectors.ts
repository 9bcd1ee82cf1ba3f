import type { CacheRecord, RootState, TagRecord, VideoRecord } from '../store/types';
import { filterParentTags, getChildrenTags, getVideos, sortFn } from '../utils';
import { memoLast } from './memo';
import { listWithCatalogueTexts } from './shownTexts';

// The lists the catalogue screens draw, each computed once per change of its inputs.

export type CatalogueVideo = VideoRecord | CacheRecord;

const byTitle = sortFn('title');
const byTag = sortFn('tag');

const titleOf = (v: CatalogueVideo) => (typeof v.title === 'string' ? v.title : '');
const sortByTitle = <V extends CatalogueVideo>(list: V[]) => list.sort((a, b) => byTitle({ title: titleOf(a) }, { title: titleOf(b) }));

/** The favorites, last added first; ids missing from the catalogue are left out. */
export const favoriteVideos = memoLast((ids: ReadonlyArray<number | string>, videos: readonly VideoRecord[]): VideoRecord[] =>
  getVideos([...ids].reverse(), videos),
);

export const selectFavoriteVideos = (s: RootState) => favoriteVideos(s.favorites.videos, s.videos.collection);

/** The download started last first, under the catalogue's current titles; removed records awaiting undo are left out. */
export const recentDownloads = memoLast((records: readonly CacheRecord[], videos: readonly VideoRecord[]): CacheRecord[] =>
  listWithCatalogueTexts(records.filter((r) => r.delete !== true).reverse(), videos),
);

export const selectRecentDownloads = (s: RootState) => recentDownloads(s.videosCache.collection, s.videos.collection);

export const recommendedVideos = memoLast((ids: ReadonlyArray<number | string>, videos: readonly VideoRecord[]): VideoRecord[] => getVideos(ids, videos));

export const selectRecommendedVideos = (s: RootState) => recommendedVideos(s.recommended.collection, s.videos.collection);

/** The catalogue indexed by tag id, in catalogue order; records without a tag list belong to no tag. */
export const videosByTag = memoLast((videos: readonly VideoRecord[]): Map<number, VideoRecord[]> => {
  const index = new Map<number, VideoRecord[]>();
  for (const video of videos) {
    if (!Array.isArray(video.tags)) continue;
    for (const id of video.tags) {
      const list = index.get(id);
      if (list) list.push(video);
      else index.set(id, [video]);
    }
  }
  return index;
});

export function videosOfTag(tagId: number, videos: readonly VideoRecord[]): VideoRecord[] {
  return videosByTag(videos).get(tagId) ?? [];
}

const rowCache = new WeakMap<readonly VideoRecord[], WeakMap<readonly TagRecord[], Map<number, VideoRecord[]>>>();

/** A topic row: the topic's videos, then each child's, each video once, by title. */
export function topicRowVideos(topic: TagRecord, tags: readonly TagRecord[], videos: readonly VideoRecord[]): VideoRecord[] {
  let byTags = rowCache.get(videos);
  if (!byTags) rowCache.set(videos, (byTags = new WeakMap()));
  let rows = byTags.get(tags);
  if (!rows) byTags.set(tags, (rows = new Map()));
  const known = rows.get(topic.id);
  if (known) return known;
  const seen = new Set<VideoRecord>();
  const gathered: VideoRecord[] = [];
  for (const tagId of [topic.id, ...getChildrenTags(topic.id, tags).map((c) => c.id)]) {
    for (const video of videosOfTag(tagId, videos)) {
      if (seen.has(video)) continue;
      seen.add(video);
      gathered.push(video);
    }
  }
  const row = sortByTitle(gathered);
  rows.set(topic.id, row);
  return row;
}

/** What follows the last " - " of a sub-topic's text. */
export function shortName(tag: TagRecord): string {
  const text = typeof tag.tag === 'string' ? tag.tag : '';
  const at = text.lastIndexOf(' - ');
  return at < 0 ? text : text.slice(at + 3);
}

export const isTopLevel = (tag: TagRecord) => tag.parent_id === null || tag.parent_id === undefined;

export const topLevelTopics = memoLast((tags: readonly TagRecord[]): TagRecord[] => filterParentTags(tags).sort(byTag));

export const childrenByText = (parentId: number, tags: readonly TagRecord[]): TagRecord[] => getChildrenTags(parentId, tags).sort(byTag);

export type BrowseList = { mode: 'topics'; topics: TagRecord[] } | { mode: 'videos'; videos: VideoRecord[] };

/** The browse screen's list for the selected tag. */
export const browseList = memoLast((selected: TagRecord | null, tags: readonly TagRecord[], videos: readonly VideoRecord[]): BrowseList => {
  if (!selected) return { mode: 'topics', topics: topLevelTopics(tags) };
  const children = isTopLevel(selected) ? childrenByText(selected.id, tags) : [];
  if (children.length > 0) return { mode: 'topics', topics: children.map((c) => ({ ...c, tag: shortName(c) })) };
  return { mode: 'videos', videos: sortByTitle([...videosOfTag(selected.id, videos)]) };
});

/** The topic a selection belongs to: its parent for a sub-topic, else itself. */
export function parentTopic(selected: TagRecord, tags: readonly TagRecord[]): TagRecord | undefined {
  if (isTopLevel(selected)) return selected;
  return tags.find((t) => t.id === selected.parent_id);
}
