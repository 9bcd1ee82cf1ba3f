// Names the frame needs of the route tree; the tree itself lives in navigation/.
export const TAB_ROUTES = ['HomePage', 'BrowsePage', 'FavoritesPage', 'DownloadsPage'] as const;
export type TabRoute = (typeof TAB_ROUTES)[number];

export const OUTER_STACK_ID = 'UserStack';
