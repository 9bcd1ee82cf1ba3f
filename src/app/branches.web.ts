import { lazyScreen } from '../ui/lazyScreen';

// The two sides are loaded apart, so the first screen waits only for the side it shows.
// The guest side is asked for at once (the page's HTML preloads its file): a first visit shows it
// first, and its code then runs while the saved tree is still being read instead of after. Once in,
// it is drawn in the very pass that opens it. A failed fetch is asked for again when the side is shown.
export const GuestNavigation = lazyScreen(() => import('../navigation/GuestNavigation'), (m) => m.GuestNavigation);
GuestNavigation.preload().catch(() => undefined);
export const UserNavigation = lazyScreen(() => import('../navigation/UserNavigation'), (m) => m.UserNavigation);
export const loadUserSide = UserNavigation.preload;
