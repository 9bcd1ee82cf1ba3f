/*
 * Presses the real BottomNav inside a tree shaped like the app's: an outer stack holding the tab
 * switcher, with stacks inside two of its tabs. Each page counts its own mounts, so a tab that is
 * rebuilt instead of shown again gives 2 where 1 is expected. The same cases check that the pages
 * stacked in a tab, or over all the tabs, are closed by the press.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { setLocale } from '../i18n';
import { PlatformProvider } from '../platform/PlatformContext';
import { createTestPlatform } from '../platform/testing';
import { settle } from '../testing/renderWithStore';
import { createTestStore } from '../testing/testStore';
import { BottomNav } from './BottomNav';
import { OUTER_STACK_ID } from './routeNames';

const phone = { frame: { x: 0, y: 0, width: 360, height: 640 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * Mount counts by page name; a page never opened has no entry at all.
 */
let mounts: Record<string, number> = {};

/** A screen with the tab bar that counts how often it is built, and opens `next` when pressed. */
function page(name: string, next?: string) {
  return function Page() {
    const navigation = useNavigation<NavigationProp<ParamListBase>>();
    // The empty dependency list makes this run once per mount, so a re-render or a new focus adds
    // nothing. `mounts` is read when the effect runs, so the fresh object of each test is the one
    // filled.
    useEffect(() => {
      mounts[name] = (mounts[name] ?? 0) + 1;
    }, []);
    return (
      <View>
        <Text testID={`open.${name}`} onPress={() => next && navigation.navigate(next)}>
          {name}
        </Text>
        <BottomNav />
      </View>
    );
  };
}

/**
 * Made once, outside any render: a page() call during rendering would give a new component type
 * each time, and React would mount it again. Where `next` opens depends on the tree:
 * BrowseTopicsPage is in the Browse tab's own stack, while VideoPage is known only to the outer
 * stack and so covers the tabs.
 */
const screens = {
  HomePage: page('HomePage', 'VideoPage'),
  BrowsePage: page('BrowsePage', 'BrowseTopicsPage'),
  BrowseTopicsPage: page('BrowseTopicsPage'),
  FavoritesPage: page('FavoritesPage'),
  DownloadsPage: page('DownloadsPage'),
  VideoPage: page('VideoPage'),
};
const HomeStack = createNativeStackNavigator();
const BrowseStack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const Outer = createNativeStackNavigator();
/**
 * Without animations a closed page does not linger for a transition that the checks would have to
 * wait out.
 */
const none = { headerShown: false, animation: 'none' } as const;

const HomeTab = () => (
  <HomeStack.Navigator screenOptions={none}>
    <HomeStack.Screen name="HomePage" component={screens.HomePage} />
  </HomeStack.Navigator>
);
const BrowseTab = () => (
  <BrowseStack.Navigator screenOptions={none}>
    <BrowseStack.Screen name="BrowsePage" component={screens.BrowsePage} />
    <BrowseStack.Screen name="BrowseTopicsPage" component={screens.BrowseTopicsPage} />
  </BrowseStack.Navigator>
);
/**
 * `lazy: true` mounts a tab at its first visit, so unvisited tabs stay out of the counts. The last
 * two routes hold their page directly, without a stack to unwind. The navigator's own bar is off
 * because each page draws BottomNav itself.
 */
const MainSwitch = () => (
  <Tabs.Navigator tabBar={() => null} screenOptions={{ headerShown: false, lazy: true }}>
    <Tabs.Screen name="HomeStack" component={HomeTab} />
    <Tabs.Screen name="BrowseStack" component={BrowseTab} />
    <Tabs.Screen name="FavoritesStack" component={screens.FavoritesPage} />
    <Tabs.Screen name="DownloadsStack" component={screens.DownloadsPage} />
  </Tabs.Navigator>
);

beforeEach(() => {
  setLocale('en');
  mounts = {};
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

async function renderTree() {
  const store = createTestStore({}, createTestPlatform());
  render(
    <Provider store={store}>
      <PlatformProvider platform={store.services}>
        <SafeAreaProvider initialMetrics={phone}>
          <NavigationContainer>
            <Outer.Navigator id={OUTER_STACK_ID} screenOptions={none}>
              <Outer.Screen name="MainSwitch" component={MainSwitch} />
              <Outer.Screen name="VideoPage" component={screens.VideoPage} />
            </Outer.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>
      </PlatformProvider>
    </Provider>,
  );
  // Lets the work begun by the first draw finish before a test presses anything.
  await settle();
}

/** Presses the tab in the bar of the screen shown; the press navigates on the next frame. */
function pressTab(tab: string) {
  // Each mounted page has its own bar, so several may match. The last one in the tree is taken, as
  // a screen stacked above comes after those below it.
  const bars = screen.getAllByTestId(`bottomNav.${tab}`);
  fireEvent.press(bars[bars.length - 1]);
  // 20 ms is a little more than one frame of about 16 ms, enough for the press to navigate.
  act(() => jest.advanceTimersByTime(20));
}

function open(name: string) {
  const links = screen.getAllByTestId(`open.${name}`);
  fireEvent.press(links[links.length - 1]);
}

// Each case gives its steps, the page shown at the end and the exact mount counts. In the second,
// Browse holds two pages when it is left for Favorites; the last press must remove
// BrowseTopicsPage yet keep BrowsePage, so both stay at 1. In the third, VideoPage lies over the
// switcher and must go without Downloads being built again.
test.each([
  ['Home, Browse, Home again', () => [pressTab('BrowsePage'), pressTab('HomePage')], 'HomePage', { HomePage: 1, BrowsePage: 1 }],
  ['the Browse tab from a page stacked in it goes back to its first page', () => [pressTab('BrowsePage'), open('BrowsePage'), pressTab('FavoritesPage'), pressTab('BrowsePage')], 'BrowsePage', { HomePage: 1, BrowsePage: 1, BrowseTopicsPage: 1, FavoritesPage: 1 }],
  ['a tab from a page over the tabs closes that page', () => [pressTab('DownloadsPage'), pressTab('HomePage'), open('HomePage'), pressTab('DownloadsPage')], 'DownloadsPage', { HomePage: 1, DownloadsPage: 1, VideoPage: 1 }],
])('%s: the tabs opened before are not built again', async (_name, steps, shown, built) => {
  await renderTree();
  // The steps are wrapped in a function so that the presses happen only now, with the tree drawn;
  // the array's items are evaluated from left to right.
  steps();
  // An exact match: a second mount fails, and so does a page that was built without being opened.
  expect(mounts).toEqual(built);
  // The stacked pages are closed: the screen shown is the tab's first page, nothing above it.
  expect(screen.queryByTestId('open.BrowseTopicsPage')).toBeNull();
  expect(screen.queryByTestId('open.VideoPage')).toBeNull();
  // Exactly one, so a second copy of the page pushed on top would fail too.
  expect(screen.getAllByTestId(`open.${shown}`)).toHaveLength(1);
});
