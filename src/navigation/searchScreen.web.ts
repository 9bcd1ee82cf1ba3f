import { lazyScreen } from '../ui/lazyScreen';

// Its own chunk on the web: the index and the screen load when the search opens.
export const SearchPage = lazyScreen(() => import('../screens/search/SearchPage'), (m) => m.SearchPage);
