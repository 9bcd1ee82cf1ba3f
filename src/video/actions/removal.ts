import { useCallback } from 'react';

import { t } from '../../i18n';
import { deleteVideo, undoDeleteVideo } from '../../offline/downloadManager';
import type { LibraryRecord } from '../../offline/types';
import { useAppDispatch } from '../../store/hooks';
import { videoTitle } from '../videoTitle';
import { showUndoBanner } from './undoBanner';

/**
 * Removes a downloaded video from the library, with the banner that brings it back. The file stays
 * until the next start, so downloading the video again restores it at once; a download or an import
 * that finds too little room frees it sooner.
 */
export function useDeleteWithUndo(): (video: LibraryRecord) => void {
  const dispatch = useAppDispatch();
  return useCallback(
    (video: LibraryRecord) => {
      dispatch(deleteVideo(video));
      showUndoBanner(t('Messages.removed from downloads', { title: videoTitle(video) }), () => dispatch(undoDeleteVideo(video)));
    },
    [dispatch],
  );
}
