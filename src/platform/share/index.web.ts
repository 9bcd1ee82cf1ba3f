import { shareAddress } from './addresses';
import type { Share, ShareApp, ShareContent } from './types';

interface BrowserShare {
  navigator?: { share?: (data: { title?: string; text?: string; url?: string }) => Promise<void> };
  open?: (url: string, target: string, features: string) => unknown;
}

const isAbort = (error: unknown) => typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';

/** The system's share sheet where the browser has one (the user picks the app there), else the app's share page in a new tab. */
export function createWebShare(env: BrowserShare): Share {
  return {
    async shareTo(app: ShareApp, content: ShareContent) {
      const share = env.navigator?.share;
      if (typeof share === 'function') {
        try {
          await share.call(env.navigator, { title: content.title, text: content.message, url: content.url });
        } catch (error) {
          // Closing the sheet is the user's choice, not a failure.
          if (isAbort(error)) return;
          throw error;
        }
        return;
      }
      if (!env.open) throw new Error('This browser cannot open the share page');
      env.open(shareAddress(app, content), '_blank', 'noopener,noreferrer');
    },
  };
}

export const share: Share = createWebShare(
  typeof window !== 'undefined' ? { navigator: window.navigator, open: (url, target, features) => window.open(url, target, features) } : {},
);
