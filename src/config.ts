import Constants from 'expo-constants';

// The one place for the build's addresses, names and numbers.

interface Extra {
  apiUrl?: string | null;
  websiteUrl?: string | null;
  mediaOrigins?: string | null;
  pushRelayUrl?: string | null;
  pushEnabled?: string | null;
}

const rawExtra = (Constants.expoConfig?.extra as Record<string, unknown> | undefined) ?? {};
// Only non-empty texts count: unset build variables can arrive as null or as empty objects.
const setting = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value : null);
const extra: Extra = {
  apiUrl: setting(rawExtra.apiUrl),
  websiteUrl: setting(rawExtra.websiteUrl),
  mediaOrigins: setting(rawExtra.mediaOrigins),
  pushRelayUrl: setting(rawExtra.pushRelayUrl),
  pushEnabled: setting(rawExtra.pushEnabled),
};

/** Port of the local service of `npm start`. */
const localServicePort = 8080;

/**
 * The local service of `npm start`, for a build given no address. On the web it is the page's own
 * origin. React Native has a `window` but no `window.location`, so on Android it is the machine
 * the development server runs on (its host in `hostUri`, which only a development build has): a
 * phone on the same network reaches it there, and the emulator reaches its host as 10.0.2.2.
 */
export function localServiceOrigin(location: { origin?: string } | undefined, hostUri: string | undefined): string {
  if (location?.origin?.startsWith('http')) return location.origin;
  const host = hostUri?.replace(/^[a-z]+:\/\//, '').split('/')[0].replace(/:\d+$/, '');
  if (host && host !== 'localhost' && host !== '127.0.0.1') return `http://${host}:${localServicePort}`;
  return `http://10.0.2.2:${localServicePort}`;
}

const pageLocation = typeof window !== 'undefined' ? (window as { location?: { origin?: string } }).location : undefined;
const serviceOrigin = localServiceOrigin(pageLocation, Constants.expoConfig?.hostUri);

const apiUrl = extra.apiUrl ?? `${serviceOrigin}/api/v2`;

export const config = {
  /** Base address of the JSON API; request paths are appended to it. */
  apiUrl,
  /** Public website: share links and the password-reset page. */
  websiteUrl: extra.websiteUrl ?? serviceOrigin,
  /** Origins besides the API's own that receive the bearer token (video, caption and poster files). */
  mediaOrigins: (extra.mediaOrigins ?? serviceOrigin)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean),
  /** Path under the API that the browser's connectivity check asks; the service answers it with 204. */
  connectivityCheckPath: '/health',
  /** Community chat in the messaging app. */
  whatsappNumber: '+254700000000',
  /** Web pages through which each app takes a shared link, where the app itself cannot be reached. */
  shareAddresses: {
    whatsapp: 'https://wa.me/',
    twitter: 'https://twitter.com/intent/tweet',
    facebook: 'https://www.facebook.com/sharer/sharer.php',
  },
  whatsappStoreUrl: 'https://play.google.com/store/apps/details?id=com.whatsapp',
  supportEmail: 'support@kelvo.example',
  /** Message banners and the undo window of deletions and favorites. */
  bannerDurationMs: 5000,
  /** Web Lock held by the tab that saves and downloads, and the channel the tabs share changes on. */
  ownerLockName: 'kelvo-owner',
  tabsChannelName: 'kelvo-tabs',
  /** Web downloads: a link that delivers nothing this long is dropped and the transfer resumed. */
  downloadStallMs: 30000,
  /** Web downloads: tries in a row that a dropped or silent link may fail before the download fails. */
  downloadRetries: 5,
  /** Web downloads: the pause before the first try again; it doubles with each try, up to the maximum. */
  downloadRetryPauseMs: 2000,
  downloadRetryPauseMaxMs: 60000,
  /** Room a download must find beyond the file's own size, as a share of it. */
  downloadSpaceMargin: 0.05,
  /** How long the size question about a video file may take before the download goes ahead without it. */
  sizeCheckTimeoutMs: 10000,
  /** After a refused form the next press starts a new request only this much later: quicker taps belong to the one already sent. */
  submitSettleMs: 600,
  /** Web push: the development relay's event stream (the service that answers the API, outside it). */
  pushRelayUrl: extra.pushRelayUrl ?? `${apiUrl.replace(/\/api\/v2\/?$/, '')}/dev/push/events`,
  /** Web push: the pause before the relay is asked again; it doubles with each failure, up to the maximum. */
  pushRelayRetryMs: 2000,
  pushRelayRetryMaxMs: 60000,
  /** Android push: whether the build carries the messaging service's configuration (google-services.json). */
  androidPushEnabled: extra.pushEnabled === 'on',
  /**
   * Long lists: the screens of rows kept drawn around the visible one (one above, one below), and the
   * rows drawn in one go beyond the visible ones. Each growth of a list draws all its kept rows again,
   * so a wider window makes every step of a fling a longer task.
   */
  listWindowSize: 3,
  listRowsPerBatch: 2,
  /** Work done ahead (screens and tabs built, parts of rows drawn late) waits until the lists have been still this long. */
  scrollQuietMs: 400,
  /** Parts drawn late (a row's download button) are revealed this many to a moment of idle time. */
  revealsPerIdle: 3,
  /** The search runs this long after the last change of its field. */
  searchDelayMs: 1500,
  /** The largest avatar photo sent; a larger one is refused before upload. */
  avatarMaxBytes: 5 * 1024 * 1024,
  /** Player: the controls hide this long after they were shown, fading over `playerFadeMs`. */
  playerControlsHideMs: 3000,
  playerFadeMs: 300,
  playerProgressIntervalMs: 1000,
  /** Player: a view is recorded at each whole multiple of this many seconds. */
  playerViewMarkSeconds: 10,
  /** Player: the position is stored whenever it moved this far since it was last stored. */
  playerResumeStepSeconds: 5,
  /** Player: a remote video that loads nothing this long counts as failed and offers a retry. */
  playerStallMs: 20000,
  /**
   * Android player: ExoPlayer starts, or goes on after a stall, once this much is buffered (Media3's
   * own figures, given explicitly because it refuses a buffer smaller than either).
   */
  playerBufferForPlaybackMs: 1000,
  playerBufferAfterRebufferMs: 2000,
  /** Android player: the buffer of a video whose length is not known (Media3's own default). */
  playerUnknownLengthBufferMs: 50000,
  /**
   * Android player: the most of the app's Java heap the buffer may fill, however long it is in time.
   * The buffer lives on that heap, and a 1 GB phone gives an app about 96 MB of it (its memory
   * class): a fifth, some 19 MB (about 2½ minutes of 1 Mbit/s video), leaves the rest to the app.
   */
  playerBufferHeapShare: 0.2,
} as const;

export type AppConfig = typeof config;
