import { CommonActions, StackActions, type NavigationAction, type NavigationState, type PartialState } from '@react-navigation/native';

import { TAB_STACKS, type TabRoute } from './routeNames';

type State = NavigationState | PartialState<NavigationState>;

/**
 * A tab press on the outer stack: back to its first route, the tab switcher (whatever is stacked above
 * closed), the chosen tab shown at its first screen. Navigations, not a reset: the routes keep their
 * keys, so the tabs already drawn stay mounted and come back at once, as they were left, instead of
 * being built anew. The tab's own stack is unwound only when something sits above its first screen:
 * a route given new parameters is drawn again.
 */
export function tabPressActions(outer: State, switcher: string, tab: TabRoute): NavigationAction[] {
  const first = outer.routes[0];
  const back = outer.routes.length > 1 && first?.name === switcher ? [StackActions.popToTop()] : [];
  // A navigator's state is in its parent's only once it changed from its first one.
  const stack = first?.name === switcher ? first.state?.routes.find((r) => r.name === tab)?.state : undefined;
  const unwind = stack !== undefined && stack.routes.length > 1;
  return [...back, CommonActions.navigate(switcher, { screen: tab, ...(unwind ? { params: { screen: TAB_STACKS[tab], pop: true } } : null) }, { pop: true })];
}
