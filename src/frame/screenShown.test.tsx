/*
 * Mounts real tab and stack navigators and reads useScreenShown from inside their screens. Each
 * Probe prints the hook's answer as text, so a stale answer shows up as a missed re-render. The
 * navigators matter: a screen can be focused in its own tabs while the stack around them is not.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useScreenShown } from './screenShown';

/**
 * The boolean is turned into a string because React draws nothing for true or false.
 */
function Probe({ name }: { name: string }) {
  return <Text testID={`shown.${name}`}>{String(useScreenShown())}</Text>;
}

const Tabs = createBottomTabNavigator();
const Outer = createNativeStackNavigator();
const TabA = () => <Probe name="A" />;
const TabB = () => <Probe name="B" />;
const Cover = () => <Probe name="cover" />;
// Both tabs mounted from the start, as a tab built ahead is.
function Switch() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false, lazy: false }}>
      <Tabs.Screen name="A" component={TabA} />
      <Tabs.Screen name="B" component={TabB} />
    </Tabs.Navigator>
  );
}

// A hidden screen is out of the accessibility tree: asked for all the same.
const shown = (name: string) => screen.getByTestId(`shown.${name}`, { includeHiddenElements: true }).props.children as string;

test('a screen is shown while focused: not in a tab mounted behind, nor under a covering screen, again once uncovered', () => {
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  render(
    <NavigationContainer ref={navigation}>
      <Outer.Navigator screenOptions={{ headerShown: false }}>
        <Outer.Screen name="Switch" component={Switch} />
        <Outer.Screen name="Cover" component={Cover} />
      </Outer.Navigator>
    </NavigationContainer>,
  );
  // B is found although never visited, since `lazy: false` mounts it at once; it reads 'false'
  // because A has the focus.
  expect([shown('A'), shown('B')]).toEqual(['true', 'false']);
  act(() => navigation.navigate('Cover'));
  // The native stack keeps Switch mounted under Cover. A is still the selected tab, yet it reads
  // 'false' because its navigator lost the focus.
  expect([shown('A'), shown('B'), shown('cover')]).toEqual(['false', 'false', 'true']);
  act(() => navigation.goBack());
  expect([shown('A'), shown('B')]).toEqual(['true', 'false']);
  act(() => navigation.navigate('Switch', { screen: 'B' }));
  expect([shown('A'), shown('B')]).toEqual(['false', 'true']);
});

test('drawn outside any navigator, a part counts as shown', () => {
  // No navigation context exists here, so the hook subscribes to nothing and falls back to true.
  render(<Probe name="alone" />);
  expect(shown('alone')).toBe('true');
});
