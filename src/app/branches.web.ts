import { lazyScreen } from '../ui/lazyScreen';

// The two sides are loaded apart, so the start waits only for the side it shows. These come with the
// navigation (src/app/navigationEntry.ts), which a first visit loads once its first screen is painted,
// and the guest side is asked for at once then. Once in, it is drawn in the very pass that opens it.
// A failed fetch is asked for again when the side is shown.
const guestSide = () => import('../navigation/GuestNavigation');
export const GuestNavigation = lazyScreen(guestSide, (m) => m.GuestNavigation);
GuestNavigation.preload().catch(() => undefined);
/** The guest side with one of its screens, fetched ahead so that opening it draws it in one pass. */
export const preloadGuestScreen = (name: 'OnBoardingPage' | 'SignInPage') => guestSide().then((m) => m.preloadGuestScreen(name));
export const UserNavigation = lazyScreen(() => import('../navigation/UserNavigation'), (m) => m.UserNavigation);
export const loadUserSide = UserNavigation.preload;
