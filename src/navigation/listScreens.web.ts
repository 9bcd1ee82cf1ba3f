import { lazyScreen } from '../ui/lazyScreen';
import { loadedWithPackageCode } from '../video/actions/sharePackage';

// The favorites and downloads screens load when their tab is first opened; downloads with the package code.
const choicePages = () => import('../screens/sort/listChoiceScreens');
export const FavoritesPage = lazyScreen(() => import('../screens/favorites/FavoritesPage'), (m) => m.FavoritesPage);
export const FavoritesSortPage = lazyScreen(choicePages, (m) => m.FavoritesSortPage);
export const FavoritesFilterPage = lazyScreen(choicePages, (m) => m.FavoritesFilterPage);
export const DownloadsPage = lazyScreen(() => loadedWithPackageCode(import('../screens/downloads/DownloadsPage')), (m) => m.DownloadsPage);
export const DownloadsSortPage = lazyScreen(choicePages, (m) => m.DownloadsSortPage);
export const DownloadsFilterPage = lazyScreen(choicePages, (m) => m.DownloadsFilterPage);
