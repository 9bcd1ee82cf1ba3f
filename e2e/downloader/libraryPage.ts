// The download manager and its start-up steps on the web platform, with a real store of the app's
// slices. The tree is kept in sessionStorage between reloads, standing in for the app's persistence.
import { applyMiddleware, createStore, type Store } from 'redux';
import { withExtraArgument } from 'redux-thunk';

import { deleteVideo, downloadVideo } from '../../src/offline/downloadManager';
import { runStartupSteps } from '../../src/offline/scheduleRunner';
import { downloader } from '../../src/platform/downloader/index.web';
import { fileSystem } from '../../src/platform/fileSystem/index.web';
import { createTestPlatform } from '../../src/platform/testing';
import { config } from '../../src/config';
import { ApiConfig } from '../../src/service/ApiConfig';
import rootReducer from '../../src/store/rootReducer';
import { onBannerMessage } from '../../src/ui/messageBanner';
import type { AppAction, AppDispatch, CacheRecord, RootState, VideoRecord } from '../../src/store/types';

/**
 * The plain redux `Store` type accepts only action objects; `AppDispatch` is added so that thunks
 * can be dispatched as well.
 */
type LibraryStore = Store<RootState, AppAction> & { dispatch: AppDispatch };

/**
 * Null until `open` runs. Everything that goes through `current` throws before that, rather than
 * working on an empty library.
 */
let store: LibraryStore | null = null;
const current = (): LibraryStore => {
  if (!store) throw new Error('open() first');
  return store;
};

// The banners the library shows, as the banner host would draw them.
const banners: string[] = [];
// Collected from the moment the module loads, so a banner raised before a test looks is not lost.
// Calls without a message are skipped.
onBannerMessage((message) => {
  if (message) banners.push(message.message);
});

/**
 * Searches saved records only. A video that is merely in the catalogue gives undefined, which
 * `record` turns into null.
 */
function find(id: number): CacheRecord | undefined {
  return current().getState().videosCache.collection.find((r) => r.id === id);
}

export const library = {
  /** A signed-in user on Wi-Fi; the library as the last page saved it. */
  open(token: string): void {
    // Running the reducer on undefined gives each slice its initial value, so only the fields a
    // test depends on are set by hand.
    const initial = rootReducer(undefined, { type: '@@INIT' });
    const saved = sessionStorage.getItem('videosCache');
    const state: RootState = {
      ...initial,
      app: { ...initial.app, offline: false, isWiFiNetwork: true },
      user: { ...initial.user, token },
      videosCache: saved ? (JSON.parse(saved) as RootState['videosCache']) : initial.videosCache,
    };
    // Only the downloader and the file store matter here; the other services stay in memory.
    const api = new ApiConfig({ address: config.apiUrl, token: () => current().getState().user.token });
    // Later keys win in the spread: the web downloader, file store and API client replace those of
    // the test platform.
    const platform = { ...createTestPlatform(), downloader, fileSystem, api };
    store = createStore(rootReducer, state, applyMiddleware(withExtraArgument(platform))) as LibraryStore;
    // Saves after each dispatch, so a reload at any moment finds the latest records.
    store.subscribe(() => sessionStorage.setItem('videosCache', JSON.stringify(current().getState().videosCache)));
  },
  async loadCatalogue(): Promise<number[]> {
    const token = current().getState().user.token ?? '';
    const response = await fetch('/api/v2/videos', { headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' } });
    current().dispatch({ type: 'VIDEOS_FETCH_FULFILLED', data: await response.json() });
    return current().getState().videos.collection.map((v: VideoRecord) => v.id);
  },
  download(id: number): void {
    // A saved record comes before the catalogue entry, so a repeated download starts from what the
    // library already knows about the video.
    const video = find(id) ?? current().getState().videos.collection.find((v) => v.id === id);
    if (!video) throw new Error(`no video ${id}`);
    // The result is dropped and the call returns at once; a test follows the download through
    // `waitFor`.
    void current().dispatch(downloadVideo(video));
  },
  remove(id: number): void {
    const record = find(id);
    if (record) current().dispatch(deleteVideo(record));
  },
  startup: () => current().dispatch(runStartupSteps()),
  record: (id: number) => find(id) ?? null,
  schedule: () => current().getState().videosCache.scheduleCollection,
  waitReasons: () => current().getState().videosCache.waitReasons,
  banners: () => [...banners],
  waitFor(id: number, what: 'downloaded' | 'started', ms = 30000): Promise<CacheRecord> {
    const end = Date.now() + ms;
    return new Promise((resolve, reject) => {
      const check = () => {
        const r = find(id);
        // A null progress counts as 0. A finished record has null there, so 'started' must be seen
        // while the transfer still runs: 0.2 resolves, 0.19 polls again after 20 ms, and past the
        // deadline the promise rejects with the record's last state.
        if (r && (what === 'downloaded' ? r.cacheSuccess : (r.cacheProgress ?? 0) >= 0.2)) resolve(r);
        else if (Date.now() > end) reject(new Error(`video ${id} never ${what}: ${JSON.stringify(r ?? null)}`));
        else setTimeout(check, 20);
      };
      check();
    });
  },
};
