/*
 * Checks the helpers of the utils index, largely through tables that pair an input with its exact
 * result. The interface language is state shared by the whole module, so groups that switch it put
 * English back before later tests read any text. Where a helper needs a device or a service, the
 * test passes in a fake file store, an ApiConfig with a fixed token, or share functions that
 * record their calls. The selection helpers run over small lists whose order and ids are chosen so
 * that a wrong order or comparison shows.
 */
import { config } from '../config';
import { setLocale } from '../i18n';
import { createFakeFileSystem } from '../platform/fileSystem/fake';
import { ApiConfig } from '../service/ApiConfig';
import { makeCacheRecord, makeTag, makeVideo } from '../store/fixtures';
import type { ResourceRecord } from '../store/records';
import {
  arrayUnique,
  arrChunk,
  capitalize,
  filterChildTags,
  filterParentTags,
  filterResources,
  filterVideos,
  formatBytes,
  formatPercent,
  formatVideoSize,
  formatVideoUploadDate,
  getActiveRouteName,
  getChildrenTags,
  getTag,
  getVideos,
  getVideoOrigin,
  sortFn,
  videoSharer,
  videoTimeFormat,
  type NavigationStateLike,
  type VideoOrigin,
  type ShareServices,
} from '.';

// Fractions of a second are cut, not rounded, so 59.9 stays 0:59. Hours appear from 3600 on, and
// minutes then take two digits: 3725 is 1 hour, 2 minutes and 5 seconds, 1:02:05. Negative and NaN
// input reads as 0:00.
test.each<[number, string]>([
  [0, '0:00'],
  [5, '0:05'],
  [59.9, '0:59'],
  [65, '1:05'],
  [600, '10:00'],
  [3599, '59:59'],
  [3600, '1:00:00'],
  [3725, '1:02:05'],
  [36000, '10:00:00'],
  [-4, '0:00'],
  [Number.NaN, '0:00'],
])('videoTimeFormat(%p) is %p', (seconds, text) => {
  expect(videoTimeFormat(seconds)).toBe(text);
});

// Units step by 1024 and two decimals are the default: 12345678 / 1048576 is 11.774, printed
// 11.77. A negative count of decimals acts as 0, and trailing zeros are dropped, so 1536 with
// three decimals is still 1.5 KB. Past the largest unit the number grows instead: 1024 ** 9 is
// 1024 YB.
test.each<[number, number | undefined, string]>([
  [0, undefined, '0 Bytes'],
  [1, undefined, '1 Bytes'],
  [1023, undefined, '1023 Bytes'],
  [1024, undefined, '1 KB'],
  [1536, undefined, '1.5 KB'],
  [1048576, undefined, '1 MB'],
  [12345678, undefined, '11.77 MB'],
  [734003200, undefined, '700 MB'],
  [12345678, 0, '12 MB'],
  [12345678, -3, '12 MB'],
  [1536, 3, '1.5 KB'],
  [1024 ** 9, undefined, '1024 YB'],
])('formatBytes(%p, %p) is %p', (bytes, decimals, text) => {
  expect(formatBytes(bytes, decimals)).toBe(text);
});

describe('sizes and shares in the interface language', () => {
  // The language outlives a test, so without this a French or Swahili row would leak into whatever
  // runs next.
  afterEach(() => setLocale('en'));
  // Named because it looks like an ordinary space in the source, while the comparison tells the
  // two apart.
  const nbsp = '\u00A0';
  // The arithmetic is the same in each language: 685875 / 1024 is 669.8. The decimal mark, the
  // space and the unit names differ. 1023.5 KB stays below the step to the next unit.
  test.each<[string, number, number | undefined, string]>([
    ['fr', 0, undefined, `0${nbsp}octets`],
    ['fr', 685875, 1, `669,8${nbsp}Ko`],
    ['fr', 1048576, 0, `1${nbsp}Mo`],
    ['fr', 10 * 1024 ** 3, 1, `10${nbsp}Go`],
    ['fr', 1023.5 * 1024, 1, `1023,5${nbsp}Ko`],
    ['sw', 0, undefined, '0 baiti'],
    ['sw', 685875, 1, '669.8 KB'],
    ['en', 685875, 1, '669.8 KB'],
  ])('in %s, formatBytes(%p, %p) is %j', (language, bytes, decimals, text) => {
    setLocale(language);
    expect(formatBytes(bytes, decimals)).toBe(text);
  });

  // French puts a no-break space (narrow in newer ICU data) before the sign.
  test.each<[string, number, RegExp]>([
    ['en', 0.456, /^46%$/],
    ['fr', 0.456, /^46[\u00A0\u202F]%$/],
    ['sw', 1, /^100%$/],
    ['en', Number.NaN, /^0%$/],
  ])('in %s, formatPercent(%p) reads %s', (language, share, text) => {
    setLocale(language);
    // The share is rounded to a whole percent, 0.456 to 46%, and NaN counts as 0%.
    expect(formatPercent(share)).toMatch(text);
  });
});

