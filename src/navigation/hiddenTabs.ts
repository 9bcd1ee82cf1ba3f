import { useCallback, useMemo, useRef, useState } from 'react';
import type { ViewStyle } from 'react-native';

import type { TabRoute } from '../frame/routeNames';

// Not React Native styles, but passed on as they are by react-native-web; native tabs hide their screens
// themselves. Either way a hidden tab takes no touch and is out of the accessibility tree.
// A tab just built ahead skips its layout: laid out while hidden, every onLayout in it (each list cell)
// measures itself, which kept the page busy past a person's first tap when all were laid out at once.
const notLaidOut = { contentVisibility: 'hidden' } as unknown as ViewStyle;
// A tab once shown, or laid out ahead in an idle moment, has its layout: kept, showing it is a paint
// (content-visibility lays it all out anew at each show).
const laidOut = { visibility: 'hidden' } as unknown as ViewStyle;

export function hiddenTabStyle(focused: boolean, hasLayout: boolean): ViewStyle | null {
  if (focused) return null;
  return hasLayout ? laidOut : notLaidOut;
}

interface TabScreenProps {
  route: { key: string; name: string };
  navigation: { getState(): { index: number; routes: { key: string }[] } };
}

/**
 * The tab switcher's options and listeners: each tab hidden as it should be, by whether it has been
 * shown or laid out ahead; and `layOut`, which lays out a hidden tab (given to the tabs by LayOutTabContext).
 */
export function useHiddenTabs<O extends object>(options: O) {
  // Routes once shown; read as the switcher draws, which a focus does anyway.
  const shown = useRef(new Set<string>()).current;
  const [ahead, setAhead] = useState<ReadonlySet<string>>(() => new Set());
  const layOut = useCallback((tab: TabRoute) => setAhead((s) => (s.has(tab) ? s : new Set(s).add(tab))), []);
  return useMemo(() => {
    const screenOptions = ({ route, navigation }: TabScreenProps) => {
      const state = navigation.getState();
      return { ...options, sceneStyle: hiddenTabStyle(state.routes[state.index]?.key === route.key, shown.has(route.key) || ahead.has(route.name)) };
    };
    const screenListeners = ({ route }: { route: { key: string } }) => ({ focus: () => void shown.add(route.key) });
    return { screenOptions, screenListeners, layOut };
  }, [options, shown, ahead, layOut]);
}
