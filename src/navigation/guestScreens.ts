// One bundle on Android: the guest screens are at hand from the start.
export { OnBoardingPage } from '../screens/guest/OnBoardingPage';
export { RegisterPage } from '../screens/guest/RegisterPage';
export { SignInPage } from '../screens/guest/SignInPage';

export const preloadGuestScreen = (_name: 'OnBoardingPage' | 'SignInPage'): Promise<void> => Promise.resolve();