describe('formatVideoSize', () => {
  const fs = createFakeFileSystem();
  // The fake store keeps a size for the path, the same number that formatBytes prints as 11.77 MB
  // above.
  fs.files.set('/videos/5.mp4', 12345678);

  test.each<[string, { path?: string }, string | undefined]>([
    ['a downloaded file', { path: '/videos/5.mp4' }, '11.77 MB'],
    ['a record without a path', {}, undefined],
  ])('%s', async (_n, video, text) => {
    await expect(formatVideoSize(video, fs)).resolves.toBe(text);
  });

  test('a removed file fails, so the caller shows no size', async () => {
    // A path whose file is gone rejects, whereas a record with no path resolves to undefined;
    // callers have to handle both.
    await expect(formatVideoSize({ path: '/videos/gone.mp4' }, fs)).rejects.toThrow(/does not exist/);
  });
});

describe('formatVideoUploadDate', () => {
  afterAll(() => setLocale('en'));

  // The offset row is 23:30 plus two hours, 01:30 UTC on the 6th. A month without a day means its
  // first day, and text that is no date, an empty string or null gives undefined.
  test.each<[string, unknown, string | undefined]>([
    ['en', '2019-03-05 10:00:00', '5 March 2019'],
    ['fr', '2019-03-05 10:00:00', '5 mars 2019'],
    ['sw', '2019-03-05 10:00:00', '5 Machi 2019'],
    ['fr', '2021-08-05T08:00:00.000000Z', '5 août 2021'],
    // Read as UTC: late evening west of Greenwich is already the next day.
    ['en', '2019-03-05T23:30:00-02:00', '6 March 2019'],
    // The shorter forms a service may send, each a day in UTC.
    ['en', '2019/3/5', '5 March 2019'],
    ['en', '20191231', '31 December 2019'],
    ['en', '2019-12-31T23:59:59.999', '31 December 2019'],
    ['en', '2019-07', '1 July 2019'],
    ['en', 'not a date', undefined],
    ['en', '', undefined],
    ['en', null, undefined],
  ])('in %s, %p prints %p', (language, updated, text) => {
    setLocale(language);
    expect(formatVideoUploadDate({ updated_at: updated })).toBe(text);
  });

  test.each([
    ['fr', '5 mars 2019'],
    ['sw', '5 Machi 2019'],
  ])('without Intl dates, %s still names its own month: %p', (language, text) => {
    // The spy goes in before the language is set, so a formatter made at either step throws and
    // the month name has to come from elsewhere.
    const spy = jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(() => {
      throw new RangeError('no Intl dates in this engine');
    });
    try {
      setLocale(language);
      expect(formatVideoUploadDate({ updated_at: '2019-03-05 10:00:00' })).toBe(text);
    } finally {
      // Restored even when the expectation fails; otherwise later tests would meet the throwing
      // constructor.
      spy.mockRestore();
    }
  });
});

// Only the first letter changes, so "role" keeps its small r. Accented letters are raised too, and
// a value that is not a string gives an empty one.
test.each<[unknown, string]>([
  ['kenya', 'Kenya'],
  ['healthworker role', 'Healthworker role'],
  ['', ''],
  ['élan', 'Élan'],
  [42, ''],
  [null, ''],
])('capitalize(%p) is %p', (value, text) => {
  expect(capitalize(value)).toBe(text);
});

