/*
 * Checks the browse page and its sub-topic page against a real test store filled with a tiny
 * catalogue. Each test preloads a selection, renders a page, and then looks at the drawn elements,
 * the store after a press, or both. Presses whose effect is put off to the next frame need a frame
 * awaited before the store is read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { makeCacheRecord, makeTag, makeVideo } from '../../store/fixtures';
import { renderWithStore } from '../../testing/renderWithStore';
import type { RootState, TagRecord } from '../../store/types';
import { createTestStore } from '../../testing/testStore';
import { BrowsePage } from './BrowsePage';
import { BrowseSubtopicsPage } from './BrowseSubtopicsPage';

/**
 * Supplies the untouched slices, so a test overrides only the fields it is about.
 */
const base = createTestStore().getState();
/**
 * Topic 1 has sub-topic 2 and videos; topic 3 has neither.
 */
const tags = [makeTag({ id: 1, tag: 'Vaccines' }), makeTag({ id: 2, parent_id: 1, tag: 'Vaccines - Storage' }), makeTag({ id: 3, tag: 'Empty topic' })];
/**
 * Catalogue order is 1, 2 but title order is 'A', 'b', so an unsorted list would show up as cards
 * 1, 2 instead of 2, 1.
 */
const videos = [makeVideo({ id: 1, title: 'b', tags: [1, 2] }), makeVideo({ id: 2, title: 'A', tags: [2] })];

/**
 * The overrides are spread last and replace whole slices, not single fields.
 */
const tree = (selected: TagRecord | null, over: Partial<RootState> = {}): Partial<RootState> => ({
  tags: { ...base.tags, collection: tags },
  videos: { ...base.videos, collection: videos },
  tag: { model: selected },
  ...over,
});

/**
 * Waits inside act, so state changes made in that frame are rendered before the test goes on.
 */
const frame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));

test('no tags: "All Topics", no sub-header, "--"', async () => {
  // The later tags entry replaces the three tags from the helper; the videos stay, so the page is
  // empty for lack of topics alone.
  await renderWithStore(<BrowsePage />, { preloaded: { ...tree(null), tags: base.tags } });
  expect(await screen.findByTestId('browse.empty')).toBeTruthy();
  expect(screen.getByText('All Topics')).toBeTruthy();
  expect(screen.queryByTestId('browse.subtitle')).toBeNull();
});

test('all topics: a topic without videos is left out; a video in both topic and sub-topic shows once; View all selects', async () => {
  const { store } = await renderWithStore(<BrowsePage />, { preloaded: tree(null) });
  expect(await screen.findByTestId('browse.topic.1')).toBeTruthy();
  // Topic 3 has no videos, so its row draws nothing.
  expect(screen.queryByTestId('browse.topic.3')).toBeNull();
  // A row's cards follow its line once the screen is drawn.
  expect((await screen.findAllByTestId(/^videoCard\.\d+$/)).map((c) => c.props.testID)).toEqual(['videoCard.2', 'videoCard.1']);
  fireEvent.press(screen.getByTestId('browse.viewAll.1'));
  // Without this wait the selection would still be null, as the button dispatches on the next
  // frame.
  await frame();
  expect(store.getState().tag.model?.id).toBe(1);
  expect(await screen.findByText('All Sub-Topics')).toBeTruthy();
  expect(screen.getByTestId('browse.topic.2')).toBeTruthy();
});

test('a sub-topic: medium cards by title, the parent as title, its short name below', async () => {
  await renderWithStore(<BrowsePage />, { preloaded: tree(tags[1]) });
  expect(await screen.findByText('Vaccines')).toBeTruthy();
  expect(screen.getByText('Storage')).toBeTruthy();
  // Both videos carry tag 2, so both are listed, sorted by title.
  expect(screen.getAllByTestId(/^videoCard\.\d+$/).map((c) => c.props.testID)).toEqual(['videoCard.2', 'videoCard.1']);
});

test('download a whole sub-topic offline: every video waits, one line counts them, stop takes them off', async () => {
  const offline = { app: { ...base.app, offline: true } };
  const { store } = await renderWithStore(<BrowsePage />, { preloaded: { ...tree(tags[1]), ...offline, videosCache: { ...base.videosCache, collection: [makeCacheRecord({ id: 1 })] } } });
  fireEvent.press(await screen.findByTestId('browse.topicDownload.start'));
  // Video 1 already has a cache record, so only 2 is scheduled, and the progress line starts at '1
  // of 2'.
  expect(store.getState().videosCache.scheduleCollection).toEqual([2]);
  expect(screen.getByTestId('browse.topicDownload.progress').props.children).toBe('1 of 2');
  fireEvent.press(screen.getByTestId('browse.topicDownload.stop'));
  // Lets pending asynchronous work finish before the schedule is read again.
  await act(async () => undefined);
  expect(store.getState().videosCache.scheduleCollection).toEqual([]);
  expect(screen.getByTestId('browse.topicDownload.start')).toBeTruthy();
});

test.each([
  ['browse page', <BrowsePage key="browse" />, 'browse.subtitle'],
  ['sub-topic page', <BrowseSubtopicsPage key="sub" />, 'browseSub.back'],
])('%s: a sub-topic chosen in English reads as the catalogue names it now', async (_name, page, chip) => {
  // The catalogue came again in French after a language switch; the kept choice still holds the English name.
  const french = [makeTag({ id: 1, tag: 'Chaîne du froid' }), makeTag({ id: 2, parent_id: 1, tag: 'Chaîne du froid - Suivi de la température' })];
  // The kept tag and the French one share id 2, which is what links them. The chip shows only the
  // part after the topic's name.
  await renderWithStore(page, { preloaded: { ...tree(makeTag({ id: 2, parent_id: 1, tag: 'Cold chain - Temperature Monitoring' })), tags: { ...base.tags, collection: french } } });
  expect(within(await screen.findByTestId(chip)).getByText('Suivi de la température')).toBeTruthy();
  expect(screen.queryByText(/Temperature Monitoring/)).toBeNull();
});

// Both rows expect id 1: sub-topic 2 moves up to its parent, while topic 1 has no parent to move
// to.
test.each([
  ['a sub-topic selected: "All Sub-Topics" selects its parent', tags[1], 1],
  ['a topic selected: it stays selected', tags[0], 1],
])('sub-topic page, %s', async (_name, selected, after) => {
  const { store } = await renderWithStore(<BrowseSubtopicsPage />, { preloaded: tree(selected) });
  fireEvent.press(screen.getByTestId('browseSub.all'));
  await frame();
  expect(store.getState().tag.model?.id).toBe(after);
});

test('a topic without sub-topics lists only "All Sub-Topics", checked', async () => {
  await renderWithStore(<BrowseSubtopicsPage />, { preloaded: tree(tags[2]) });
  // The selection is itself a top-level topic, so the 'all' line is the checked one.
  expect(screen.getByTestId('browseSub.all.checked')).toBeTruthy();
  expect(screen.queryByTestId(/^browseSub\.\d+$/)).toBeNull();
});
