import { lazyScreen } from './lazyScreen';

// The video page and menu, with the player and the share services, load when first opened.
export const VideoPage = lazyScreen(() => import('../screens/video/VideoPage'), (m) => m.VideoPage);
export const VideoMenuPage = lazyScreen(() => import('../screens/videoMenu/VideoMenuPage'), (m) => m.VideoMenuPage);