describe('tag selections', () => {
  // Topic 3 sits between the two children of topic 1, so the expected [2, 4] also shows that input
  // order survives the filter.
  const tags = [
    makeTag({ id: 1, tag: 'Cold chain' }),
    makeTag({ id: 2, parent_id: 1, tag: 'Cold chain - Fridges' }),
    makeTag({ id: 3, tag: 'Vaccines' }),
    makeTag({ id: 4, parent_id: 1, tag: 'Cold chain - Boxes' }),
  ];
  const ids = (list: { id: number }[]) => list.map((t) => t.id);

  // Each selection is wrapped in a function so that it runs inside its own test. The text '1'
  // finds no children of topic 1, unlike getVideos below, which accepts text ids.
  test.each<[string, () => { id: number }[], number[]]>([
    ['topics', () => filterParentTags(tags), [1, 3]],
    ['sub-topics', () => filterChildTags(tags), [2, 4]],
    ['sub-topics of a topic, in input order', () => getChildrenTags(1, tags), [2, 4]],
    ['a topic without sub-topics', () => getChildrenTags(3, tags), []],
    ['ids compare exactly', () => getChildrenTags('1' as unknown as number, tags), []],
  ])('%s', (_n, select, expected) => {
    expect(ids(select())).toEqual(expected);
  });

  test.each<[number, number | undefined]>([
    [3, 3],
    [9, undefined],
  ])('getTag(%p)', (id, found) => {
    // An unknown id gives undefined rather than an error.
    expect(getTag(id, tags)?.id).toBe(found);
  });
});

describe('video and resource selections', () => {
  // Video 2 does not carry tag 2, so a filter that compared video ids instead of tags would give
  // [2] and not [1, 12].
  const videos = [makeVideo({ id: 1, tags: [1, 2] }), makeVideo({ id: 2, tags: [3] }), makeVideo({ id: 12, tags: [2] })];
  const resources: ResourceRecord[] = [3, 1, 2].map((id) => ({ id, type: 'link', link: '', title: `R${id}`, description: '' }));

  // The two lookups order their results differently: filterResources keeps the stored order, so
  // [1, 3] gives [3, 1], while getVideos follows the ids it is asked for.
  test.each<[string, () => { id: number }[], number[]]>([
    ['filterVideos keeps input order', () => filterVideos(2, videos), [1, 12]],
    ['filterVideos of an unused tag', () => filterVideos(9, videos), []],
    ['filterResources keeps the order of the resources', () => filterResources([1, 3], resources), [3, 1]],
    ['getVideos follows the ids and matches text ids', () => getVideos(['12', 1], videos), [12, 1]],
    ['getVideos skips ids without a video, without a gap', () => getVideos([2, 99, 1], videos), [2, 1]],
    ['getVideos repeats a repeated id', () => getVideos([1, 1], videos), [1, 1]],
  ])('%s', (_n, select, expected) => {
    expect(select().map((v) => v.id)).toEqual(expected);
  });

  test('arrayUnique of the videos of several tags keeps each once, at its first tag', () => {
    // The three selections join to 1, 12, 1, 2, where both 1s are the same object, so the second
    // is dropped.
    const joined = [...filterVideos(2, videos), ...filterVideos(1, videos), ...filterVideos(3, videos)];
    expect(arrayUnique(joined).map((v) => v.id)).toEqual([1, 12, 2]);
    // Equal fields do not make the same record.
    expect(arrayUnique([makeVideo({ id: 1 }), makeVideo({ id: 1 })])).toHaveLength(2);
  });
});

test.each<[string, { k: string | number }[], (string | number)[]]>([
  ['capitals before small letters', [{ k: 'apple' }, { k: 'Zebra' }, { k: 'Apple' }], ['Apple', 'Zebra', 'apple']],
  ['numbers by value', [{ k: 10 }, { k: 9 }, { k: 100 }], [9, 10, 100]],
  ['character codes, not locale rules', [{ k: 'é' }, { k: 'f' }, { k: 'e' }], ['e', 'f', 'é']],
])('sortFn: %s', (_n, list, order) => {
  // The list is copied because sort reorders in place. Comparison goes by value: Z (90) comes
  // before a (97), é (233) after f (102), and 9 before 10, which a comparison as text would
  // reverse.
  expect([...list].sort(sortFn('k')).map((r) => r.k)).toEqual(order);
});

// The last chunk may be short, and an empty list gives no chunks at all rather than one empty
// chunk.
test.each<[number[], number, number[][]]>([
  [[1, 2, 3, 4, 5], 2, [[1, 2], [3, 4], [5]]],
  [[1, 2, 3, 4], 2, [[1, 2], [3, 4]]],
  [[], 100, []],
])('arrChunk(%p, %p)', (list, size, chunks) => {
  expect(arrChunk(list, size)).toEqual(chunks);
});

