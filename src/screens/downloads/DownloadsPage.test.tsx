/*
 * Tests the downloads screen together with its sort and filter pages, rendered in a stack over a
 * preloaded store. Helpers build finished records and a partial state, and read the shown order
 * back from the cards' test IDs. The cases cover order, topic filter, empty states, removal and
 * undo, waiting and failed downloads, the space line, French texts and the way through the choice
 * pages. Most state comes in preloaded; later changes go through dispatched actions or presses.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { setLocale } from '../../i18n';
import { createTestPlatform } from '../../platform/testing';
import { makeCacheRecord, makeTag, makeVideo } from '../../store/fixtures';
import type { CacheRecord, RootState, TagRecord } from '../../store/types';
import { renderStack } from '../../testing/renderStack';
import { createTestStore } from '../../testing/testStore';
import { DownloadsFilterPage } from './DownloadsFilterPage';
import { DownloadsPage } from './DownloadsPage';
import { DownloadsSortPage } from './DownloadsSortPage';

/**
 * Supplies complete default slices, so that a test replaces only the fields it is about.
 */
const base = createTestStore().getState();
/**
 * Topic 2 is a sub-topic of 1, while 3 stands apart; the filter cases rely on this.
 */
const tags = [makeTag({ id: 1, tag: 'Vaccines' }), makeTag({ id: 2, parent_id: 1, tag: 'Vaccines - Storage' }), makeTag({ id: 3, tag: 'Injection' })];
const screens = { DownloadsPage, DownloadsSortPage, DownloadsFilterPage };
/**
 * A finished download with a path made from its id. The overrides are spread last, so a test can
 * replace the title, tags or path.
 */
const done = (id: number, over: Partial<CacheRecord> = {}) => makeCacheRecord({ id, title: `v${id}`, cacheSuccess: true, path: `/data/user/0/kelvo/files/${id}.mp4`, ...over });

/**
 * The catalogue holds just videos 50 and 51, which the waiting and failed cases schedule. Records
 * with other ids are absent from it and so keep their stored titles.
 */
function tree(collection: CacheRecord[], over: Partial<RootState['videosCache']> = {}, app: Partial<RootState['app']> = {}): Partial<RootState> {
  return {
    tags: { ...base.tags, collection: tags },
    videos: { ...base.videos, collection: [makeVideo({ id: 50, title: 'waiting' }), makeVideo({ id: 51, title: 'failed' })] },
    videosCache: { ...base.videosCache, collection, ...over },
    app: { ...base.app, ...app },
  };
}

/**
 * Presses put their work off to the next frame; waiting for one inside act lets that work and its
 * renders finish before the checks.
 */
const frame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
/**
 * The pattern accepts digits only after the dot, which leaves out "videoCard.menu". "videoCard.12"
 * splits into two parts and gives 12.
 */
const shownIds = () => screen.queryAllByTestId(/^videoCard\.\d+$/).map((c) => Number(String(c.props.testID).split('.')[1]));

test('the download started last comes first; one in progress is listed with its ring', async () => {
  // Records are stored in the order they were started, so 1, 2, 3 must show as 3, 2, 1. A progress
  // of 0.4 reads as 40 percent.
  await renderStack(screens, { preloaded: tree([done(1), done(2), makeCacheRecord({ id: 3, title: 'v3', cache: true, cacheProgress: 0.4 })]) });
  await screen.findByTestId('downloads.list');
  expect(shownIds()).toEqual([3, 2, 1]);
  expect(screen.getAllByTestId('downloadButton.ring').map((r) => r.props.accessibilityLabel)).toEqual(['Downloading v3, 40 percent', 'v2, downloaded', 'v1, downloaded']);
  expect(screen.getAllByTestId('videoCard.menu')).toHaveLength(3);
});

/**
 * The lower-case "a" (code 97) comes after "C" (code 67), which tells sorting by character codes
 * from sorting that ignores case.
 */
