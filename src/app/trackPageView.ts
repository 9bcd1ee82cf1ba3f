import type { NavigationState, PartialState } from '@react-navigation/native';

import { STACK_FIRST_SCREENS } from '../navigation/routes';
import type { Analytics } from '../platform/analytics/types';
import { getActiveRouteName } from '../utils';

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

/**
 * Reports the innermost shown screen to analytics when it changed between the two states.
 * Gives the name reported, or null when nothing was.
 */
export function trackPageView(previous: AnyState, next: AnyState, analytics: Analytics): string | null {
  const before = shownScreen(previous);
  const after = shownScreen(next);
  if (!after || before === after) return null;
  analytics.setCurrentScreen(after, after);
  return after;
}

// A stack the state does not open yet (just chosen, not drawn) shows its first screen.
function shownScreen(state: AnyState): string | undefined {
  const name = getActiveRouteName(state);
  return name !== undefined && Object.prototype.hasOwnProperty.call(STACK_FIRST_SCREENS, name) ? STACK_FIRST_SCREENS[name] : name;
}
