import { lazyScreen } from '../../ui/lazyScreen';

// The panel's code comes when it is first opened, not with the first signed-in screen.
export const SideNav = lazyScreen(() => import('./SideNav'), (m) => m.SideNav);
