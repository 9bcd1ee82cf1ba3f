import { useFocusEffect, useNavigation, type NavigationProp, type ParamListBase, type StackNavigationState } from '@react-navigation/native';
import { startTransition, useCallback } from 'react';

import { afterTabsAhead } from '../frame/aheadTurns';
import { whenIdle } from '../ui/whenIdle';

// Idle moments come seldom while the tabs are built ahead at start-up; a page waits this long at most.
const WAIT_MS = 3000;

/**
 * Pages of the outer stack a person often opens from the tabs, drawn ahead while the tabs are in front,
 * one per idle moment, and kept hidden (laid out, out of touches and of the accessibility tree): opening
 * one only shows it, given its parameters then (a video page its video). One opened and closed is drawn
 * ahead again once the tabs are back in front. Each is drawn as a transition, which a tap interrupts,
 * after the tabs drawn ahead.
 */
export function usePagesAhead(pages: readonly string[]): void {
  const navigation = useNavigation<NavigationProp<ParamListBase, string, string | undefined, StackNavigationState<ParamListBase>>>();
  useFocusEffect(
    useCallback(() => {
      const queue = [...pages];
      let cancel = () => undefined as void;
      const next = () => {
        const page = queue.shift();
        if (!page) return;
        cancel = whenIdle(() => {
          const state = navigation.getState();
          const ahead = state?.preloadedRoutes?.some((r) => r.name === page) ?? false;
          if (state?.routeNames.includes(page) && !ahead) startTransition(() => navigation.preload(page));
          next();
        }, WAIT_MS);
      };
      // After the tabs' turn.
      const stopWaiting = afterTabsAhead(next);
      return () => {
        stopWaiting();
        cancel();
      };
    }, [navigation, pages]),
  );
}
