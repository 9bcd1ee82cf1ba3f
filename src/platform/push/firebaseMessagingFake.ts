import type { FirebaseMessagingApi, FirebaseRemoteMessage } from './firebasePush';

/**
 * Follows @react-native-firebase/messaging's modular API (getMessaging, hasPermission answering
 * an AuthorizationStatus number, onMessage returning its unsubscriber, and so on), with what the
 * phone and the messaging service would do driven by the test.
 */
export interface FakeFirebaseMessaging extends FirebaseMessagingApi<{ name: 'fake-messaging' }> {
  status: number;
  token: string;
  failToken: boolean;
  topics: Set<string>;
  initial: FirebaseRemoteMessage | null;
  background: ((m: FirebaseRemoteMessage) => Promise<unknown>) | null;
  /** The service delivers a message while the app is in front. */
  deliverInFront(m: FirebaseRemoteMessage): void;
  /** The user opens a notification while the app was in the background. */
  openFromBackground(m: FirebaseRemoteMessage): void;
  listenerCount(): number;
  calls: string[];
}

export const AuthorizationStatus = { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 } as const;

export function createFakeFirebaseMessaging(): FakeFirebaseMessaging {
  const instance = { name: 'fake-messaging' as const };
  const front = new Set<(m: FirebaseRemoteMessage) => unknown>();
  const opened = new Set<(m: FirebaseRemoteMessage) => unknown>();
  const check = (m: unknown) => {
    if (m !== instance) throw new Error('not the messaging instance of getMessaging()');
  };
  const add = (set: Set<(m: FirebaseRemoteMessage) => unknown>, l: (m: FirebaseRemoteMessage) => unknown) => {
    set.add(l);
    return () => {
      set.delete(l);
    };
  };
  const fake: FakeFirebaseMessaging = {
    AuthorizationStatus,
    status: AuthorizationStatus.NOT_DETERMINED,
    token: 'fcm-device-token',
    failToken: false,
    topics: new Set(),
    initial: null,
    background: null,
    calls: [],
    getMessaging: () => instance,
    async hasPermission(m) {
      check(m);
      return fake.status;
    },
    // On Android the library grants without asking; the runtime permission is asked elsewhere.
    async requestPermission(m) {
      check(m);
      fake.calls.push('requestPermission');
      return AuthorizationStatus.AUTHORIZED;
    },
    async getToken(m) {
      check(m);
      fake.calls.push('getToken');
      if (fake.failToken) throw new Error('[messaging/unknown] SERVICE_NOT_AVAILABLE');
      return fake.token;
    },
    async subscribeToTopic(m, topic) {
      check(m);
      fake.topics.add(topic);
    },
    async unsubscribeFromTopic(m, topic) {
      check(m);
      fake.topics.delete(topic);
    },
    onMessage: (m, l) => (check(m), add(front, l)),
    onNotificationOpenedApp: (m, l) => (check(m), add(opened, l)),
    async getInitialNotification(m) {
      check(m);
      const initial = fake.initial;
      // The library hands the launching notification out once.
      fake.initial = null;
      return initial;
    },
    setBackgroundMessageHandler(m, handler) {
      check(m);
      fake.background = handler;
    },
    deliverInFront: (msg) => front.forEach((l) => l(msg)),
    openFromBackground: (msg) => opened.forEach((l) => l(msg)),
    listenerCount: () => front.size + opened.size,
  };
  return fake;
}
