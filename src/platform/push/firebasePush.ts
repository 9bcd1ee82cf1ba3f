import type { PushMessaging, RemoteNotification } from './types';

/** A message as @react-native-firebase/messaging reports it (the fields read here). */
export interface FirebaseRemoteMessage {
  messageId?: string;
  sentTime?: number;
  notification?: { title?: string; body?: string };
  data?: { [key: string]: string | object };
}

/**
 * The part of @react-native-firebase/messaging's modular API used: the library itself on the
 * phone, a fake that follows it in tests (firebaseMessagingFake.ts).
 */
export interface FirebaseMessagingApi<M = unknown> {
  getMessaging(): M;
  hasPermission(messaging: M): Promise<number>;
  requestPermission(messaging: M): Promise<number>;
  getToken(messaging: M): Promise<string>;
  subscribeToTopic(messaging: M, topic: string): Promise<void>;
  unsubscribeFromTopic(messaging: M, topic: string): Promise<void>;
  onMessage(messaging: M, listener: (message: FirebaseRemoteMessage) => unknown): () => void;
  onNotificationOpenedApp(messaging: M, listener: (message: FirebaseRemoteMessage) => unknown): () => void;
  getInitialNotification(messaging: M): Promise<FirebaseRemoteMessage | null>;
  setBackgroundMessageHandler(messaging: M, handler: (message: FirebaseRemoteMessage) => Promise<unknown>): void;
  AuthorizationStatus: { AUTHORIZED: number; PROVISIONAL: number };
}

/** Android 13 and later ask the user for the right to post notifications; older ones grant it. */
export interface NotificationPermission {
  needed: boolean;
  request(): Promise<boolean>;
}

/** The record's source: the id, title, body and data payload; a message without an id gets one from its time. */
export function toRemoteNotification(message: FirebaseRemoteMessage): RemoteNotification | null {
  if (typeof message !== 'object' || message === null) return null;
  const id = message.messageId || (typeof message.sentTime === 'number' ? `sent-${message.sentTime}` : undefined);
  if (!id) return null;
  const notification: RemoteNotification = { id };
  if (typeof message.notification?.title === 'string') notification.title = message.notification.title;
  if (typeof message.notification?.body === 'string') notification.body = message.notification.body;
  if (message.data && typeof message.data === 'object') notification.data = { ...message.data };
  return notification;
}

type Listener = (n: RemoteNotification) => void;

/**
 * Push on Android through Firebase Cloud Messaging. `load` gives the library, or throws where the
 * build carries no Firebase configuration; every call then answers as if nothing were granted.
 * The system shows a notification that arrives in the background by itself and only reports it to
 * the background handler, which is counted as "displayed".
 */
export function createFirebasePush<M>(load: () => FirebaseMessagingApi<M>, permission: NotificationPermission): PushMessaging {
  let loaded: { api: FirebaseMessagingApi<M>; messaging: M } | null | undefined;
  const displayed = new Set<Listener>();

  const get = () => {
    if (loaded !== undefined) return loaded;
    try {
      const api = load();
      const messaging = api.getMessaging();
      api.setBackgroundMessageHandler(messaging, async (message) => {
        const n = toRemoteNotification(message);
        if (n) displayed.forEach((l) => l(n));
      });
      loaded = { api, messaging };
    } catch {
      loaded = null;
    }
    return loaded;
  };
  const granted = (api: FirebaseMessagingApi<M>, status: number) =>
    status === api.AuthorizationStatus.AUTHORIZED || status === api.AuthorizationStatus.PROVISIONAL;
  const listen = (subscribe: (lib: NonNullable<typeof loaded>, forward: (m: FirebaseRemoteMessage) => void) => () => void) => (l: Listener) => {
    const lib = get();
    if (!lib) return () => {};
    return subscribe(lib, (message) => {
      const n = toRemoteNotification(message);
      if (n) l(n);
    });
  };

  return {
    async hasPermission() {
      const lib = get();
      return lib !== null && granted(lib.api, await lib.api.hasPermission(lib.messaging));
    },
    async requestPermission() {
      const lib = get();
      if (!lib) return false;
      if (permission.needed) return permission.request();
      return granted(lib.api, await lib.api.requestPermission(lib.messaging));
    },
    async getToken() {
      const lib = get();
      if (!lib) return null;
      const token = await lib.api.getToken(lib.messaging);
      return typeof token === 'string' && token !== '' ? token : null;
    },
    async subscribeToTopic(topic) {
      const lib = get();
      if (lib) await lib.api.subscribeToTopic(lib.messaging, topic);
    },
    async unsubscribeFromTopic(topic) {
      const lib = get();
      if (lib) await lib.api.unsubscribeFromTopic(lib.messaging, topic);
    },
    onNotification: listen((lib, forward) => lib.api.onMessage(lib.messaging, forward)),
    onNotificationDisplayed(l) {
      if (!get()) return () => {};
      displayed.add(l);
      return () => {
        displayed.delete(l);
      };
    },
    onNotificationOpened: listen((lib, forward) => lib.api.onNotificationOpenedApp(lib.messaging, forward)),
    async getInitialNotification() {
      const lib = get();
      if (!lib) return null;
      const message = await lib.api.getInitialNotification(lib.messaging);
      return message ? toRemoteNotification(message) : null;
    },
  };
}
