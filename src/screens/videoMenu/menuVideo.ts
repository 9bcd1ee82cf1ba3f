import { catalogueById, withCatalogueTexts } from '../../catalogue/shownTexts';
import type { RootState } from '../../store/types';
import { routeVideo, type PageVideo } from '../video/openVideo';
import { sameId } from '../../contract/ids';

/**
 * The menu's video: the library's own record for the id (a card on a video page names its video
 * by id without selecting it), else what the video page would show for it.
 */
export function menuVideo(s: RootState, id: number | string | undefined): PageVideo | null {
  const held = id === undefined ? undefined : s.videosCache.collection.find((r) => sameId(r.id, id));
  return held ? withCatalogueTexts(held, catalogueById(s.videos.collection)) : routeVideo(s, id);
}

/** The names of the video's topics and sub-topics, in catalogue order. */
export function topicsLine(video: PageVideo, tags: RootState['tags']['collection']): string {
  const own = new Set(Array.isArray(video.tags) ? video.tags : []);
  return tags
    .filter((tag) => own.has(tag.id) && typeof tag.tag === 'string')
    .map((tag) => tag.tag)
    .join(', ')
    .toUpperCase();
}
