import { getLocales } from 'expo-localization';

import type { DeviceLanguages } from './types';

// LocalizationModule.kt reads LocaleListCompat.getDefault(): the system's language list, in order.
export const deviceLanguages: DeviceLanguages = {
  preferred() {
    try {
      return getLocales()
        .map((locale) => locale.languageTag || locale.languageCode || '')
        .filter((tag) => tag !== '');
    } catch {
      // A build without the native module: no preference, so the default language stands.
      return [];
    }
  },
};
