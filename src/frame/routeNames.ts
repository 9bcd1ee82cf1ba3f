// Route names and parameters of the whole tree, for the frame and the screens; the tree itself
// lives in navigation/. A route holding a stack is named by its role, never after the screen it
// opens on: the navigation library warns of a route holding a screen of its own name, and
// `navigate(name)` would have two meanings.

/** Each tab's stack and the screen it opens on. */
export const TAB_STACKS = {
  HomeStack: 'HomePage',
  BrowseStack: 'BrowsePage',
  FavoritesStack: 'FavoritesPage',
  DownloadsStack: 'DownloadsPage',
} as const;
export type TabRoute = keyof typeof TAB_STACKS;
/** A tab's first screen, which names the tab to the person (its button) and to the highlight rule. */
export type TabScreen = (typeof TAB_STACKS)[TabRoute];
export const TAB_ROUTES = Object.keys(TAB_STACKS) as readonly TabRoute[];

/** Every route that holds a stack, with the screen that stack opens on. */
export const STACK_FIRST_SCREENS: Readonly<Record<string, string>> = { ...TAB_STACKS, SettingsStack: 'SettingsPage' };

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
  MainSwitch: { screen?: TabRoute; params?: { screen?: string } } | undefined;
  SearchPage: undefined;
  VideoMenuPage: { id?: number | string } | undefined;
  VideoPage: { id?: number | string } | undefined;
  ProfilePage: undefined;
  SettingsStack: undefined;
  HelpPage: undefined;
};
