// The shared helpers of the screens and actions.
export { capitalize, formatBytes, formatNumber, formatPercent, formatVideoSize, formatVideoUploadDate, videoTimeFormat } from './format';
export {
  arrayUnique,
  arrChunk,
  filterChildTags,
  filterParentTags,
  filterResources,
  filterVideos,
  getChildrenTags,
  getTag,
  getVideos,
  indexById,
  sortFn,
} from './lists';
export { getActiveRouteName, type NavigationStateLike, type RouteLike } from './navigation';
export { getVideoOrigin, openVideoSource, type OpenedVideoSource, type VideoOrigin, type VideoSource } from './videoSource';
export { videoShareContent, videoSharer, type ShareApp, type ShareContent, type ShareServices } from './videoSharer';
