import { lazyScreen } from '../ui/lazyScreen';

// Home comes with the signed-in side; the browse screens follow on demand.
export const BrowsePage = lazyScreen(() => import('../screens/browse/BrowsePage'), (m) => m.BrowsePage);
export const BrowseTopicsPage = lazyScreen(() => import('../screens/browse/BrowseTopicsPage'), (m) => m.BrowseTopicsPage);
export const BrowseSubtopicsPage = lazyScreen(() => import('../screens/browse/BrowseSubtopicsPage'), (m) => m.BrowseSubtopicsPage);
