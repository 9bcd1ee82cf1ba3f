// One bundle on Android: drawn from the start.
export { MessageBannerHost } from './MessageBannerHost';
export { OfflineNotice } from './OfflineNotice';
