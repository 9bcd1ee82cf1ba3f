import { NavigationContainer, useNavigationContainerRef, type InitialState, type NavigationState } from '@react-navigation/native';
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


export interface RootSwitchProps {
  /** Called on every navigation change with the state before and after. */
  onNavigationStateChange: (previous: NavigationState | undefined, next: NavigationState | undefined) => void;
}

// Kept from the shell's own redraws (the first navigation state shows the offline notice): they would
// run the navigators again in the frames right after the first screen.
export const RootSwitch = memo(function RootSwitch({ onNavigationStateChange }: RootSwitchProps) {
  const { systemControls } = usePlatform();
  const navigation = useNavigationContainerRef<RootSwitchParams>();
  const last = useRef<NavigationState | undefined>(undefined);
  useSessionEndedNotice(navigation);
  // The start-up screen is always first; it is told where the app was opened so it can go back there.
  const [initialState] = useState<InitialState | undefined>(() => {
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

  return (
    <NavigationContainer
      ref={navigation}
      initialState={initialState}
      onStateChange={(state) => {
        const previous = last.current;
        last.current = state;
        onNavigationStateChange(previous, state);
        const address = addressOf(state);
        if (address) systemControls.showAddress(address);
        if (!previous) setTimeout(preloadScreens, 1000);
      }}
    >
      <Root.Navigator initialRouteName="AuthLoadingPage">
        <Root.Screen name="AuthLoadingPage" component={AuthLoadingPage} />
        <Root.Screen name="UserNavigation" component={UserNavigation} />
        <Root.Screen name="GuestNavigation" component={GuestNavigation} />
      </Root.Navigator>
    </NavigationContainer>
  );
});
