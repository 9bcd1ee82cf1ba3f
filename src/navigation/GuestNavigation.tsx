import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { OnBoardingPage } from '../screens/guest/OnBoardingPage';
import { RegisterPage } from '../screens/guest/RegisterPage';
import { SelectLanguagePage } from '../screens/guest/SelectLanguagePage';
import { SignInPage } from '../screens/guest/SignInPage';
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
