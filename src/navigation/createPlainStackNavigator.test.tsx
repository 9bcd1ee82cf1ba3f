/*
 * Runs a three-screen plain stack in a real NavigationContainer and checks which screens stay
 * mounted, which are visible and which are dropped. The pages report through two module variables,
 * a count of mounts and the latest navigation object, which are reset before each test.
 */
import { NavigationContainer, StackActions, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { createPlainStackNavigator } from './createPlainStackNavigator';

let mounts: Record<string, number> = {};
/**
 * Set while a page draws, so it belongs to whichever page drew last. It is null until the first
 * draw.
 */
let navigation: NavigationProp<ParamListBase> | null = null;

/** A screen that counts how often it is built and keeps a count of its own presses. */
function page(name: string) {
  return function Page() {
    navigation = useNavigation<NavigationProp<ParamListBase>>();
    const [presses, setPresses] = useState(0);
    // The empty dependency list makes this count mounts, not redraws: a page dropped and built
    // again would reach 2.
    useEffect(() => {
      mounts[name] = (mounts[name] ?? 0) + 1;
    }, []);
    return (
      <View testID={`page.${name}`}>
        <Text testID={`press.${name}`} onPress={() => setPresses((n) => n + 1)}>{`${name} ${presses}`}</Text>
      </View>
    );
  };
}

/**
 * Each call to page makes a new component type. Made once here, the types stay the same across
 * draws; a new type would make React remount the page and lose its count.
 */
const First = page('First');
const Second = page('Second');
const Third = page('Third');
const Stack = createPlainStackNavigator();

function renderStack() {
  return render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName="First">
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second" component={Second} />
        <Stack.Screen name="Third" component={Third} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

beforeEach(() => {
  mounts = {};
  navigation = null;
});

test('the screens below the top stay built and hidden, Back shows them as they were, and popping to the top drops the rest', async () => {
  renderStack();
  // Gives First a state to lose. If it were rebuilt later it would read "First 0", so finding
  // "First 1" at the end shows it was kept.
  fireEvent.press(await screen.findByTestId('press.First'));
  expect(screen.getByText('First 1')).toBeTruthy();

  act(() => navigation!.navigate('Second'));
  act(() => navigation!.navigate('Third'));
  expect(screen.getByTestId('page.Third')).toBeVisible();
  // Hidden, not unmounted: the lower screens keep their state.
  expect(screen.getByTestId('page.First', { includeHiddenElements: true })).not.toBeVisible();
  expect(screen.getByTestId('page.Second', { includeHiddenElements: true })).not.toBeVisible();

  act(() => navigation!.goBack());
  expect(screen.getByTestId('page.Second')).toBeVisible();
  // Hidden elements are included in the search, so null means Third was unmounted, not merely
  // hidden.
  expect(screen.queryByTestId('page.Third', { includeHiddenElements: true })).toBeNull();

  act(() => navigation!.dispatch(StackActions.popToTop()));
  expect(screen.getByTestId('page.First')).toBeVisible();
  expect(screen.getByText('First 1')).toBeTruthy();
  expect(screen.queryByTestId('page.Second', { includeHiddenElements: true })).toBeNull();
  // First and Second were hidden and shown again, yet each was mounted once.
  expect(mounts).toEqual({ First: 1, Second: 1, Third: 1 });
  // At the bottom of the stack there is nothing to go back to: the app's own Back rule then lets the system act.
  expect(navigation!.canGoBack()).toBe(false);
});
