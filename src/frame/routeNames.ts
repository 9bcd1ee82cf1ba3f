// Route names and parameters of the whole tree, for the frame and the screens; the tree itself
// lives in navigation/. Each tab stack is named after its first screen.
export const TAB_ROUTES = ['HomePage', 'BrowsePage', 'FavoritesPage', 'DownloadsPage'] as const;
export type TabRoute = (typeof TAB_ROUTES)[number];

export const OUTER_STACK_ID = 'UserStack';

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
