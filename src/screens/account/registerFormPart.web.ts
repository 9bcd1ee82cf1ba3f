import { lazyScreen } from '../../ui/lazyScreen';

// Registration and the profile's edit mode share the form and its country list; neither is on the signed-in first screen.
export const RegisterForm = lazyScreen(() => import('./RegisterForm'), (m) => m.RegisterForm);
