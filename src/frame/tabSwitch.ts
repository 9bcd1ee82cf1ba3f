import { CommonActions } from '@react-navigation/native';

import { TAB_STACKS, type TabRoute } from './routeNames';

/**
 * A tab press: back to the tab switcher (screens stacked above it closed), the chosen tab shown at its
 * first screen (its own stack unwound). A navigation, not a reset: the routes keep their keys, so the
 * tabs already drawn stay mounted and come back at once, as they were left, instead of being built anew.
 */
export function tabPressAction(switcher: string, tab: TabRoute) {
  return CommonActions.navigate(switcher, { screen: tab, params: { screen: TAB_STACKS[tab], pop: true } }, { pop: true });
}
