import { t } from '../../i18n';
import type { IconName } from '../../ui/Icon';
import type { useVideoSharer } from '../../video/actions/share';

type Sharer = ReturnType<typeof useVideoSharer>;

export interface ShareChannel {
  key: 'whatsapp' | 'twitter' | 'facebook' | 'copyLink';
  icon: IconName;
  label: () => string;
  run: (sharer: Sharer) => Promise<unknown>;
}

/** The four ways to pass a video on, in the order the page and the menu list them. */
export const shareChannels: readonly ShareChannel[] = [
  { key: 'whatsapp', icon: 'logo-whatsapp', label: () => 'WhatsApp', run: (s) => s.shareToWhatsApp() },
  { key: 'twitter', icon: 'logo-twitter', label: () => 'Twitter', run: (s) => s.shareToTwitter() },
  { key: 'facebook', icon: 'logo-facebook', label: () => 'Facebook', run: (s) => s.shareToFacebook() },
  { key: 'copyLink', icon: 'link', label: () => t('VideoMenuPage.Copy link'), run: (s) => s.copyLink() },
];
