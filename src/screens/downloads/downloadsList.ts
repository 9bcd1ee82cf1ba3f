import { listWithCatalogueTexts } from '../../catalogue/shownTexts';
import type { CacheRecord, RootState, TagRecord, VideoRecord } from '../../store/types';
import { createCacheVideoModel } from '../../store/slices/videosCache';
import { getVideos } from '../../utils';
import { orderList, uniqueById } from '../sort/listOrder';

export type DownloadRow = CacheRecord & {
  /** Scheduled with nothing holding it back: its last attempt failed and it waits for a retry. */
  failed?: boolean;
};

/**
 * The downloads screen's rows: the library's records, started last first, with records marked for
 * removal left out; ahead of them the videos still waiting to start (the reason shows on the row)
 * or whose download failed.
 */
export function downloadsList(cache: RootState['videosCache'], videos: readonly VideoRecord[], tags: readonly TagRecord[]): DownloadRow[] {
  // Sorted by the title shown: the catalogue's, in the interface language.
  const records = listWithCatalogueTexts(cache.collection.filter((r) => r.delete !== true).reverse(), videos);
  const held = new Set(cache.collection.map((r) => String(r.id)));
  const waiting: DownloadRow[] = getVideos([...cache.scheduleCollection].reverse(), videos)
    .filter((v) => !held.has(String(v.id)))
    .map((v) => ({ ...createCacheVideoModel(v), failed: cache.waitReasons[String(v.id)] === undefined }));
  return orderList(uniqueById<DownloadRow>([...waiting, ...records]), cache.sort, cache.tag, tags);
}
