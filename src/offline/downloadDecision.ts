import { t } from '../i18n';
import { showMessage, type BannerMessage } from '../ui/messageBanner';
import type { WaitReason } from '../store/types';
import { isDownloaded, isRemoved, type LibraryRecord } from './types';

export interface DownloadDecisionContext {
  video: LibraryRecord;
  app: {
    offline: boolean;
    isWiFiNetwork: boolean | null;
    settings: { onlyDownloadOnWiFi: boolean; storageLocation: string };
  };
  downloadVideo: (video: LibraryRecord, location: string) => unknown;
  /** Schedules the video, with why it waits. */
  scheduleDownload: (video: LibraryRecord, reason: WaitReason) => unknown;
  /** The message banner of the app root unless given. */
  showMessage?: (message: BannerMessage) => void;
  /** Defers to the next display frame so the press feedback is drawn first. */
  nextFrame?: (run: () => void) => void;
}

/** The banners of a download that waits, in the current language. */
export const scheduledOfflineMessage = (): string => t('Dialogs.Scheduled offline');
export const scheduledWiFiMessage = (): string => t('Dialogs.Scheduled WiFi');

const animationFrame = (run: () => void) => {
  requestAnimationFrame(() => run());
};

/** The press handler of every download control: download now, or wait for a connection. */
export function videoDownload(context: DownloadDecisionContext): () => void {
  return () => {
    (context.nextFrame ?? animationFrame)(() => {
      const { video, app } = context;
      const banner = context.showMessage ?? showMessage;
      // A removed video whose file is still kept comes back at once, with or without a connection.
      if (isRemoved(video) && isDownloaded(video)) {
        context.downloadVideo(video, app.settings.storageLocation);
      } else if (app.offline) {
        context.scheduleDownload(video, 'connection');
        banner({ message: scheduledOfflineMessage(), type: 'info' });
      } else if (app.isWiFiNetwork === true || !app.settings.onlyDownloadOnWiFi) {
        context.downloadVideo(video, app.settings.storageLocation);
      } else {
        context.scheduleDownload(video, 'wifi');
        banner({ message: scheduledWiFiMessage(), type: 'info' });
      }
    });
  };
}
