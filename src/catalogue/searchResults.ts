import type { VideoRecord } from '../store/types';
import { getVideos, sortFn } from '../utils';
import { memoLast } from './memo';

const byTitle = sortFn('title');
const titleOf = (v: VideoRecord) => (typeof v.title === 'string' ? v.title : '');

/** The videos a search found, in title order (character codes, capitals first); the matcher's order is not kept. */
export const searchResultVideos = memoLast((ids: ReadonlyArray<number | string>, videos: readonly VideoRecord[]): VideoRecord[] =>
  getVideos(ids, videos).sort((a, b) => byTitle({ title: titleOf(a) }, { title: titleOf(b) })),
);
