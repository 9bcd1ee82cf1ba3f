import { useCallback } from 'react';

import { t } from '../../i18n';
import { likeVideo, unlikeVideo } from '../../store/actions/favorites';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { CacheRecord, VideoRecord } from '../../store/types';
import { onNextFrame } from '../../ui/nextFrame';
import { videoTitle } from '../videoTitle';
import { showUndoBanner } from './undoBanner';
import { sameId } from '../../contract/ids';

type Video = VideoRecord | CacheRecord;

/** Ids arrive as numbers or as their text from stored lists. */
export const isFavoriteIn = (ids: ReadonlyArray<number | string>, id: number | string) => ids.some((f) => sameId(f, id));

/** Whether the video is a favorite, and the heart's press: add or remove, with the undo banner. */
export function useFavorite(video: Video): { favorite: boolean; toggle: () => void } {
  const dispatch = useAppDispatch();
  const favorite = useAppSelector((s) => isFavoriteIn(s.favorites.videos, video.id));
  const toggle = useCallback(() => {
    onNextFrame(() => {
      const title = videoTitle(video);
      if (favorite) {
        dispatch(unlikeVideo(video));
        showUndoBanner(t('Messages.removed from favorites', { title }), () => dispatch(likeVideo(video)));
      } else {
        dispatch(likeVideo(video));
        showUndoBanner(t('Messages.added to favorites', { title }), () => dispatch(unlikeVideo(video)));
      }
    });
  }, [dispatch, favorite, video]);
  return { favorite, toggle };
}
