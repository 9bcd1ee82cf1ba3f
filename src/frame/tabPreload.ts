import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { startTransition, useEffect } from 'react';

import { whenIdle } from '../ui/whenIdle';
import { tabsAheadBegun } from './aheadTurns';
import { TAB_ROUTES, type TabRoute } from './routeNames';
import { useLayOutTab } from './tabLayout';

/**
 * The other tabs built ahead, one at a time while the app is idle, and kept hidden: a person's first
 * tap on a tab then only shows it. Each is built as a transition, which a tap interrupts; once all are
 * built, each is laid out in an idle moment (its cells measured then, not at its first show).
 */
export function usePreloadedTabs(shown: TabRoute): void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const layOut = useLayOutTab();
  useEffect(() => {
    // The screen's stack sits in the tab switcher; drawn alone (a test, a link into the stack), there is nothing to build.
    const switcher = navigation.getParent();
    if (!switcher?.getState()?.routeNames.includes(shown)) return;
    // Every tab built first, each in an idle moment, then each laid out: a first tap on a tab finds it
    // built as early as before, and the layouts (not interruptible) come once the app has less to do.
    const others = TAB_ROUTES.filter((tab) => tab !== shown);
    const queue = [...others.map((tab) => () => startTransition(() => switcher.preload(tab))), ...others.map((tab) => () => layOut(tab))];
    let cancel = () => undefined as void;
    const done = tabsAheadBegun();
    const next = () => {
      const step = queue.shift();
      if (!step) return done();
      cancel = whenIdle(() => {
        step();
        next();
      }, 3000);
    };
    next();
    return () => {
      cancel();
      done();
    };
  }, [navigation, shown, layOut]);
}
