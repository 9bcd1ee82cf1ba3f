import type { TabRoute } from './routeNames';

export interface TabDef {
  route: TabRoute;
  labelKey: string;
  icon: 'house' | 'archiveBox' | 'heart' | 'download';
  highlightOn: readonly string[];
  tour?: { key: string; order: number; textKey: string };
}

export const tabs: readonly TabDef[] = [
  { route: 'HomePage', labelKey: 'BottomNav.Home', icon: 'house', highlightOn: ['HomePage'] },
  {
    route: 'BrowsePage',
    labelKey: 'BottomNav.Browse',
    icon: 'archiveBox',
    highlightOn: ['BrowsePage', 'BrowseTopicsPage', 'BrowseSubtopicsPage'],
    tour: { key: 'Browse Page', order: 3, textKey: 'Tour.Browse' },
  },
  {
    route: 'FavoritesPage',
    labelKey: 'BottomNav.Favorites',
    icon: 'heart',
    highlightOn: ['FavoritesPage', 'FavoritesSortPage', 'FavoritesFilterPage'],
    tour: { key: 'Favorites Page', order: 2, textKey: 'Tour.Favorites' },
  },
  {
    route: 'DownloadsPage',
    labelKey: 'BottomNav.Downloads',
    icon: 'download',
    highlightOn: ['DownloadsPage'],
    tour: { key: 'Download Button', order: 6, textKey: 'Tour.Download' },
  },
];

/** The tab to highlight for the screen drawing the tab bar, or null on screens outside the tabs' lists. */
export function highlightedTab(routeName: string): TabRoute | null {
  return tabs.find((tab) => tab.highlightOn.includes(routeName))?.route ?? null;
}

/** Pressing the tab already shown changes nothing; from the tour page Home goes back to the home screen. */
export function tabPressChangesScreen(currentRoute: string, tab: TabRoute): boolean {
  return currentRoute !== tab;
}
