/*
 * Tests the search screen with fake timers: when a search runs, what it finds and in which order,
 * and what it leaves in the history. Most tests type into the field, then either press the search
 * key or move the clock past the delay of 1.5 s. They check the cards and the count on the screen,
 * and the history in the store, where the newest text comes first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createTestPlatform } from '../../platform/testing';
import { makeCacheRecord, makeVideo } from '../../store/fixtures';
import type { RootState } from '../../store/types';
import { renderWithStore, settle } from '../../testing/renderWithStore';
import { createTestStore } from '../../testing/testStore';
import { SearchPage } from './SearchPage';

/**
 * Taken from a fresh store once, for the parts of the state these tests don't care about.
 */
const base = createTestStore().getState();
/**
 * Three titles hold "cold", in small letters and with a capital, so one query shows both the
 * matching and the sorting.
 */
const videos = [
  makeVideo({ id: 1, title: 'cold chain basics' }),
  makeVideo({ id: 2, title: 'Cold chain: keeping vaccines cold' }),
  makeVideo({ id: 3, title: 'Sécurité des injections' }),
  makeVideo({ id: 4, title: 'Polio drops' }),
  makeVideo({ id: 5, title: 'Cold boxes' }),
];

const tree = (history: string[] = []): Partial<RootState> => ({
  videos: { ...base.videos, collection: videos },
  search: { history },
});

/**
 * These helpers are functions because the screen changes between calls: each call looks the
 * elements up anew.
 */
const field = () => screen.getByTestId('searchPage.field');
const cards = () => screen.queryAllByTestId(/^videoCard\.\d+$/).map((c) => c.props.testID as string);
/**
 * Works only while the count is drawn as a single string; text made of several children would come
 * back as an array.
 */
