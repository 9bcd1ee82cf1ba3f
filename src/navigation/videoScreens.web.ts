import { lazyScreen } from '../ui/lazyScreen';
import { loadedWithPackageCode } from '../video/actions/sharePackage';

// The video page and menu, with the player and the share services (the menu with the package code), load when first opened.
export const VideoPage = lazyScreen(() => import('../screens/video/VideoPage'), (m) => m.VideoPage);
export const VideoMenuPage = lazyScreen(() => loadedWithPackageCode(import('../screens/videoMenu/VideoMenuPage')), (m) => m.VideoMenuPage);
