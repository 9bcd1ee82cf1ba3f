import { findFocusedRoute, getPathFromState, getStateFromPath, type NavigationState, type PartialState } from '@react-navigation/native';

import type { GuestRoute } from './routes';

type Branch = 'GuestNavigation' | 'UserNavigation';

// An address for every route, so a browser shows where the person is and a reload comes back there.
interface PathTree {
  [route: string]: string | { path: string; alias: string[] } | { initialRouteName?: string; screens: PathTree };
}

export const linkingConfig = {
  screens: {
    GuestNavigation: {
      screens: { SelectLanguagePage: '', SignInPage: 'sign-in', OnBoardingPage: 'welcome', RegisterPage: 'register' },
    },
    UserNavigation: {
      initialRouteName: 'MainSwitch',
      screens: {
        MainSwitch: {
          screens: {
            HomeStack: { initialRouteName: 'HomePage', screens: { HomePage: 'home', NewUserTourPage: 'tour' } },
            BrowseStack: { initialRouteName: 'BrowsePage', screens: { BrowsePage: 'browse', BrowseTopicsPage: 'browse/topics', BrowseSubtopicsPage: 'browse/subtopics' } },
            FavoritesStack: { initialRouteName: 'FavoritesPage', screens: { FavoritesPage: 'favorites', FavoritesSortPage: 'favorites/sort', FavoritesFilterPage: 'favorites/filter' } },
            DownloadsStack: { initialRouteName: 'DownloadsPage', screens: { DownloadsPage: 'downloads', DownloadsFilterPage: 'downloads/filter', DownloadsSortPage: 'downloads/sort' } },
          },
        },
        SearchPage: 'search',
        VideoMenuPage: 'video/:id/menu',
        // The address a shared link carries (the website's own) opens the same page.
        VideoPage: { path: 'video/:id', alias: ['videos/:id'] },
        ProfilePage: 'profile',
        SettingsStack: {
          initialRouteName: 'SettingsPage',
          screens: { SettingsPage: 'settings', LanguageSettingsPage: 'settings/language', StorageSettingsPage: 'settings/storage' },
        },
        HelpPage: 'help',
      },
    },
  },
} satisfies { screens: PathTree };

// react-navigation types a configuration against a parameter list of the whole tree, which the app's
// navigators hold instead; the shape is checked above.
const options = linkingConfig as unknown as Parameters<typeof getStateFromPath>[1];

// The guest screens a reload puts below a restored one, so that Back goes where it would have gone.
const guestStacks: Record<GuestRoute, GuestRoute[]> = {
  SelectLanguagePage: ['SelectLanguagePage'],
  SignInPage: ['SelectLanguagePage', 'SignInPage'],
  OnBoardingPage: ['SelectLanguagePage', 'OnBoardingPage'],
  RegisterPage: ['SelectLanguagePage', 'OnBoardingPage', 'RegisterPage'],
};

const isGuestRoute = (name: string): name is GuestRoute => Object.prototype.hasOwnProperty.call(guestStacks, name);

/** The address of the shown screen; none while the start-up screen decides which side to open. */
export function addressOf(state: NavigationState | undefined): string | null {
  if (!state) return null;
  const focused = findFocusedRoute(state);
  if (!focused || focused.name === 'AuthLoadingPage') return null;
  return getPathFromState(state, options);
}

export interface RestoredRoute {
  name: Branch;
  state: PartialState<NavigationState>;
}

/**
 * The route a reload at `address` comes back to on the side the start-up screen opens, or null when the
 * address is unknown or belongs to the other side (a signed-out person reloading a signed-in screen).
 */
export function restoredRoute(address: string, branch: Branch): RestoredRoute | null {
  let state: ReturnType<typeof getStateFromPath>;
  try {
    state = getStateFromPath(address, options);
  } catch {
    return null;
  }
  const route = state?.routes[state.index ?? state.routes.length - 1];
  if (!route || route.name !== branch || !route.state) return null;
  if (branch === 'UserNavigation') return { name: branch, state: route.state };
  const leaf = route.state.routes[route.state.index ?? route.state.routes.length - 1]?.name;
  if (!leaf || !isGuestRoute(leaf)) return null;
  const names = guestStacks[leaf];
  return { name: branch, state: { index: names.length - 1, routes: names.map((name) => ({ name })) } };
}
