import { useMemo } from 'react';
import type { ViewStyle } from 'react-native';

// Not React Native styles, but passed on as they are by react-native-web; native tabs hide their screens
// themselves. Either way a hidden tab takes no touch and is out of the accessibility tree.
// A tab built ahead and never shown skips its layout: laid out while hidden, every onLayout in it (each
// list cell) measures itself, which kept the page busy past a person's first tap.
const neverShown = { contentVisibility: 'hidden' } as unknown as ViewStyle;
// A tab once shown has its layout: kept, showing it again is a paint (content-visibility lays it all out anew).
const shownBefore = { visibility: 'hidden' } as unknown as ViewStyle;

export function hiddenTabStyle(focused: boolean, shownOnce: boolean): ViewStyle | null {
  if (focused) return null;
  return shownOnce ? shownBefore : neverShown;
}

interface TabScreenProps {
  route: { key: string };
  navigation: { getState(): { index: number; routes: { key: string }[] } };
}

/** The tab switcher's options and listeners: each tab hidden as it should be, by whether it has been shown. */
export function useHiddenTabs<O extends object>(options: O) {
  return useMemo(() => {
    const shown = new Set<string>();
    const screenOptions = ({ route, navigation }: TabScreenProps) => {
      const state = navigation.getState();
      return { ...options, sceneStyle: hiddenTabStyle(state.routes[state.index]?.key === route.key, shown.has(route.key)) };
    };
    const screenListeners = ({ route }: { route: { key: string } }) => ({ focus: () => void shown.add(route.key) });
    return { screenOptions, screenListeners };
  }, [options]);
}
