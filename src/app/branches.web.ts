import { lazyScreen } from '../ui/lazyScreen';

// The two sides are loaded apart, so the first screen waits only for the side it shows.
export const GuestNavigation = lazyScreen(() => import('../navigation/GuestNavigation'), (m) => m.GuestNavigation);
export const UserNavigation = lazyScreen(() => import('../navigation/UserNavigation'), (m) => m.UserNavigation);
export const loadUserSide = UserNavigation.preload;
