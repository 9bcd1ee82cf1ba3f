import { lazyScreen } from '../ui/lazyScreen';

// The favorites and downloads screens load when their tab is first opened.
export const FavoritesPage = lazyScreen(() => import('../screens/favorites/FavoritesPage'), (m) => m.FavoritesPage);
export const FavoritesSortPage = lazyScreen(() => import('../screens/favorites/FavoritesSortPage'), (m) => m.FavoritesSortPage);
export const FavoritesFilterPage = lazyScreen(() => import('../screens/favorites/FavoritesFilterPage'), (m) => m.FavoritesFilterPage);
export const DownloadsPage = lazyScreen(() => import('../screens/downloads/DownloadsPage'), (m) => m.DownloadsPage);
export const DownloadsSortPage = lazyScreen(() => import('../screens/downloads/DownloadsSortPage'), (m) => m.DownloadsSortPage);
export const DownloadsFilterPage = lazyScreen(() => import('../screens/downloads/DownloadsFilterPage'), (m) => m.DownloadsFilterPage);
