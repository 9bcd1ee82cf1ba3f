import type * as FirebaseMessagingModule from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { config } from '../../config';
import { createFirebasePush, type FirebaseMessagingApi } from './firebasePush';
import type { PushMessaging } from './types';

type Messaging = ReturnType<typeof FirebaseMessagingModule.getMessaging>;

/** Loaded on first use: the module reaches for its native side as soon as it is imported. */
function loadLibrary(): FirebaseMessagingApi<Messaging> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const firebaseMessaging = require('@react-native-firebase/messaging') as typeof FirebaseMessagingModule;
  return {
    getMessaging: () => firebaseMessaging.getMessaging(),
    hasPermission: firebaseMessaging.hasPermission,
    requestPermission: (m) => firebaseMessaging.requestPermission(m),
    getToken: (m) => firebaseMessaging.getToken(m),
    subscribeToTopic: firebaseMessaging.subscribeToTopic,
    unsubscribeFromTopic: firebaseMessaging.unsubscribeFromTopic,
    onMessage: firebaseMessaging.onMessage,
    onNotificationOpenedApp: firebaseMessaging.onNotificationOpenedApp,
    getInitialNotification: firebaseMessaging.getInitialNotification,
    setBackgroundMessageHandler: firebaseMessaging.setBackgroundMessageHandler,
    AuthorizationStatus: firebaseMessaging.AuthorizationStatus,
  };
}

export const push: PushMessaging = createFirebasePush(
  () => {
    // A build without google-services.json has no Firebase app to talk to: push stays silent.
    if (!config.androidPushEnabled) throw new Error('push is not configured in this build');
    return loadLibrary();
  },
  {
    // Android 13 made posting notifications a permission the user grants at run time.
    needed: Platform.OS === 'android' && typeof Platform.Version === 'number' && Platform.Version >= 33,
    request: async () =>
      (await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS)) === PermissionsAndroid.RESULTS.GRANTED,
  },
);
