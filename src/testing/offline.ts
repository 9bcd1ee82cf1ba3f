// Shared by the library's tests: example records, a store with real slices, and a caption server.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { applyMiddleware, createStore, type Store } from 'redux';
import { withExtraArgument } from 'redux-thunk';

import type { TestPlatform } from '../platform/testing';
import rootReducer from '../store/rootReducer';
import type { AppAction, AppDispatch, CacheRecord, RootState, VideoRecord } from '../store/types';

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

export function makeRecord(video: VideoRecord, fields: Partial<CacheRecord>): CacheRecord {
  return { ...video, cache: false, cacheSuccess: false, cacheProgress: null, ...fields };
}

export interface StateSeed {
  offline?: boolean;
  isWiFiNetwork?: boolean | null;
  onlyDownloadOnWiFi?: boolean;
  storageLocation?: 'phone' | 'sd';
  token?: string | null;
  catalogue?: VideoRecord[];
  schedule?: Array<number | string>;
  library?: CacheRecord[];
}

export type LibraryStore = Store<RootState, AppAction> & { dispatch: AppDispatch };

export function createLibraryStore(platform: TestPlatform, seed: StateSeed = {}): LibraryStore {
  const initial = rootReducer(undefined, { type: '@@INIT' });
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
  return createStore(rootReducer, state, applyMiddleware(withExtraArgument(platform))) as LibraryStore;
}

export interface CaptionServer {
  origin: string;
  requests: Array<{ url: string; headers: http.IncomingHttpHeaders }>;
  close(): Promise<void>;
}

/** Serves "WEBVTT" captions under /media/<id>.vtt; anything else is a 404. */
export async function startCaptionServer(): Promise<CaptionServer> {
  const requests: CaptionServer['requests'] = [];
  const server = http.createServer((req, res) => {
    requests.push({ url: req.url ?? '', headers: req.headers });
    const m = /^\/media\/(\d+)\.vtt$/.exec(req.url ?? '');
    if (!m) {
      res.writeHead(404).end('not found');
      return;
    }
    res.writeHead(200, { 'content-type': 'text/vtt; charset=utf-8' }).end(`WEBVTT\n\n00:00.000 --> 00:01.000\nVideo ${m[1]} é\n`);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** Lets pending promise chains (handlers, writes, the caption request) run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await new Promise((r) => setImmediate(r));
}

/** Waits until `check` holds, for real I/O such as the caption request; fails after `ms`. */
export async function until(check: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('Timed out waiting for the condition');
    await new Promise((r) => setTimeout(r, 5));
  }
}
