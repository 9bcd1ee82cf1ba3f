import type { TagRecord, VideoRecord } from '../../store/types';
import { getVideos } from '../../utils';
import { orderList, uniqueById } from '../sort/listOrder';

/** The favorites screen's rows: last liked first, ids the catalogue no longer has left out. */
export function favoritesList(ids: ReadonlyArray<number | string>, videos: readonly VideoRecord[], sort: string, topic: TagRecord | null, tags: readonly TagRecord[]): VideoRecord[] {
  return orderList(uniqueById(getVideos(ids, videos).reverse()), sort, topic, tags);
}
