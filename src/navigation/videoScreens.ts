// One bundle on Android: the video page and menu are at hand from the start.
export { VideoPage } from '../screens/video/VideoPage';
export { VideoMenuPage } from '../screens/videoMenu/VideoMenuPage';
