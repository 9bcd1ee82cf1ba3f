import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { useRef } from 'react';

import { createSwitchNavigator } from '../navigation/createSwitchNavigator';
import { GuestNavigation } from '../navigation/GuestNavigation';
import type { RootSwitchParams } from '../navigation/routes';
import { UserNavigation } from '../navigation/UserNavigation';
import { AuthLoadingPage } from './AuthLoadingPage';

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
