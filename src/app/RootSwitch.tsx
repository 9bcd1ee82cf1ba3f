import { NavigationContainer, useNavigationContainerRef, type InitialState, type NavigationState, type PartialState } from '@react-navigation/native';
import { memo, useEffect, useRef, useState } from 'react';

import { createSwitchNavigator } from '../navigation/createSwitchNavigator';
import type { RootSwitchParams } from '../navigation/routes';
import { AuthLoadingPage } from './AuthLoadingPage';
import { preloadScreens } from '../ui/lazyScreen';
import { addressOf } from '../navigation/linking';
import { usePlatform } from '../platform/PlatformContext';
import { GuestNavigation, UserNavigation } from './branches';
import { useSessionEndedNotice } from './useSessionEndedNotice';

const Root = createSwitchNavigator<RootSwitchParams>();


/** A navigation state, or the shape of one for a screen drawn before the navigation was there. */
export type ShownState = NavigationState | PartialState<NavigationState>;

export interface RootSwitchProps {
  /** Called on every navigation change with the state before and after. */
  onNavigationStateChange: (previous: ShownState | undefined, next: ShownState | undefined) => void;
  /** Where to open instead of the start-up screen (a first screen drawn before this switch came hands over). */
  initialState?: InitialState;
  /** What was shown before this switch was drawn, as the first change's "before". */
  shownBefore?: ShownState;
}

// Kept from the shell's own redraws (the first navigation state shows the offline notice): they would
// run the navigators again in the frames right after the first screen.
export const RootSwitch = memo(function RootSwitch({ onNavigationStateChange, initialState: given, shownBefore }: RootSwitchProps) {
  const { systemControls } = usePlatform();
  const navigation = useNavigationContainerRef<RootSwitchParams>();
  const last = useRef<ShownState | undefined>(shownBefore);
  useSessionEndedNotice(navigation);
  // Otherwise the start-up screen is first; it is told where the app was opened so it can go back there.
  const [initialState] = useState<InitialState | undefined>(() => {
    if (given) return given;
    const address = systemControls.openedAddress();
    return address && address !== '/' ? { routes: [{ name: 'AuthLoadingPage', params: { address } }] } : undefined;
  });

  // Asked last: the screens', dialogs' and panel's own Back rules come first.
  useEffect(
    () =>
      systemControls.onBackPress(() => {
        if (!navigation.isReady() || !navigation.canGoBack()) return false;
        navigation.goBack();
        return true;
      }),
    [navigation, systemControls],
  );

  const changed = (state: NavigationState | undefined) => {
    const previous = last.current;
    last.current = state;
    onNavigationStateChange(previous, state);
    const address = addressOf(state);
    if (address) systemControls.showAddress(address);
    if (!previous) setTimeout(preloadScreens, 1000);
  };

  return (
    <NavigationContainer
      ref={navigation}
      initialState={initialState}
      // Opened elsewhere than the start-up screen, the first state is a change too: no navigation comes
      // to report it (the address, the screen shown).
      onReady={given ? () => changed(navigation.getRootState()) : undefined}
      onStateChange={changed}
    >
      <Root.Navigator initialRouteName="AuthLoadingPage">
        <Root.Screen name="AuthLoadingPage" component={AuthLoadingPage} />
        <Root.Screen name="UserNavigation" component={UserNavigation} />
        <Root.Screen name="GuestNavigation" component={GuestNavigation} />
      </Root.Navigator>
    </NavigationContainer>
  );
});
