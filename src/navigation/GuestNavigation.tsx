import { SelectLanguagePage } from '../screens/guest/SelectLanguagePage';
import { createPlainStackNavigator } from './createPlainStackNavigator';
import { OnBoardingPage, RegisterPage, SignInPage } from './guestScreens';
import type { GuestParams } from './routes';

const Guest = createPlainStackNavigator<GuestParams>();

export function GuestNavigation() {
  return (
    <Guest.Navigator initialRouteName="SelectLanguagePage">
      <Guest.Screen name="SelectLanguagePage" component={SelectLanguagePage} />
      <Guest.Screen name="SignInPage" component={SignInPage} />
      <Guest.Screen name="OnBoardingPage" component={OnBoardingPage} />
      <Guest.Screen name="RegisterPage" component={RegisterPage} />
    </Guest.Navigator>
  );
}
