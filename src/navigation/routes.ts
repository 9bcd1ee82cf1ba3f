import type { TabRoute } from '../frame/routeNames';

// Route names of the whole tree; each tab stack is named after its first screen.
export { OUTER_STACK_ID, TAB_ROUTES, type TabRoute } from '../frame/routeNames';

export type RootSwitchParams = {
  /** `address`: where the app was opened, for the start-up screen to come back to. */
  AuthLoadingPage: { address?: string } | undefined;
  UserNavigation: undefined;
  GuestNavigation: { screen?: GuestRoute } | undefined;
};

export type GuestRoute = 'SelectLanguagePage' | 'SignInPage' | 'OnBoardingPage' | 'RegisterPage';
export type GuestParams = { [K in GuestRoute]: undefined };

export type OuterStackParams = {
  MainSwitch: { screen?: TabRoute } | undefined;
  SearchPage: undefined;
  VideoMenuPage: { id?: number | string } | undefined;
  VideoPage: { id?: number | string } | undefined;
  ProfilePage: undefined;
  SettingsPage: undefined;
  HelpPage: undefined;
};
