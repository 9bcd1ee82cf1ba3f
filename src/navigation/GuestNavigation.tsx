import { useLayoutEffect } from 'react';

import { usePlatform } from '../platform/PlatformContext';
import { SelectLanguagePage } from '../screens/guest/SelectLanguagePage';
import { createPlainStackNavigator } from './createPlainStackNavigator';
import { OnBoardingPage, RegisterPage, SignInPage } from './guestScreens';
import type { GuestParams } from './routes';

export { preloadGuestScreen } from './guestScreens';

const Guest = createPlainStackNavigator<GuestParams>();

export function GuestNavigation() {
  const { systemControls } = usePlatform();
  // The start-up screen draws nothing on a guest start: the launch screen stays up until this side is
  // in, and goes in the same frame as the side's first screen is painted.
  useLayoutEffect(() => {
    systemControls.hideLaunchScreen();
  }, [systemControls]);
  return (
    <Guest.Navigator initialRouteName="SelectLanguagePage">
      <Guest.Screen name="SelectLanguagePage" component={SelectLanguagePage} />
      <Guest.Screen name="SignInPage" component={SignInPage} />
      <Guest.Screen name="OnBoardingPage" component={OnBoardingPage} />
      <Guest.Screen name="RegisterPage" component={RegisterPage} />
    </Guest.Navigator>
  );
}
