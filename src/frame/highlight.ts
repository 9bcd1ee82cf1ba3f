import { TAB_STACKS, type TabRoute, type TabScreen } from './routeNames';

export interface TabDef {
  /** The tab's stack, which a press rebuilds. */
  route: TabRoute;
  /** The stack's first screen: the tab is known by it (button ids, highlight, the press rule). */
  screen: TabScreen;
  labelKey: string;
  icon: 'house' | 'archiveBox' | 'heart' | 'download';
  highlightOn: readonly string[];
  tour?: { key: string; order: number; textKey: string };
}

export const tabs: readonly TabDef[] = [
  { route: 'HomeStack', screen: TAB_STACKS.HomeStack, labelKey: 'BottomNav.Home', icon: 'house', highlightOn: ['HomePage'] },
  {
    route: 'BrowseStack',
    screen: TAB_STACKS.BrowseStack,
    labelKey: 'BottomNav.Browse',
    icon: 'archiveBox',
    highlightOn: ['BrowsePage', 'BrowseTopicsPage', 'BrowseSubtopicsPage'],
    tour: { key: 'Browse Page', order: 3, textKey: 'Tour.Browse' },
  },
  {
    route: 'FavoritesStack',
    screen: TAB_STACKS.FavoritesStack,
    labelKey: 'BottomNav.Favorites',
    icon: 'heart',
    highlightOn: ['FavoritesPage', 'FavoritesSortPage', 'FavoritesFilterPage'],
    tour: { key: 'Favorites Page', order: 2, textKey: 'Tour.Favorites' },
  },
  {
    route: 'DownloadsStack',
    screen: TAB_STACKS.DownloadsStack,
    labelKey: 'BottomNav.Downloads',
    icon: 'download',
    highlightOn: ['DownloadsPage'],
    tour: { key: 'Download Button', order: 6, textKey: 'Tour.Download' },
  },
];

/** The tab (by its first screen) to highlight for the screen drawing the tab bar, or null on screens outside the tabs' lists. */
export function highlightedTab(routeName: string): TabScreen | null {
  return tabs.find((tab) => tab.highlightOn.includes(routeName))?.screen ?? null;
}

/** Pressing the tab already shown changes nothing; from the tour page Home goes back to the home screen. */
export function tabPressChangesScreen(currentRoute: string, tab: TabScreen): boolean {
  return currentRoute !== tab;
}
