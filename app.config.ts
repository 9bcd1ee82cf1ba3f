import type { ExpoConfig } from 'expo/config';

// Addresses of the build; the defaults point at the local service of `npm start`.
const config: ExpoConfig = {
  name: 'Kelvo',
  slug: 'kelvo',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'kelvo',
  platforms: ['android', 'web'],
  icon: './public/icons/icon-512.png',
  android: {
    package: 'org.kelvo.mobile',
    adaptiveIcon: { foregroundImage: './public/icons/icon-maskable-512.png', backgroundColor: '#1d3f5e' },
  },
  plugins: [
    // The launch screen stays up until the saved tree is restored (the start-up screen hides it).
    ['expo-splash-screen', { backgroundColor: '#1d3f5e', image: './public/icons/icon-512.png', imageWidth: 160 }],
    // The background downloader's native side (its Android storage dependency).
    '@kesha-antonov/react-native-background-downloader',
  ],
  web: { name: 'Kelvo', shortName: 'Kelvo', bundler: 'metro', output: 'single', favicon: './public/icons/icon-192.png' },
  extra: {
    apiUrl: process.env.KELVO_API_URL ?? null,
    websiteUrl: process.env.KELVO_WEBSITE_URL ?? null,
    mediaOrigins: process.env.KELVO_MEDIA_ORIGINS ?? null,
  },
};

export default config;
