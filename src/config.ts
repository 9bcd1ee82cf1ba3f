import Constants from 'expo-constants';

// The one place for the build's addresses, names and numbers.

interface Extra {
  apiUrl?: string | null;
  websiteUrl?: string | null;
  mediaOrigins?: string | null;
}

const rawExtra = (Constants.expoConfig?.extra as Record<string, unknown> | undefined) ?? {};
// Only non-empty texts count: unset build variables can arrive as null or as empty objects.
const setting = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value : null);
const extra: Extra = {
  apiUrl: setting(rawExtra.apiUrl),
  websiteUrl: setting(rawExtra.websiteUrl),
  mediaOrigins: setting(rawExtra.mediaOrigins),
};

/** The local service of `npm start`: same origin on the web, the host machine from the Android emulator. */
function localServiceOrigin(): string {
  if (typeof window !== 'undefined' && window.location?.origin?.startsWith('http')) {
    return window.location.origin;
  }
  return 'http://10.0.2.2:8080';
}

const serviceOrigin = localServiceOrigin();

export const config = {
  /** Base address of the JSON API; request paths are appended to it. */
  apiUrl: extra.apiUrl ?? `${serviceOrigin}/api/v2`,
  /** Public website: share links and the password-reset page. */
  websiteUrl: extra.websiteUrl ?? serviceOrigin,
  /** Origins besides the API's own that receive the bearer token (video, caption and poster files). */
  mediaOrigins: (extra.mediaOrigins ?? serviceOrigin)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean),
  /** Community chat in the messaging app. */
  whatsappNumber: '+254700000000',
  whatsappStoreUrl: 'https://play.google.com/store/apps/details?id=com.whatsapp',
  supportEmail: 'support@kelvo.example',
  /** Message banners and the undo window of deletions and favorites. */
  bannerDurationMs: 5000,
  /** After a refused form the next press starts a new request only this much later: quicker taps belong to the one already sent. */
  submitSettleMs: 600,
} as const;

export type AppConfig = typeof config;
