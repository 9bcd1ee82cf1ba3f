import { shareAddress } from './addresses';
import type { Share, ShareApp, ShareContent } from './types';

/** react-native-share's names of the three apps (its `Social` values) and their Android packages. */
export const socials = { whatsapp: 'whatsapp', twitter: 'twitter', facebook: 'facebook' } as const;
const packages = { whatsapp: 'com.whatsapp', twitter: 'com.twitter.android', facebook: 'com.facebook.katana' } as const;

/** What the adapter needs of react-native-share and Linking, so its choices can be tested. */
export interface NativeShareLibrary {
  isPackageInstalled(packageName: string): Promise<{ isInstalled: boolean }>;
  shareSingle(options: { social: (typeof socials)[ShareApp]; title: string; message: string; url: string }): Promise<unknown>;
  openURL(url: string): Promise<unknown>;
}

// Android's answer when the user backs out of the target app's compose screen.
const isCancel = (error: unknown) => error instanceof Error && /did not share|cancel/i.test(error.message);

/** Straight into the app when it is installed; otherwise its share page in the browser. */
export function createNativeShare(lib: NativeShareLibrary): Share {
  return {
    async shareTo(app: ShareApp, content: ShareContent) {
      const installed = await lib.isPackageInstalled(packages[app]).then((r) => r.isInstalled, () => false);
      if (!installed) {
        await lib.openURL(shareAddress(app, content));
        return;
      }
      try {
        await lib.shareSingle({ social: socials[app], title: content.title, message: content.message, url: content.url });
      } catch (error) {
        if (isCancel(error)) return;
        throw error;
      }
    },
  };
}