const tied = [done(1, { title: 'B' }), done(2, { title: 'a' }), done(3, { title: 'B' }), done(4, { title: 'C' })];
test.each<['AZ' | 'ZA', number[]]>([
  // Reverse download order first (4, 3, 2, 1): the tied "B"s keep 3 before 1 under A-Z.
  ['AZ', [3, 1, 4, 2]],
  ['ZA', [2, 4, 1, 3]],
])('sort %s: by character codes, Z-A exactly the reverse of A-Z, ties included', async (sort, expected) => {
  await renderStack(screens, { preloaded: tree(tied, { sort }) });
  await screen.findByTestId('downloads.list');
  expect(shownIds()).toEqual(expected);
});

test('a topic filter puts records of the topic itself before those of its sub-topics only, whatever the sort', async () => {
  // Record 3 drops out. Records 2 and 4 carry topic 1 itself, so they lead, sorted as B, Z. Record
  // 1 has only the sub-topic and comes last in spite of its title "A".
  const records = [done(1, { title: 'A', tags: [2] }), done(2, { title: 'Z', tags: [1] }), done(3, { title: 'M', tags: [3] }), done(4, { title: 'B', tags: [1, 2] })];
  await renderStack(screens, { preloaded: tree(records, { sort: 'AZ', tag: tags[0] }) });
  await screen.findByTestId('downloads.list');
  expect(shownIds()).toEqual([4, 2, 1]);
});

// The second case does hold a download, but under topic 1, so it is the filter for "Injection"
// that empties the list and puts the topic's name into the label.
test.each<[string, string, TagRecord | null, CacheRecord[]]>([
  ['no downloads', 'No Downloads', null, []],
  ['a topic without downloads', 'Injection - No Downloads', tags[2], [done(1, { tags: [1] })]],
])('with %s the download icon and "%s"', async (_n, label, tag, records) => {
  await renderStack(screens, { preloaded: tree(records, { tag }) });
  expect(await screen.findByText(label)).toBeTruthy();
  expect(screen.getByTestId('downloads.empty')).toBeTruthy();
});

test('a deleted record leaves the list at once; undo brings it back at its place', async () => {
  const records = [done(1), done(2), done(3)];
  const { store } = await renderStack(screens, { preloaded: tree(records) });
  await screen.findByTestId('downloads.list');
  // The list leaves out records marked for removal, so the others close up as 3, 1. After the
  // undo, record 2 must return between them, not at the front like a new download.
  act(() => store.dispatch({ type: 'REMOVE_VIDEO', data: { video: records[1] } }));
  expect(shownIds()).toEqual([3, 1]);
  act(() => store.dispatch({ type: 'UNDO_REMOVE_VIDEO', data: { video: records[1] } }));
  expect(shownIds()).toEqual([3, 2, 1]);
});

test('a waiting download says why; a failed one says so and its retry starts it', async () => {
  // Both videos are scheduled, but only 50 has a wait reason; 51 has none and therefore counts as
  // failed. Scheduled videos are reversed and put ahead of the records, which gives 51, 50, 1.
  const { store } = await renderStack(screens, { preloaded: tree([done(1)], { scheduleCollection: [50, 51], waitReasons: { 50: 'wifi' } }, { isWiFiNetwork: true }) });
  await screen.findByTestId('downloads.list');
  expect(shownIds()).toEqual([51, 50, 1]);
  expect(within(screen.getByTestId('downloads.list')).getByText('Waiting for Wi-Fi')).toBeTruthy();
  expect(screen.queryByTestId('downloads.failed.50')).toBeNull();
  expect(screen.getByText('Download failed')).toBeTruthy();
  fireEvent.press(screen.getByTestId('downloads.retry.51'));
  await frame();
  // Lets promises already resolved run their follow-up work before the recorded actions are
  // searched.
  await act(async () => undefined);
  expect(store.actions.some((a) => a.type === 'VIDEO_DOWNLOAD' && a.data.video.id === 51)).toBe(true);
});

