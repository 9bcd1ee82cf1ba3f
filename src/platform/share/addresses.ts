import { config } from '../../config';
import type { ShareApp, ShareContent } from './types';

const q = encodeURIComponent;

/** The web address through which each app takes a shared text and link. */
export function shareAddress(app: ShareApp, { message, url }: ShareContent): string {
  const base = config.shareAddresses[app];
  switch (app) {
    case 'whatsapp':
      return `${base}?text=${q(`${message} ${url}`)}`;
    case 'twitter':
      return `${base}?text=${q(message)}&url=${q(url)}`;
    case 'facebook':
      return `${base}?u=${q(url)}`;
  }
}
