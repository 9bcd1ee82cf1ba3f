// The lists' sort and filter pages, a few lines each, travel together: one small file for the web, not four.
export { DownloadsFilterPage } from '../downloads/DownloadsFilterPage';
export { DownloadsSortPage } from '../downloads/DownloadsSortPage';
export { FavoritesFilterPage } from '../favorites/FavoritesFilterPage';
export { FavoritesSortPage } from '../favorites/FavoritesSortPage';
