/*
 * Checks how stored caption files become searchable texts, and the key that tells whether they
 * need reading again. The first test seeds videos that are left out for different reasons beside
 * two that count; the second counts reads of the list to show that a key is remembered.
 */
import { makeCacheRecord } from '../store/fixtures';
import type { CacheRecord } from '../store/types';
import { createTestPlatform } from '../platform/testing';
import { countedReads } from '../testing/countedReads';
import { createTestStore } from '../testing/testStore';
import { captionFilesKey, readDownloadedCaptions } from './captionTexts';

/**
 * The smallest useful WebVTT file: the header and one cue, whose text is expected back as the
 * title.
 */
const vtt = (text: string) => `WEBVTT\n\n00:00.000 --> 00:02.000\n${text}\n`;

test('the captions of downloaded videos in the chosen language; missing, broken, removed and unfinished ones left out', async () => {
  const platform = createTestPlatform();
  const files = platform.fileSystem.files;
  files.set('/lib/1.vtt', vtt('Read the thermometer'));
  files.set('/lib/2.en.vtt', vtt('Shake the vial'));
  files.set('/lib/2.fr.vtt', vtt('Agitez le flacon'));
  // The file exists but is not WebVTT, so video 4 is skipped like one whose file is missing.
  files.set('/lib/4.vtt', '<html>error page</html>');
  files.set('/lib/5.vtt', vtt('Removed video'));
  files.set('/lib/6.vtt', vtt('Still downloading'));
  // Video 3 names a file that was never written, 5 is removed, 6 is unfinished and 7 has no path.
  // Only 1 and 2 can give a text.
  const collection: CacheRecord[] = [
    makeCacheRecord({ id: 1, captionsPath: '/lib/1.vtt' }),
    { ...makeCacheRecord({ id: 2, captionsPath: '/lib/2.en.vtt' }), captionsFiles: { en: '/lib/2.en.vtt', fr: '/lib/2.fr.vtt' } } as CacheRecord,
    makeCacheRecord({ id: 3, captionsPath: '/lib/gone.vtt' }),
    makeCacheRecord({ id: 4, captionsPath: '/lib/4.vtt' }),
    makeCacheRecord({ id: 5, captionsPath: '/lib/5.vtt', delete: true }),
    makeCacheRecord({ id: 6, captionsPath: '/lib/6.vtt', cacheSuccess: false, cache: true }),
    makeCacheRecord({ id: 7, captionsPath: '' }),
  ];
  const store = createTestStore({ videosCache: { ...createTestStore().getState().videosCache, collection } }, platform);
  // Video 1 has a single caption file, which serves for French too; video 2 has one for each
  // language and gives the French text.
  expect(await store.dispatch(readDownloadedCaptions('fr'))).toEqual([
    { id: 1, title: 'Read the thermometer' },
    { id: 2, title: 'Agitez le flacon' },
  ]);
  expect((await store.dispatch(readDownloadedCaptions('en'))).map((c) => c.title)).toContain('Shake the vial');
  // Progress of another download leaves the key alone; a finished one changes it.
  const key = captionFilesKey(collection, 'fr');
  expect(captionFilesKey(collection.map((r) => (r.id === 6 ? { ...r, cacheProgress: 0.5 } : r)), 'fr')).toBe(key);
  expect(captionFilesKey(collection.map((r) => (r.id === 6 ? { ...r, cacheSuccess: true } : r)), 'fr')).not.toBe(key);
});

// Asked at every change of the store while the search is open, most of which leave the library alone.
test('the key of an unchanged library is not made again', () => {
  const library = countedReads(Array.from({ length: 20 }, (_, i) => makeCacheRecord({ id: i + 1, captionsPath: `/lib/${i + 1}.vtt` })));
  const key = captionFilesKey(library.list, 'en');
  library.reset();
  expect(captionFilesKey(library.list, 'en')).toBe(key);
  expect(library.reads()).toBe(0);
  // The French key is built anew but comes out equal, since each record here has one path whatever
  // the language.
  expect(captionFilesKey(library.list, 'fr')).toBe(key);
});
