import type { VideoRecord } from '../store/types';
import { getVideos, sortFn } from '../utils';
import { memoLast } from './memo';

const byTitle = sortFn('title');
const titleOf = (v: VideoRecord) => (typeof v.title === 'string' ? v.title : '');
const sortByTitle = (list: VideoRecord[]) => list.sort((a, b) => byTitle({ title: titleOf(a) }, { title: titleOf(b) }));

export interface SearchListing {
  /** Title matches, then the videos found only by their captions; each part in title order. */
  videos: VideoRecord[];
  /** Ids (as text) of the videos found only by their captions. */
  fromCaptions: ReadonlySet<string>;
}

/** The videos a search found, in title order (character codes, capitals first); the matcher's order is not kept. */
export const searchListing = memoLast(
  (titleIds: ReadonlyArray<number | string>, captionIds: ReadonlyArray<number | string>, videos: readonly VideoRecord[]): SearchListing => {
    const byTitles = sortByTitle(getVideos(titleIds, videos));
    const inTitles = new Set(byTitles.map((v) => String(v.id)));
    const byCaptions = sortByTitle(getVideos(captionIds, videos).filter((v) => !inTitles.has(String(v.id))));
    return { videos: [...byTitles, ...byCaptions], fromCaptions: new Set(byCaptions.map((v) => String(v.id))) };
  },
);
