import { catalogueById, withCatalogueTexts } from '../../catalogue/shownTexts';
import type { CacheRecord, RootState, VideoRecord } from '../../store/types';
import { sameId } from '../../contract/ids';

export type PageVideo = VideoRecord | CacheRecord;


/**
 * The video a page shows for the id in its address: the open record when it is that video, else
 * the library's record, the selected video or the catalogue's. So an address opened afresh
 * (a reload of /video/42) finds its video without a card having selected it. A kept copy shows
 * the catalogue's current title.
 */
export function routeVideo(s: RootState, id: number | string | undefined): PageVideo | null {
  const found = keptVideo(s, id);
  return found && withCatalogueTexts(found, catalogueById(s.videos.collection));
}

function keptVideo(s: RootState, id: number | string | undefined): PageVideo | null {
  const open = s.videosCache.model ?? s.video.model;
  if (id === undefined || id === '') return open;
  if (open && sameId(open.id, id)) return open;
  return (
    s.videosCache.collection.find((r) => sameId(r.id, id)) ??
    (s.video.model && sameId(s.video.model.id, id) ? s.video.model : null) ??
    s.videos.collection.find((v) => sameId(v.id, id)) ??
    null
  );
}

/** In the library: a record with the same id that the user has not removed. */
export function inLibrary(s: RootState, id: number | string): boolean {
  return s.videosCache.collection.some((r) => sameId(r.id, id) && r.delete !== true);
}

export const isDownloadedRecord = (video: PageVideo): boolean =>
  'cacheSuccess' in video && video.cacheSuccess === true && video.delete !== true;
