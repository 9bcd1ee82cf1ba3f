/*
 * Checks where the topic list leads after a choice, using a real native stack with a small Browse
 * page at its root. A press on that page opens the list, a press on a row changes the store on the
 * next frame, and the stack must then be back at the same Browse page. A counter of mounts, shared
 * by the page and the test, tells a return from a rebuilt page.
 */
import { NavigationContainer, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { setLocale } from '../../i18n';
import { PlatformProvider } from '../../platform/PlatformContext';
import { createTestPlatform } from '../../platform/testing';
import { makeTag } from '../../store/fixtures';
import { settle } from '../../testing/renderWithStore';
import { createTestStore } from '../../testing/testStore';
import { BrowseTopicsPage } from './BrowseTopicsPage';

const phone = { frame: { x: 0, y: 0, width: 360, height: 640 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const Stack = createNativeStackNavigator();
const tags = [makeTag({ id: 1, tag: 'Vaccines' }), makeTag({ id: 2, tag: 'Cold chain' })];
/**
 * Reset before each case, as it lives outside the component and would otherwise carry over.
 */
let browseBuilt = 0;

function Browse() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The empty dependency list makes this count mounts, not renders: coming back to a kept page
  // leaves the count at 1.
  useEffect(() => {
    browseBuilt += 1;
  }, []);
  return <Text testID="browse" onPress={() => navigation.navigate('BrowseTopicsPage')}>Browse</Text>;
}

beforeEach(() => {
  setLocale('en');
  browseBuilt = 0;
  // Lets the test step over the one-frame delay of a choice by hand.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

test.each([
  ['All Topics', 'topicSelect.all', null],
  ['a topic', 'topicSelect.2', 2],
])('choosing %s closes the list and goes back to the Browse page below, not to a new one', async (_name, row, chosen) => {
  // Topic 1 starts out chosen, so both cases must change the store: from 1 to null, or from 1 to
  // 2.
  const store = createTestStore({ tags: { ...createTestStore().getState().tags, collection: tags }, tag: { model: tags[0] } }, createTestPlatform());
  render(
    <Provider store={store}>
      <PlatformProvider platform={store.services}>
        <SafeAreaProvider initialMetrics={phone}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="BrowsePage" component={Browse} />
              <Stack.Screen name="BrowseTopicsPage" component={BrowseTopicsPage} />
            </Stack.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>
      </PlatformProvider>
    </Provider>,
  );
  await settle();
  fireEvent.press(screen.getByTestId('browse'));
  fireEvent.press(await screen.findByTestId(row));
  // The choice is made on the next frame, after the pressed look.
  act(() => jest.advanceTimersByTime(20));
  expect(store.getState().tag.model?.id ?? null).toBe(chosen);
  expect(screen.queryByTestId('topicSelect.list')).toBeNull();
  expect(screen.getAllByTestId('browse')).toHaveLength(1);
  // A second Browse page pushed on top would have mounted too and made this 2.
  expect(browseBuilt).toBe(1);
});
