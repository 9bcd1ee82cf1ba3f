import { lazyScreen } from '../ui/lazyScreen';

// The two sides are loaded apart, so the first screen waits only for the side it shows.
// The guest side is asked for at once (the page's HTML preloads its file): a first visit shows it
// first, and its code then runs while the saved tree is still being read instead of after.
const guestSide = () => import('../navigation/GuestNavigation');
let early: ReturnType<typeof guestSide> | null = guestSide();
early.catch(() => undefined);

export const GuestNavigation = lazyScreen(
  () => {
    // Taken once: after a failure, a retry asks again.
    const pending = early ?? guestSide();
    early = null;
    return pending;
  },
  (m) => m.GuestNavigation,
);
export const UserNavigation = lazyScreen(() => import('../navigation/UserNavigation'), (m) => m.UserNavigation);
export const loadUserSide = UserNavigation.preload;
