// A downloaded video keeps its captions in every language the service has, against the real local service.
import { startTestServer, type TestServer } from '../../server/testing';
import { createTestPlatform, type TestPlatform } from '../platform/testing';
import type { CacheRecord, VideoRecord } from '../store/records';
import { sendThroughNodeHttp } from '../testing/nodeTransport';
import { createLibraryStore } from '../testing/offline';
import { createTestStore, eventually } from '../testing/testStore';
import { fetchVideos } from '../store/actions/catalogue';
import { login, registerAccount } from '../store/actions/user';
import { getVideoTextTracks, keptCaptionLanguages } from '../utils/captions';
import { downloadVideo } from './downloadManager';

// The service this file's stores talk to; each test names it before making its store.
let apiUrl = '';
/**
 * The address is passed as a function, so it is looked up when the store asks for it and not when
 * this helper is defined.
 */
const newStore = (preloaded?: Parameters<typeof createTestStore>[0], platform?: Parameters<typeof createTestStore>[1]) =>
  createTestStore(preloaded, platform, { apiUrl: () => apiUrl });

const docs = '/data/user/0/kelvo/files';
let service: TestServer;
let token: string;
let platform: TestPlatform;

// The service and one registered account serve all tests here. The token from this login is seeded
// into later stores, which therefore need no login of their own.
beforeAll(async () => {
  sendThroughNodeHttp();
  service = await startTestServer();
  apiUrl = service.apiUrl;
  const store = newStore();
  const email = `captions.${process.pid}@example.org`;
  await store.dispatch(registerAccount('Juma', 'Kamau', email, '+254722334466', 'long enough pw', 'Healthworker', 'Kenya'));
  await store.dispatch(login(email, 'long enough pw'));
  token = store.getState().user.token ?? '';
});
afterAll(() => service.close());
// Files and download tasks start empty for each test, while the service and the token carry over.
beforeEach(() => {
  platform = createTestPlatform();
  apiUrl = service.apiUrl;
});

/**
 * Fetches the catalogue as a French user, so the record comes with French as its chosen captions
 * and the other languages beside it.
 */
async function frenchVideo(id: number): Promise<VideoRecord> {
  const store = createLibraryStore(platform, { token, apiUrl });
  store.dispatch({ type: 'UPDATE_SETTINGS', data: { language: 'fr' } });
  await store.dispatch(fetchVideos());
  // Makes sure the setting reached the request header; otherwise the catalogue would not be the
  // French one and the later checks would fail for an unclear reason.
  expect(store.services.api.getConfig()['Accept-Language']).toBe('fr');
  const video = store.getState().videos.collection.find((v) => v.id === id);
  if (!video) throw new Error(`no video ${id}`);
  return video;
}

/**
 * Uses a new store on the same platform and plays the downloader's part itself: it puts the file
 * in place, reports the bytes and finishes.
 */
async function download(video: VideoRecord): Promise<CacheRecord> {
  const store = createLibraryStore(platform, { token, apiUrl });
  store.dispatch({ type: 'UPDATE_SETTINGS', data: { language: 'fr' } });
  await store.dispatch(downloadVideo(video));
  const task = platform.downloader.tasks[platform.downloader.tasks.length - 1];
  // The file has to be there before finish(), because a done report without a file at the
  // destination makes the download fail.
  platform.fileSystem.files.set(task.request.destination, 1000);
  task.reportProgress(1000, 1000);
  task.finish();
  // The captions are fetched after the done report, so success comes some time after finish()
  // returns.
  await eventually(() => store.getState().videosCache.collection.some((r) => r.id === video.id && r.cacheSuccess));
  return store.getState().videosCache.collection.find((r) => r.id === video.id) as CacheRecord;
}

test('the captions of all three languages are kept; the record names the chosen one, and each language reads its own', async () => {
  const record = await download(await frenchVideo(1));
  expect(record.captionsPath).toBe(`${docs}/1.vtt`);
  // The chosen language gets the plain name and the others carry their code: French is 1.vtt,
  // English 1.en.vtt.
  expect(record.captionsFiles).toEqual({ fr: `${docs}/1.vtt`, en: `${docs}/1.en.vtt`, sw: `${docs}/1.sw.vtt` });
  expect(keptCaptionLanguages(record)).toEqual(['en', 'fr', 'sw']);
  const files = {
    readText: (p: string) => platform.fileSystem.readText(p),
    playbackUri: (p: string) => platform.fileSystem.playbackUri(p),
    releasePlaybackUri: (uri: string) => platform.fileSystem.releasePlaybackUri(uri),
  };
  const tracks = await getVideoTextTracks(record, files);
  expect(tracks.map((t) => t.language)).toEqual(['en', 'fr', 'sw']);
  for (const track of tracks) {
    expect(track).toMatchObject({ type: 'text/vtt', uri: `file://${record.captionsFiles?.[track.language]}` });
    // Reads the text behind each track, which catches a file saved under the wrong language even
    // when its path looks right.
    expect(await platform.fileSystem.readText(track.uri.replace('file://', ''))).toContain(`Language: ${track.language}`);
  }
});

test('a language the service does not have is not kept, and the download still succeeds', async () => {
  const video = await frenchVideo(2);
  // Only the Swahili address is replaced by one the service cannot answer; English and French stay
  // as they came from the catalogue.
  const missing = { ...video, captions_by_language: { ...video.captions_by_language, sw: `${service.url}/media/captions/none.sw.vtt` } };
  const record = await download(missing);
  expect(keptCaptionLanguages(record)).toEqual(['en', 'fr']);
  expect((await getVideoTextTracks(record, platform.fileSystem)).map((t) => t.language)).toEqual(['en', 'fr']);
});
