/*
 * Tests the card's presses inside a real native stack, the carousel without videos, and how
 * IncrementalList grows. The navigation tests read the stack as text through StackProbe and the
 * selection from the store. The list tests call the FlatList's handlers directly instead of
 * scrolling, and count the rows handed to it.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useNavigationState, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { FlatList, Text, View } from 'react-native';

import { makeCacheRecord, makeVideo } from '../store/fixtures';
import { renderWithStore } from '../testing/renderWithStore';
import { createTestStore } from '../testing/testStore';
import { IncrementalList } from './IncrementalList';
import { VideoCard } from './VideoCard';
import { VideoCarousel } from './VideoCarousel';

/**
 * Gives the default state, so that a test can preload one slice with a single field changed.
 */
const base = createTestStore().getState();
const Stack = createNativeStackNavigator();
const similar = makeVideo({ id: 2, title: 'Similar' });

/**
 * Writes the routes bottom first as name:id, joined by commas; a route without an id reads as
 * "undefined" after the colon.
 */
function StackProbe() {
  const routes = useNavigationState((s) => s.routes.map((r) => `${r.name}:${String((r.params as { id?: number } | undefined)?.id)}`));
  return <Text testID="stack">{routes.join(',')}</Text>;
}

function VideoPage() {
  const route = useRoute();
  return (
    <View>
      <StackProbe />
      <Text testID="shown">{String((route.params as { id: number }).id)}</Text>
      <VideoCard video={similar} renderAs="card" size="lg" dark />
    </View>
  );
}

/**
 * The route names matter: the card acts differently on 'VideoPage' and opens 'VideoMenuPage' by
 * name.
 */
function Tree() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="VideoPage" component={VideoPage} initialParams={{ id: 1 }} />
      <Stack.Screen name="VideoMenuPage" component={StackProbe} />
    </Stack.Navigator>
  );
}

/**
 * The card navigates on the next frame, so the stack is read only after one has passed, inside act
 * so that React applies the updates.
 */
const frame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));

test('a similar-video card on the video page selects the video first and replaces the page', async () => {
  const { store } = await renderWithStore(<Tree />);
  fireEvent.press(screen.getByTestId('videoCard.2'));
  // Read before the frame passes: the selection is dispatched in the press itself, ahead of the
  // navigation. Either slice may hold the selected record.
  expect(store.getState().video.model?.id ?? store.getState().videosCache.model?.id).toBe(2);
  await frame();
  // No 'VideoPage:1' before it: the page was replaced, not pushed on top.
  expect(screen.getByTestId('stack').props.children).toBe('VideoPage:2');
});

test('the menu of a downloaded video on the video page names the library record and leaves the selection', async () => {
  const { store } = await renderWithStore(<Tree />, { preloaded: { videosCache: { ...base.videosCache, collection: [makeCacheRecord({ id: 2, path: '/lib/2.mp4' })] } } });
  fireEvent.press(screen.getByTestId('videoCard.menu'));
  await frame();
  // On other screens the menu press does dispatch this; here the id travels in the route's params
  // alone.
  expect(store.actions.some((a) => a.type === 'SET_VIDEO')).toBe(false);
  // The menu screen is a StackProbe too, so two may be found; the last one is taken.
  expect(screen.getAllByTestId('stack').pop()?.props.children).toBe('VideoPage:1,VideoMenuPage:2');
});

test('a carousel with no videos shows its header and "--"', async () => {
  await renderWithStore(<VideoCarousel header={<Text>Row</Text>} data={[]} renderItem={() => null} />);
  expect(screen.getByText('Row')).toBeTruthy();
  expect(screen.getByText('--')).toBeTruthy();
});

describe('IncrementalList', () => {
  // Ids start at 1 and titles at 0, so rows(2) gives v0 with id 1 and v1 with id 2. Each call
  // makes new records.
  const rows = (n: number, title = 'v') => Array.from({ length: n }, (_, i) => makeVideo({ id: i + 1, title: `${title}${i}` }));
  const List = ({ data }: { data: ReturnType<typeof rows> }) => (
    <IncrementalList testID="list" data={data} initialNumToRender={5} keyExtractor={(v) => String(v.id)} renderItem={({ item }) => <Text testID={`row.${item.id}`}>{item.title}</Text>} />
  );
  // Rows handed to the list; the list itself draws only those in its window.
  const shown = () => (screen.UNSAFE_getByType(FlatList).props.data as unknown[]).length;

  test('fewer rows than a page: all of them, no spinner', async () => {
    await renderWithStore(<List data={rows(3)} />);
    expect(shown()).toBe(3);
    expect(screen.queryByTestId('incrementalList.more')).toBeNull();
  });

  test('grows one page per fling, and goes back to one page when the rows change in content only', async () => {
    const first = rows(20);
    // Holder puts its state setter here when it renders, so the test can change the rows from
    // outside.
    let setData: (d: ReturnType<typeof rows>) => void = () => undefined;
    function Holder() {
      const [data, set] = useState(first);
      setData = set;
      return <List data={data} />;
    }
    await renderWithStore(<Holder />);
    expect(shown()).toBe(5);
    expect(screen.getByTestId('incrementalList.more')).toBeTruthy();
    const list = () => screen.UNSAFE_getByType(FlatList);
    act(() => list().props.onEndReached());
    // No fling came between the two calls, so the second adds nothing: 5 rows become 10, not 15.
    // The fling below allows one more page.
    act(() => list().props.onEndReached());
    expect(shown()).toBe(10);
    act(() => list().props.onMomentumScrollBegin({ nativeEvent: {} }));
    act(() => list().props.onEndReached());
    expect(shown()).toBe(15);
    // An equal copy (a fresh selector answer after an unrelated change) keeps the place.
    act(() => setData(first.map((v) => ({ ...v }))));
    expect(shown()).toBe(15);
    // Ids and length stay the same and only the titles differ, so the return to 5 rows comes from
    // comparing content.
    act(() => setData(rows(20, 'w')));
    expect(shown()).toBe(5);
  });
});
