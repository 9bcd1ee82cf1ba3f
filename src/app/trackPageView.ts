import type { NavigationState, PartialState } from '@react-navigation/native';

import type { Analytics } from '../platform/analytics/types';
import { getActiveRouteName } from '../utils';

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

/**
 * Reports the innermost shown screen to analytics when it changed between the two states.
 * Gives the name reported, or null when nothing was.
 */
export function trackPageView(previous: AnyState, next: AnyState, analytics: Analytics): string | null {
  const before = getActiveRouteName(previous);
  const after = getActiveRouteName(next);
  if (!after || before === after) return null;
  analytics.setCurrentScreen(after, after);
  return after;
}
