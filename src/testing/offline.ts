// Shared by the library's tests: example records, a store with real slices, and a caption server.
import type { TestPlatform } from '../platform/testing';
import rootReducer from '../store/rootReducer';
import type { CacheRecord, RootState, VideoRecord } from '../store/types';
import { startApiServer, type TestServer } from './testServer';
import { createTestStore, type TestStore } from './testStore';

/**
 * The overrides are spread last, so a field given there wins over the derived one, even when
 * passed as undefined. With id 7 the title is "Video 7" and the captions path /media/7.vtt; pass a
 * caption server's origin to have that path answered.
 */
export function makeVideo(overrides: Partial<VideoRecord> & { id: number }, origin = 'http://127.0.0.1:1'): VideoRecord {
  return {
    title: `Video ${overrides.id}`,
    tags: [],
    resources: [],
    thumbnail: `${origin}/media/${overrides.id}.jpg`,
    download: `${origin}/media/${overrides.id}.mp4`,
    filename: `video-${overrides.id}.mp4`,
    captions: `${origin}/media/${overrides.id}.vtt`,
    seconds: 60,
    updated_at: '2019-03-05 10:00:00',
    ...overrides,
  };
}

/**
 * The fields come last, so they can change the cache flags and the video's own values alike.
 */
export function makeRecord(video: VideoRecord, fields: Partial<CacheRecord>): CacheRecord {
  return { ...video, cache: false, cacheSuccess: false, cacheProgress: null, ...fields };
}

/**
 * For isWiFiNetwork and token, null differs from a left-out field: null reaches the state as it
 * is, while leaving the field out gives true and 'token-1'.
 */
export interface StateSeed {
  /** The API the store's client talks to (default: the build's address). */
  apiUrl?: string;
  offline?: boolean;
  isWiFiNetwork?: boolean | null;
  onlyDownloadOnWiFi?: boolean;
  storageLocation?: 'phone' | 'sd';
  token?: string | null;
  catalogue?: VideoRecord[];
  schedule?: Array<number | string>;
  library?: CacheRecord[];
}

export type LibraryStore = TestStore;

export function createLibraryStore(platform: TestPlatform, seed: StateSeed = {}): LibraryStore {
  const initial = rootReducer(undefined, { type: '@@INIT' });
  // createTestStore swaps in whole slices, so each changed slice is first spread from the
  // reducer's defaults; otherwise its other fields would be missing.
  const state: RootState = {
    ...initial,
    app: {
      ...initial.app,
      offline: seed.offline ?? false,
      isWiFiNetwork: seed.isWiFiNetwork === undefined ? true : seed.isWiFiNetwork,
      settings: {
        ...initial.app.settings,
        onlyDownloadOnWiFi: seed.onlyDownloadOnWiFi ?? true,
        storageLocation: seed.storageLocation ?? 'phone',
      },
    },
    user: { ...initial.user, token: seed.token === undefined ? 'token-1' : seed.token },
    videos: { ...initial.videos, collection: seed.catalogue ?? [] },
    videosCache: {
      ...initial.videosCache,
      scheduleCollection: seed.schedule ?? [],
      collection: seed.library ?? [],
    },
  };
  return createTestStore(state, platform, { apiUrl: seed.apiUrl });
}

export type CaptionServer = TestServer;

/** Serves "WEBVTT" captions under /media/<id>.vtt; anything else is a 404. */
export async function startCaptionServer(): Promise<CaptionServer> {
  const server = await startApiServer();
  server.otherwise((request) => {
    // Matched against the address with its query: /media/12.vtt yields "Video 12 é", while
    // /media/12.vtt?x=1 gets the 404.
    const m = /^\/media\/(\d+)\.vtt$/.exec(request.url);
    if (!m) return { status: 404, body: 'not found' };
    return { body: `WEBVTT\n\n00:00.000 --> 00:01.000\nVideo ${m[1]} é\n`, contentType: 'text/vtt; charset=utf-8' };
  });
  return server;
}

/** Lets pending promise chains (handlers, writes, the caption request) run. */
export async function settle(rounds = 20): Promise<void> {
  // Promise callbacks run between these turns of the event loop, so a chain that needs several
  // turns can finish. setImmediate is looked up at call time, so under Jest's fake timers this
  // waits until they are advanced.
  for (let i = 0; i < rounds; i += 1) await new Promise((r) => setImmediate(r));
}