test('the header line says what the library takes on the phone and on the SD card, and what is free', async () => {
  const platform = createTestPlatform();
  // Exactly 3 MB. The few bytes of captions beside it vanish when the total is rounded to one
  // decimal.
  platform.fileSystem.files.set('/data/user/0/kelvo/files/1.mp4', 3 * 1024 * 1024);
  platform.fileSystem.files.set('/data/user/0/kelvo/files/1.vtt', 'WEBVTT');
  platform.fileSystem.files.set('/sdcard/kelvo/2.mp4', 1024 * 1024);
  // Null stands for free space that could not be told, and must read as "unknown" rather than as
  // 0.
  platform.fileSystem.freeBytes = { phone: 2 * 1024 ** 3, sd: null };
  // Record 3 names a file that does not exist; it must add nothing and must not keep the line from
  // showing.
  const records = [done(1, { captionsPath: '/data/user/0/kelvo/files/1.vtt' }), done(2, { path: '/sdcard/kelvo/2.mp4' }), done(3, { path: '/data/user/0/kelvo/files/gone.mp4' })];
  await renderStack(screens, { preloaded: tree(records), platform });
  expect((await screen.findByTestId('downloads.space.phone')).props.children).toBe('Phone: 3 MB used, 2 GB free');
  expect(screen.getByTestId('downloads.space.sd').props.children).toBe('SD card: 1 MB used, unknown free');
});

describe('in French', () => {
  // The locale is kept outside the store, so a fresh store would not bring English back for the
  // tests that follow.
  afterEach(() => setLocale('en'));
  const french = (over: Partial<RootState>): Partial<RootState> => ({ ...over, app: { ...base.app, settings: { ...base.app.settings, language: 'fr' } } });

  test('a video downloaded in English shows and sorts by the catalogue\'s French title; one the catalogue lacks keeps its stored title', async () => {
    const records = [done(1, { title: 'Cold chain basics' }), done(2, { title: 'Vaccine storage' }), done(3, { title: 'Hand washing' })];
    const preloaded = tree(records, { sort: 'AZ' });
    // Video 3 is left out on purpose, to show the fallback to the stored title.
    preloaded.videos = { ...base.videos, collection: [makeVideo({ id: 1, title: 'Chaîne du froid' }), makeVideo({ id: 2, title: 'Conservation des vaccins' })] };
    await renderStack(screens, { preloaded: french(preloaded) });
    await screen.findByTestId('downloads.list');
    // By the French titles the order is Chaîne, Conservation, Hand washing. The stored English
    // titles would have given 1, 3, 2.
    expect(shownIds()).toEqual([1, 2, 3]);
    expect(screen.getAllByTestId('videoCard.menu').map((n) => n.props.accessibilityLabel)).toEqual(['Options de Chaîne du froid', 'Options de Conservation des vaccins', 'Options de Hand washing']);
  });

  test('the space line uses French words, units and decimal comma', async () => {
    const platform = createTestPlatform();
    // 685875 / 1024 is about 669.8, which French writes with a comma. The expected text has
    // non-breaking spaces, so ordinary ones would not match.
    platform.fileSystem.files.set('/data/user/0/kelvo/files/1.mp4', 685875);
    platform.fileSystem.freeBytes = { phone: 10 * 1024 ** 3, sd: null };
    await renderStack(screens, { preloaded: french(tree([done(1)])), platform });
    expect((await screen.findByTestId('downloads.space.phone')).props.children).toBe('Téléphone\u00A0: 669,8\u00A0Ko utilisés, 10\u00A0Go libres');
  });
});

test('sort and filter pages store the choice and lead back', async () => {
  const { store } = await renderStack(screens, { preloaded: tree([done(1, { tags: [3] })]) });
  fireEvent.press(await screen.findByTestId('downloads.chip.sort'));
  await frame();
  // With nothing chosen yet, the default sort must already be the checked one.
  expect(await screen.findByTestId('sortPage.DOWNLOAD_DATE.checked')).toBeTruthy();
  fireEvent.press(screen.getByTestId('sortPage.AZ'));
  await frame();
  expect(store.getState().videosCache.sort).toBe('AZ');
  expect(await screen.findByText('Title A-Z')).toBeTruthy();
  fireEvent.press(screen.getByTestId('downloads.chip.filter'));
  await frame();
  fireEvent.press(await screen.findByTestId('topicSelect.3'));
  await frame();
  // The store holds the whole topic record, not just its id, hence the look inside it.
  expect(store.getState().videosCache.tag?.id).toBe(3);
  expect(await screen.findByText('Injection')).toBeTruthy();
});
