/*
 * Drives the new-user tour from a small home screen through a real navigation stack and a test
 * store, checking which texts appear, in which order, and that each way of ending leads back home.
 * Time is faked, so a test moves on only when a helper advances the clock inside act: openTour
 * draws the stack, presses the home text and lets the page's opening delay pass, then walk presses
 * Next until the tour has gone. Where a target lies comes from a mocked measurement, which the
 * undrawn set can turn into null for chosen keys.
 */
import { NavigationContainer, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { setLocale } from '../i18n';
import { catalogues } from '../i18n/allCatalogues';
import { PlatformProvider } from '../platform/PlatformContext';
import { createTestPlatform } from '../platform/testing';
import { createTestStore } from '../testing/testStore';
import { settle } from '../testing/renderWithStore';
import { measureTourTarget } from '../ui/tourTargets';
import { NewUserTourPage } from './NewUserTourPage';

// The test renderer lays nothing out: each drawn target is given a place on a 360×640 screen.
jest.mock('../ui/tourTargets', () => {
  // The real module is spread in so that its other exports keep working; only the measurement is
  // replaced.
  const actual = jest.requireActual('../ui/tourTargets');
  return { ...actual, measureTourTarget: jest.fn() };
});
const measured = jest.mocked(measureTourTarget);
let undrawn = new Set<string>();
// The mock reads undrawn when it is called, not when it is set up, so a test may assign a new set
// after this hook and before opening the tour. English is set again here, whatever language the
// test before used.
beforeEach(() => {
  setLocale('en');
  undrawn = new Set();
  measured.mockImplementation(async (key) => (undrawn.has(key) ? null : { x: 100, y: 300, width: 48, height: 48 }));
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const Stack = createNativeStackNavigator();
const phone = { frame: { x: 0, y: 0, width: 360, height: 640 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Serves both as the way into the tour and as the sign, by its testID, that the tour has returned.
 */
function Home() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <Text testID="home" onPress={() => navigation.navigate('NewUserTourPage')}>
      Home
    </Text>
  );
}

/**
 * The language is dispatched before the first render, so the page is drawn in it from the start.
 */
async function openTour(language = 'en') {
  const platform = createTestPlatform();
  const store = createTestStore({}, platform);
  store.dispatch({ type: 'UPDATE_SETTINGS', data: { language } });
  render(
    <Provider store={store}>
      <PlatformProvider platform={store.services}>
        <SafeAreaProvider initialMetrics={phone}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="HomePage" component={Home} />
              <Stack.Screen name="NewUserTourPage" component={NewUserTourPage} />
            </Stack.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>
      </PlatformProvider>
    </Provider>,
  );
  // Runs the timers the first draw has set, but not new ones those timers set in turn, so a
  // repeating timer cannot keep this going forever.
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
  fireEvent.press(screen.getByTestId('home'));
  await startTour();
  return { store, platform };
}

/**
 * 400 ms is more than the 350 ms the page waits after coming to the front, so the overlay has its
 * steps by the time this resolves. A shorter advance would leave the tour without a title.
 */
async function startTour() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(400);
  });
}

const en = catalogues.en.Tour as Record<string, string>;
const expectedTexts = [en.Search, en.Favorites, en.Browse, en.Notifications, en.Download, en.Filter];

/** Presses Next through the tour and gives back the texts shown, in order. */
async function walk(): Promise<string[]> {
  // The title is read before Next is pressed, so the last step's text is collected too. The 300 ms
  // after each press let the next step appear or the tour close; once no title is left the loop
  // ends, and with no tour showing the result is an empty list.
  const shown: string[] = [];
  while (screen.queryByTestId('tour.title')) {
    shown.push(String(screen.getByTestId('tour.title').props.children));
    fireEvent.press(screen.getByTestId('tour.next'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(300);
    });
  }
  return shown;
}

test('the page registers its six targets and the tour shows them in order, then returns home; a second tour is the same', async () => {
  const { store } = await openTour();
  // Keys are compared sorted, since the order of registration does not matter here; the order of
  // showing is checked by walk.
  expect(store.getState().tour.tourItems.map((i) => i.key).sort()).toEqual(
    ['Browse Page', 'Download Button', 'Favorites Page', 'Filter', 'Menu Button', 'Search Button'],
  );
  expect(screen.getByText('Tour will start automatically')).toBeTruthy();
  expect(screen.getByText('Step 1 of 6')).toBeTruthy();
  expect(await walk()).toEqual(expectedTexts);
  expect(screen.getByTestId('home')).toBeTruthy();
  expect(screen.queryByTestId('tourPage')).toBeNull();

  // Going in again from home checks that the page starts over at the first step instead of staying
  // ended.
  fireEvent.press(screen.getByTestId('home'));
  await startTour();
  expect(await walk()).toEqual(expectedTexts);
  expect(screen.getByTestId('home')).toBeTruthy();
});

test('skipping ends the tour on the home screen', async () => {
  await openTour();
  fireEvent.press(screen.getByTestId('tour.skip'));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(300);
  });
  expect(screen.getByTestId('home')).toBeTruthy();
});

test('the platform Back while the tour shows ends it on the home screen', async () => {
  const { platform } = await openTour();
  act(() => {
    platform.systemControls.pressBack();
  });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(300);
  });
  expect(screen.getByTestId('home')).toBeTruthy();
});

test('a control that is not drawn is passed over', async () => {
  // Must come before openTour, as targets are measured once the tour runs. Five of the six texts
  // should remain, in their usual order.
  undrawn = new Set(['Browse Page']);
  await openTour();
  expect(await walk()).toEqual(expectedTexts.filter((text) => text !== en.Browse));
});

test('the tour speaks the language of the app', async () => {
  await openTour('fr');
  expect(screen.getByTestId('tour.title').props.children).toBe((catalogues.fr.Tour as Record<string, string>).Search);
  expect(screen.getByText('Étape 1 sur 6')).toBeTruthy();
  // settle uses the setImmediate taken when its module loaded, so it finishes although fake timers
  // are still installed.
  await settle();
});
