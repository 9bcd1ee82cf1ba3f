import { lazyScreen } from '../ui/lazyScreen';

// Its own chunk on the web: most visits never take the tour.
export const NewUserTourPage = lazyScreen(() => import('../tour/NewUserTourPage'), (m) => m.NewUserTourPage);
