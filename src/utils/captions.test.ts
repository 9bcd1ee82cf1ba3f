/*
 * Checks which caption file or address is picked for a language, from tables of whole and damaged
 * records. Stored files are looked up per language, with the record's single path used only when
 * there is no list at all. Service addresses fall back to the record's own one.
 */
import { makeCacheRecord, makeVideo } from '../store/fixtures';
import type { CacheRecord } from '../store/records';
import { captionsAddress, keptCaptionLanguages, storedCaptionsPath } from './captions';

/**
 * Takes unknown so that rows can hold corrupt lists. The single path stays set by default, so a
 * null result shows that a list lacking the language does not fall back to it.
 */
const kept = (captionsFiles: unknown, captionsPath = '/d/1.vtt'): CacheRecord =>
  makeCacheRecord({ captionsPath, captionsFiles: captionsFiles as CacheRecord['captionsFiles'] });

test.each<[string, CacheRecord, string, string | null, string[]]>([
  ['all three kept', kept({ fr: '/d/1.vtt', en: '/d/1.en.vtt', sw: '/d/1.sw.vtt' }), 'sw', '/d/1.sw.vtt', ['en', 'fr', 'sw']],
  ['a language not kept has no file', kept({ fr: '/d/1.vtt' }), 'en', null, ['fr']],
  ['a record from before the other languages were kept uses its one file', kept(undefined), 'sw', '/d/1.vtt', []],
  ['a corrupt list (not an object) falls back to the one file', kept('nonsense'), 'en', '/d/1.vtt', []],
  ['a corrupt entry is no file', kept({ en: 42, fr: '' }), 'en', null, []],
  ['a video without captions', kept({}, ''), 'en', null, []],
])('%s', (_name, record, language, path, languages) => {
  expect(storedCaptionsPath(record, language)).toBe(path);
  expect(keptCaptionLanguages(record)).toEqual(languages);
});

// The English file is listed, yet cacheSuccess being false ends the lookup before the list is
// read.
test('a video not downloaded keeps no caption languages', () => {
  expect(keptCaptionLanguages({ ...kept({ en: '/d/1.en.vtt' }), cacheSuccess: false })).toEqual([]);
});

test.each([
  ['its own address in the language', { captions_by_language: { sw: 'https://s/1.sw.vtt' } }, 'https://s/1.sw.vtt'],
  ['the record address when the language is missing', { captions_by_language: { fr: 'https://s/1.fr.vtt' } }, 'https://s/1.en.vtt'],
  ['the record address when the service sends no list', {}, 'https://s/1.en.vtt'],
  ['the record address when the list is corrupt', { captions_by_language: 'x' as never }, 'https://s/1.en.vtt'],
  ['nothing when the video has no captions', { captions: '' }, null],
])('captionsAddress: %s', (_name, over, expected) => {
  // Asked for in sw: a list with only fr gives 1.en.vtt, not the French file.
  expect(captionsAddress(makeVideo({ captions: 'https://s/1.en.vtt', ...over }), 'sw')).toBe(expected);
});
