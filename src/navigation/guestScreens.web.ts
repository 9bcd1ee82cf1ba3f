import { lazyScreen } from '../ui/lazyScreen';

// Only the first guest screen comes with the guest side; the others follow on demand.
export const SignInPage = lazyScreen(() => import('../screens/guest/SignInPage'), (m) => m.SignInPage);
export const OnBoardingPage = lazyScreen(() => import('../screens/guest/OnBoardingPage'), (m) => m.OnBoardingPage);
export const RegisterPage = lazyScreen(() => import('../screens/guest/RegisterPage'), (m) => m.RegisterPage);

/** A screen the first one leads to, fetched ahead. */
export const preloadGuestScreen = (name: 'OnBoardingPage' | 'SignInPage'): Promise<void> => ({ OnBoardingPage, SignInPage })[name].preload();
