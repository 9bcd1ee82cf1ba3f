// One bundle on Android: both sides are at hand from the start.
export { GuestNavigation } from '../navigation/GuestNavigation';
export { UserNavigation } from '../navigation/UserNavigation';

export const loadUserSide = () => Promise.resolve();
export const preloadGuestScreen = (_name: 'OnBoardingPage' | 'SignInPage') => Promise.resolve();
