import { lazyScreen } from '../ui/lazyScreen';
import { loadedWithPackageCode } from '../video/actions/sharePackage';

// The video page and menu, with the player and the share services (the menu with the package code), load when first opened.
// A card anywhere opens both: the video page and its player come first in the preload, then the menu.
export const VideoPage = lazyScreen(() => import('../screens/video/VideoPage'), (m) => m.VideoPage, { soon: true });
export const VideoMenuPage = lazyScreen(() => loadedWithPackageCode(import('../screens/videoMenu/VideoMenuPage')), (m) => m.VideoMenuPage, { soon: true });
