import type { ExpoConfig } from 'expo/config';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { withKelvoAndroid } from './plugins/android';

// Addresses of the build; the defaults point at the local service of `npm start`.

// Notifications tint their monochrome icon with it: the brand's blue, readable on a light or dark shade.
const notificationColor = '#1f74b8';

/** `KELVO_BUILD_VARIANT=release` builds what goes to phones; anything else is a development build. */
type Variant = 'release' | 'development';

// Keep-rules the background downloader documents for a minified build: it stores its task list
// through Gson, whose TypeToken needs the generic signatures R8 would strip.
const downloaderKeepRules = [
  '-keep class com.eko.RNBGDTaskConfig { *; }',
  '-keep class com.eko.RNBGDUploadTaskConfig { *; }',
  '-keepattributes Signature',
  '-keep class com.google.gson.reflect.TypeToken { *; }',
  '-keep class * extends com.google.gson.reflect.TypeToken',
].join('\n');

/** An address a release build may use, or the reason it may not. */
function releaseAddressProblem(name: string, value: string | undefined): string | null {
  if (!value || value.trim() === '') return `${name} is not set; a release build needs the service's https address`;
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    return `${name} is not an address: ${value}`;
  }
  if (url.protocol !== 'https:') return `${name} must be an https address in a release build (got ${url.protocol}//…)`;
  return null;
}

/**
 * Push needs Firebase's google-services.json, which belongs to the organisation's Firebase project
 * and is never committed. A release build wants push unless KELVO_PUSH=off; a development build
 * only with KELVO_PUSH=on. Without push the app simply receives no notifications.
 */
function pushSetting(env: Record<string, string | undefined>, variant: Variant): { file: string } | null | string {
  const wanted = env.KELVO_PUSH === 'on' || (variant === 'release' && env.KELVO_PUSH !== 'off');
  if (!wanted) return null;
  const file = env.KELVO_GOOGLE_SERVICES_FILE?.trim();
  if (!file) return 'KELVO_GOOGLE_SERVICES_FILE is not set; push needs the path of google-services.json (or KELVO_PUSH=off)';
  if (!existsSync(resolve(file))) return `KELVO_GOOGLE_SERVICES_FILE names no file: ${file}`;
  return { file };
}

export function buildConfig(env: Record<string, string | undefined>): ExpoConfig {
  const variant: Variant = env.KELVO_BUILD_VARIANT === 'release' ? 'release' : 'development';
  const push = pushSetting(env, variant);
  if (typeof push === 'string' && variant !== 'release') throw new Error(`Build refused:\n- ${push}`);
  if (variant === 'release') {
    const problems = [
      releaseAddressProblem('KELVO_API_URL', env.KELVO_API_URL),
      ...(['KELVO_WEBSITE_URL', 'KELVO_MEDIA_ORIGINS'] as const).flatMap((name) =>
        (env[name] ?? '')
          .split(',')
          .filter((v) => v.trim() !== '')
          .map((v) => releaseAddressProblem(name, v)),
      ),
      typeof push === 'string' ? push : null,
    ].filter((p): p is string => p !== null);
    // Android refuses cleartext HTTP in a release build, so every request would fail on the phone.
    if (problems.length > 0) throw new Error(`Release build refused:\n- ${problems.join('\n- ')}`);
  }
  const expo: ExpoConfig = {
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
      // The downloader keeps each unfinished task's request headers, the bearer token among them,
      // in its own store: none of the app's files may leave the phone in a backup.
      allowBackup: false,
      // React Native asks for it only for its development overlay; the app never draws over others.
      // The template's VIBRATE as well (nothing in the app vibrates), and NetInfo's ACCESS_WIFI_STATE,
      // which it reads only when granted, for Wi-Fi details the app never asks for.
      blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.VIBRATE', 'android.permission.ACCESS_WIFI_STATE'],
      // A video package from another phone opens in the app: from a file manager ("Open with") or
      // shared into it (Quick Share, Bluetooth, a messaging app). Files only: no web address.
      intentFilters: [
        { action: 'VIEW', category: ['DEFAULT'], data: [{ scheme: 'content', mimeType: 'application/zip' }, { scheme: 'file', mimeType: 'application/zip' }] },
        { action: 'SEND', category: ['DEFAULT'], data: [{ mimeType: 'application/zip' }] },
      ],
      ...(push && typeof push !== 'string' ? { googleServicesFile: push.file, permissions: ['android.permission.POST_NOTIFICATIONS'] } : {}),
    },
    plugins: [
      // The launch screen stays up until the saved tree is restored (the start-up screen hides it).
      ['expo-splash-screen', { backgroundColor: '#1d3f5e', image: './public/icons/icon-512.png', imageWidth: 160 }],
      // The background downloader's native side (its Android storage dependency).
      '@kesha-antonov/react-native-background-downloader',
      // The token's store. Its own backup rules are replaced by the app's (plugins/android), which
      // leave out its entries and the downloader's task state alike.
      ['expo-secure-store', { configureAndroidBackup: false }],
      // Only an avatar from the gallery: no camera, no microphone (the library asks for both by default).
      ['expo-image-picker', { cameraPermission: false, microphonePermission: false }],
      // Sharing straight into the three apps: Android must be allowed to see whether they are installed.
      ['react-native-share', { android: ['com.whatsapp', 'com.twitter.android', 'com.facebook.katana'] }],
      // Firebase Cloud Messaging: the google-services Gradle step and the messaging service.
      ...(push && typeof push !== 'string'
        ? [
            '@react-native-firebase/app',
            // Notifications shown while the app is in the background: the monochrome icon and colour.
            ['@react-native-firebase/messaging', { android: { notificationIcon: './plugins/android/notification_icon.xml', notificationColor } }] as [string, unknown],
          ]
        : []),
      [
        'expo-build-properties',
        {
          android:
            variant === 'release'
              ? {
                  usesCleartextTraffic: false,
                  enableMinifyInReleaseBuilds: true,
                  enableShrinkResourcesInReleaseBuilds: true,
                  extraProguardRules: downloaderKeepRules,
                }
              : // A development build talks to `npm start` on the local network over plain HTTP.
                { usesCleartextTraffic: true, extraProguardRules: downloaderKeepRules },
        },
      ],
    ],
    web: { name: 'Kelvo', shortName: 'Kelvo', bundler: 'metro', output: 'single', favicon: './public/icons/icon-192.png' },
    extra: {
      apiUrl: env.KELVO_API_URL ?? null,
      websiteUrl: env.KELVO_WEBSITE_URL ?? null,
      mediaOrigins: env.KELVO_MEDIA_ORIGINS ?? null,
      pushEnabled: push && typeof push !== 'string' ? 'on' : 'off',
    },
  };
  // Backup and transfer rules, the notification icon and colour, release signing (plugins/android).
  return withKelvoAndroid(expo, { notificationColor });
}

export default buildConfig(process.env);
