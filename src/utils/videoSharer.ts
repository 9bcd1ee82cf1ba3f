import { config } from '../config';
import { t } from '../i18n';
import type { VideoRecord } from '../contract/records';
import type { ShareApp, ShareContent } from '../platform/share/types';

export type { ShareApp, ShareContent };

/** What sharing needs of the device and the screen; the screens pass their platform services and banner. */
export interface ShareServices {
  shareTo(app: ShareApp, content: ShareContent): Promise<void>;
  copyToClipboard(text: string): Promise<void>;
  showInfo(title: string): void;
}

export function videoShareContent(video: Pick<VideoRecord, 'id' | 'title'>): ShareContent {
  return {
    title: video.title,
    message: t('VideoMenuPage.Share message'),
    url: `${config.websiteUrl.replace(/\/+$/, '')}/videos/${video.id}`,
  };
}

/** The four share channels of a video. */
export function videoSharer(video: Pick<VideoRecord, 'id' | 'title'>, services: ShareServices) {
  const content = videoShareContent(video);
  return {
    shareToWhatsApp: () => services.shareTo('whatsapp', content),
    shareToTwitter: () => services.shareTo('twitter', content),
    shareToFacebook: () => services.shareTo('facebook', content),
    copyLink: async () => {
      await services.copyToClipboard(content.url);
      services.showInfo(t('Link copied'));
    },
  };
}
