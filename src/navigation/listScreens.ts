// One bundle on Android: the favorites and downloads screens are at hand from the start.
export { FavoritesFilterPage } from '../screens/favorites/FavoritesFilterPage';
export { FavoritesPage } from '../screens/favorites/FavoritesPage';
export { FavoritesSortPage } from '../screens/favorites/FavoritesSortPage';
export { DownloadsFilterPage } from '../screens/downloads/DownloadsFilterPage';
export { DownloadsPage } from '../screens/downloads/DownloadsPage';
export { DownloadsSortPage } from '../screens/downloads/DownloadsSortPage';
