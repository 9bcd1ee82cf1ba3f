import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { SelectLanguagePage } from '../screens/guest/SelectLanguagePage';
import { OnBoardingPage, RegisterPage, SignInPage } from './guestScreens';
import type { GuestParams } from './routes';

const Guest = createNativeStackNavigator<GuestParams>();

export function GuestNavigation() {
  return (
    <Guest.Navigator initialRouteName="SelectLanguagePage" screenOptions={{ headerShown: false }}>
      <Guest.Screen name="SelectLanguagePage" component={SelectLanguagePage} />
      <Guest.Screen name="SignInPage" component={SignInPage} />
      <Guest.Screen name="OnBoardingPage" component={OnBoardingPage} />
      <Guest.Screen name="RegisterPage" component={RegisterPage} />
    </Guest.Navigator>
  );
}