test.each([0, -1, 1.5, Number.NaN])('arrChunk refuses the size %p', (size) => {
  // The call sits in a function so that expect can catch the throw; sizes must be whole numbers
  // above zero.
  expect(() => arrChunk([1], size)).toThrow(RangeError);
});

// The index is followed at each level until a route has no routes of its own: 1, then 0, then 1
// leads to NewUserTourPage. Nested routes may lie on the route itself or under its state. An index
// outside the routes gives undefined.
test.each<[string, NavigationStateLike | undefined, string | undefined]>([
  ['no state', undefined, undefined],
  ['a flat stack', { index: 1, routes: [{ routeName: 'HomePage' }, { routeName: 'VideoPage' }] }, 'VideoPage'],
  [
    'nested navigators',
    {
      index: 1,
      routes: [
        { routeName: 'AuthLoadingPage' },
        { routeName: 'UserNavigation', index: 0, routes: [{ routeName: 'Home', index: 1, routes: [{ routeName: 'HomePage' }, { routeName: 'NewUserTourPage' }] }] },
      ],
    },
    'NewUserTourPage',
  ],
  [
    'nested state as today’s navigators report it',
    { index: 0, routes: [{ name: 'UserNavigation', state: { index: 1, routes: [{ name: 'HomePage' }, { name: 'SearchPage' }] } }] },
    'SearchPage',
  ],
  ['an index past the routes', { index: 4, routes: [{ routeName: 'HomePage' }] }, undefined],
])('getActiveRouteName of %s', (_n, state, name) => {
  expect(getActiveRouteName(state)).toBe(name);
});

describe('getVideoOrigin', () => {
  // The address uses the first configured media origin, the same one as the download in the second
  // row, which therefore gets the token.
  const api = new ApiConfig({ address: `${config.mediaOrigins[0]}/api/v2`, token: () => 'tok' });

  // cacheSuccess decides, not the path: the second record already has a path but still streams.
  // The header matchers look at Authorization alone, so other headers may be present.
  test.each<[string, Parameters<typeof getVideoOrigin>[0], VideoOrigin]>([
    [
      'a downloaded record plays its stored file, whose address the file store gives',
      makeCacheRecord({ id: 1, cacheSuccess: true, path: '/data/videos/1.mp4' }),
      { kind: 'stored', path: '/data/videos/1.mp4' },
    ],
    [
      'a record still downloading streams with the token',
      makeCacheRecord({ id: 2, cacheSuccess: false, cache: true, path: '/data/videos/2.mp4', download: `${config.mediaOrigins[0]}/media/2.mp4` }),
      { kind: 'remote', source: { uri: `${config.mediaOrigins[0]}/media/2.mp4`, headers: expect.objectContaining({ Authorization: 'Bearer tok' }) } },
    ],
    [
      'a catalogue video from an untrusted host streams without the token',
      makeVideo({ id: 3, download: 'https://elsewhere.example/3.mp4' }),
      { kind: 'remote', source: { uri: 'https://elsewhere.example/3.mp4', headers: expect.not.objectContaining({ Authorization: expect.anything() }) } },
    ],
  ])('%s', (_n, video, origin) => {
    expect(getVideoOrigin(video, api)).toEqual(origin);
  });
});

test('videoSharer shares the video’s page and copies its link', async () => {
  const shared: unknown[] = [];
  const banners: string[] = [];
  let clipboard = '';
  // Each service only records what it was given, so the test can compare the calls and their order
  // afterwards.
  const services: ShareServices = {
    shareTo: async (app, content) => {
      shared.push([app, content]);
    },
    copyToClipboard: async (text) => {
      clipboard = text;
    },
    showInfo: (title) => banners.push(title),
  };
  const sharer = videoSharer(makeVideo({ id: 42, title: 'Fridge tags' }), services);
  const url = `${config.websiteUrl}/videos/42`;
  await sharer.shareToWhatsApp();
  await sharer.shareToTwitter();
  await sharer.shareToFacebook();
  await sharer.copyLink();
  // One content object serves all the channels; its message is in the language current when the
  // sharer was made.
  const content = { title: 'Fridge tags', message: 'View this video on Corvane', url };
  expect(shared).toEqual([
    ['whatsapp', content],
    ['twitter', content],
    ['facebook', content],
  ]);
  expect(clipboard).toBe(url);
  // A single banner is expected: copying the link reports itself, while the three app shares show
  // none.
  expect(banners).toEqual(['Link copied']);
});
