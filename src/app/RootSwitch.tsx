import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { useRef } from 'react';

import { createSwitchNavigator } from '../navigation/createSwitchNavigator';
import type { RootSwitchParams } from '../navigation/routes';
import { AuthLoadingPage } from './AuthLoadingPage';
import { preloadScreens } from '../navigation/lazyScreen';
import { GuestNavigation, UserNavigation } from './branches';

const Root = createSwitchNavigator<RootSwitchParams>();


export interface RootSwitchProps {
  /** Called on every navigation change with the state before and after. */
  onNavigationStateChange: (previous: NavigationState | undefined, next: NavigationState | undefined) => void;
}

export function RootSwitch({ onNavigationStateChange }: RootSwitchProps) {
  const last = useRef<NavigationState | undefined>(undefined);
  return (
    <NavigationContainer
      onStateChange={(state) => {
        const previous = last.current;
        last.current = state;
        onNavigationStateChange(previous, state);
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
}
