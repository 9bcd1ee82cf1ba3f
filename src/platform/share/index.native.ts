/*
 * Connects the native share adapter to react-native-share and to Linking, which opens the share
 * page when an app is missing.
 */
import { Linking } from 'react-native';
import RNShare, { Social } from 'react-native-share';

import { createNativeShare, socials } from './nativeShare';
import type { Share } from './types';

/**
 * Translates the adapter's own names, which need no library import, into the library's enum.
 */
const toSocial = { [socials.whatsapp]: Social.Whatsapp, [socials.twitter]: Social.Twitter, [socials.facebook]: Social.Facebook } as const;

export const share: Share = createNativeShare({
  isPackageInstalled: (name) => RNShare.isPackageInstalled(name),
  shareSingle: ({ social, ...options }) => RNShare.shareSingle({ ...options, social: toSocial[social] }),
  openURL: (url) => Linking.openURL(url),
});
