import type { ExpoConfig } from 'expo/config';

// Addresses of the build; the defaults point at the local service of `npm start`.
const config: ExpoConfig = {
  name: 'Kelvo',
  slug: 'kelvo',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'kelvo',
  platforms: ['android', 'web'],
  android: { package: 'org.kelvo.mobile' },
  // The background downloader's native side (its Android storage dependency).
  plugins: ['@kesha-antonov/react-native-background-downloader'],
  web: { name: 'Kelvo', shortName: 'Kelvo', bundler: 'metro', output: 'single' },
  extra: {
    apiUrl: process.env.KELVO_API_URL ?? null,
    websiteUrl: process.env.KELVO_WEBSITE_URL ?? null,
    mediaOrigins: process.env.KELVO_MEDIA_ORIGINS ?? null,
  },
};

export default config;
