import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { startTransition, useEffect } from 'react';

import { whenIdle } from '../ui/whenIdle';
import { TAB_ROUTES, type TabRoute } from './routeNames';
import { useLayOutTab } from './tabLayout';

/**
 * The other tabs built ahead, one at a time while the app is idle, and kept hidden: a person's first
 * tap on a tab then only shows it. Each is built as a transition, which a tap interrupts, and laid out
 * in a later idle moment (its cells measured then, not at its first show).
 */
export function usePreloadedTabs(shown: TabRoute): void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const layOut = useLayOutTab();
  useEffect(() => {
    // The screen's stack sits in the tab switcher; drawn alone (a test, a link into the stack), there is nothing to build.
    const switcher = navigation.getParent();
    if (!switcher?.getState()?.routeNames.includes(shown)) return;
    const queue = TAB_ROUTES.filter((tab) => tab !== shown);
    let cancel = () => undefined as void;
    const next = () => {
      const tab = queue.shift();
      if (!tab) return;
      cancel = whenIdle(() => {
        startTransition(() => switcher.preload(tab));
        cancel = whenIdle(() => {
          layOut(tab);
          next();
        }, 3000);
      }, 3000);
    };
    next();
    return () => cancel();
  }, [navigation, shown, layOut]);
}
