import { useMemo } from 'react';

import { t } from '../../i18n';
import { usePlatform } from '../../platform/PlatformContext';
import type { CacheRecord, VideoRecord } from '../../store/types';
import { showMessage } from '../../ui/messageBanner';
import { videoSharer, type ShareServices } from '../../utils/videoSharer';

/** The four share channels of a video, through the device's share service and clipboard. */
export function useVideoSharer(video: Pick<VideoRecord | CacheRecord, 'id' | 'title'>) {
  const { share, clipboard } = usePlatform();
  const { id, title } = video;
  return useMemo(() => {
    const services: ShareServices = {
      // A missing app or a failed hand-over shows nothing more; what happens in the app is up to it.
      shareTo: (app, content) => share.shareTo(app, content).catch(() => undefined),
      copyToClipboard: (text) => clipboard.writeText(text),
      showInfo: (message) => showMessage({ message, type: 'info' }),
    };
    const channels = videoSharer({ id, title }, services);
    return {
      ...channels,
      // A refused clipboard is said so, rather than a "Link copied" that is not true.
      copyLink: () => channels.copyLink().catch(() => showMessage({ message: t('Catalogue.An error occurred'), type: 'warning' })),
    };
  }, [share, clipboard, id, title]);
}