const count = () => screen.getByTestId('searchPage.count').props.children as string;
const type = (text: string) => fireEvent.changeText(field(), text);
const submit = () => fireEvent(field(), 'submitEditing');
/**
 * The clock moves inside act so that the state changes a timer causes are drawn before the next
 * check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // A search still waiting runs out here, while the clock is still the fake one, so that it can't
  // reach into the next test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

test('a search runs 1.5 s after the last keystroke, once, and lists the videos by title, capitals first', async () => {
  const { store } = await renderWithStore(<SearchPage />, { preloaded: tree() });
  type('col');
  await wait(1000);
  // The second keystroke, 1000 ms after the first, starts the delay again. After 1499 ms more,
  // 2499 ms from the first, nothing has run; the next millisecond brings the search, and "col" is
  // never searched.
  type('cold');
  await wait(1499);
  expect(store.getState().search.history).toEqual([]);
  await wait(1);
  expect(store.getState().search.history).toEqual(['cold']);
  // Capitals sort before small letters: "Cold boxes", "Cold chain: …", then "cold chain basics".
  expect(cards()).toEqual(['videoCard.5', 'videoCard.2', 'videoCard.1']);
  expect(count()).toBe('3 results found');
  // The marked parts follow the order of the cards: one in video 5, two in video 2 ("Cold" and
  // "cold") and one in video 1.
  expect(screen.getAllByTestId('videoCard.match').map((m) => m.props.children)).toEqual(['Cold', 'Cold', 'cold', 'cold']);
});

// The table holds functions, not elements, because the page isn't drawn yet when the table is
// built.
test.each([
  ['the clear button', () => fireEvent.press(screen.getByTestId('searchPage.clear'))],
  ['deleting the text', () => type('')],
])('a query typed and emptied with %s within 1.5 s searches nothing', async (_, empty) => {
  const { store } = await renderWithStore(<SearchPage />, { preloaded: tree() });
  type('polio');
  await wait(1000);
  empty();
  // Far beyond the 1500 ms, so a delayed search that had survived the emptying would have shown
  // itself.
  await wait(5000);
  expect(store.getState().search.history).toEqual([]);
  expect(screen.getByTestId('searchPage.history')).toBeTruthy();
});

test('the search key searches at once; the pending search that follows adds nothing more; A, B, A stay in the history', async () => {
  const { store } = await renderWithStore(<SearchPage />, { preloaded: tree() });
  type('polio');
  submit();
  expect(store.getState().search.history).toEqual(['polio']);
  expect(cards()).toEqual(['videoCard.4']);
  // Lets the delay started by typing run out after the search key has already done the work; the
  // history must not get "polio" twice.
  await wait(1500);
  expect(store.getState().search.history).toEqual(['polio']);
  type('cold');
  submit();
  type('polio');
  submit();
  await wait(1500);
  // A text is added again when another one was searched in between; only the repeat of the search
  // just made is left out.
  expect(store.getState().search.history).toEqual(['polio', 'cold', 'polio']);
});

test('a word that matches no title: a count of 0 and no card', async () => {
  await renderWithStore(<SearchPage />, { preloaded: tree() });
  type('malaria');
  submit();
  expect(count()).toBe('0 results found');
  expect(cards()).toEqual([]);
});

test('a typo and missing accents still find the video', async () => {
  await renderWithStore(<SearchPage />, { preloaded: tree() });
  type('securite injectons');
  submit();
  expect(cards()).toEqual(['videoCard.3']);
  // "securite" differs by its accents alone and is marked in the title. "injectons" lacks a
  // letter: it doesn't keep the video from being found, but its word is not marked.
  expect(screen.getAllByTestId('videoCard.match').map((m) => m.props.children)).toEqual(['Sécurité']);
});

// The last query, ".*[", is not a valid regular expression, so typed text used as a pattern
// unescaped would throw here.
test.each(['   ', '?!', '.*['])('a query of only spaces or punctuation (%j) searches nothing', async (text) => {
  const { store } = await renderWithStore(<SearchPage />, { preloaded: tree() });
  type(text);
  submit();
  await wait(1500);
  expect(store.getState().search.history).toEqual([]);
  expect(count()).toBe('0 results found');
});

test('clearing keeps the results: the history shows, and the next query shows them until it runs', async () => {
  await renderWithStore(<SearchPage />, { preloaded: tree(['older']) });
  type('polio');
  submit();
  fireEvent.press(screen.getByTestId('searchPage.clear'));
  expect(screen.getByTestId('searchPage.history')).toBeTruthy();
  expect(screen.getByText('older')).toBeTruthy();
  expect(screen.queryByTestId('searchPage.clear')).toBeNull();
  type('cold');
  // "cold" is in the field but hasn't run yet, so the card and the count still belong to "polio".
  expect(cards()).toEqual(['videoCard.4']);
  expect(count()).toBe('1 result found');
  await wait(1500);
  expect(cards()).toEqual(['videoCard.5', 'videoCard.2', 'videoCard.1']);
});

test('a history row searches its text at once', async () => {
  const { store } = await renderWithStore(<SearchPage />, { preloaded: tree(['polio', 'cold']) });
  expect(screen.getByTestId('searchPage.history.0')).toBeTruthy();
  expect(screen.getByText('cold')).toBeTruthy();
  // Row 1 is the older text, "cold". Picking it fills the field, searches without the delay and
  // puts the text in front again, while its earlier place further down stays.
  fireEvent.press(screen.getByTestId('searchPage.history.1'));
  expect(field().props.value).toBe('cold');
  expect(cards()).toEqual(['videoCard.5', 'videoCard.2', 'videoCard.1']);
  expect(store.getState().search.history).toEqual(['cold', 'polio', 'cold']);
});

test('a search typed just before the screen closes still reaches the history', async () => {
  const { store, unmount } = await renderWithStore(<SearchPage />, { preloaded: tree() });
  type('polio');
  unmount();
  // The clock runs past the delay after the closing, so the test asks only that the text arrives
  // once, not at which moment.
  await wait(1500);
  expect(store.getState().search.history).toEqual(['polio']);
});

test('dragging the results hides the keyboard; dragging the history does not', async () => {
  await renderWithStore(<SearchPage />, { preloaded: tree(['cold']) });
  expect(screen.getByTestId('searchPage.history').props.keyboardDismissMode).toBe('none');
  // Typing alone replaces the history with the list of results; no search has to run first.
  type('cold');
  expect(screen.getByTestId('searchPage.results').props.keyboardDismissMode).toBe('on-drag');
});

test('a downloaded video is also found by a word of its captions, after the title matches, and marked so', async () => {
  const platform = createTestPlatform();
  // Caption files are put where each record's captionsPath points: videos[3] is the video with id
  // 4, videos[1] the one with id 2.
  platform.fileSystem.files.set('/lib/4.vtt', 'WEBVTT\n\n00:00.000 --> 00:03.000\nKeep the vaccine carrier in the shade.\n');
  platform.fileSystem.files.set('/lib/2.vtt', 'WEBVTT\n\n00:00.000 --> 00:03.000\nA cold box keeps vaccines cold.\n');
  const library = [makeCacheRecord({ ...videos[3], captionsPath: '/lib/4.vtt' }), makeCacheRecord({ ...videos[1], captionsPath: '/lib/2.vtt' })];
  await renderWithStore(<SearchPage />, { preloaded: { ...tree(), videosCache: { ...base.videosCache, collection: library } }, platform });
  // The captions come from files, so pending work is given time to finish before the query is
  // typed.
  await settle();
  // Misspelt on purpose: the tolerance for typos has to hold in captions as well as in titles.
  // Video 4, "Polio drops", can only be found through its captions.
  type('vacine');
  submit();
  // Video 2 has the word in its title and its captions: it is a title match, once.
  expect(cards()).toEqual(['videoCard.2', 'videoCard.4']);
  expect(screen.getByTestId('searchPage.captionMatch.4')).toBeTruthy();
  expect(screen.queryByTestId('searchPage.captionMatch.2')).toBeNull();
  expect(screen.getByText('Found in the captions')).toBeTruthy();
  expect(count()).toBe('2 results found');
});
