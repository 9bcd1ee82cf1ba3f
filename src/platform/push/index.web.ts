import type { PushMessaging } from './types';

// The web build has no push-messaging service and no topics: permission is reported as not
// granted, there is no device token, topic calls do nothing and no notification ever arrives.
export const push: PushMessaging = {
  hasPermission: async () => false,
  requestPermission: async () => false,
  getToken: async () => null,
  subscribeToTopic: async () => {},
  unsubscribeFromTopic: async () => {},
  onNotification: () => () => {},
  onNotificationDisplayed: () => () => {},
  onNotificationOpened: () => () => {},
  getInitialNotification: async () => null,
};
