import { createRelayClient, type EventStream } from './relayClient';
import type { PushMessaging, RemoteNotification } from './types';

/** The part of the browser's Notifications API used, or null where there is none. */
export interface SystemNotifications {
  permission(): 'granted' | 'denied' | 'default';
  requestPermission(): Promise<'granted' | 'denied' | 'default'>;
  /** Throws where the page may not show one itself (Chrome on Android wants a service worker). */
  show(title: string, body: string | undefined, tag: string, onClick: () => void): void;
}

export interface WebPushOptions {
  relayUrl: string;
  openStream: (url: string) => EventStream;
  notifications: SystemNotifications | null;
  /** Where the subscribed topics are kept: the streams are reopened on the next load. */
  topicStore: { load(): string[]; save(topics: string[]): void };
  newToken: () => string;
  retryMs: number;
  retryMaxMs: number;
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (timer: unknown) => void;
}

type Listener = (n: RemoteNotification) => void;

/**
 * Push for the web build through the local service's relay. A notification is shown by the
 * browser when the user allowed it (and reported as displayed, then as opened when clicked);
 * otherwise it is reported as received, which the app shows in its banner.
 */
export function createWebPush(options: WebPushOptions): PushMessaging {
  const received = new Set<Listener>();
  const displayed = new Set<Listener>();
  const opened = new Set<Listener>();
  const emit = (set: Set<Listener>, n: RemoteNotification) => set.forEach((l) => l(n));

  const deliver = (n: RemoteNotification) => {
    const system = options.notifications;
    if (system && system.permission() === 'granted') {
      try {
        system.show(n.title || 'Kelvo', n.body, String(n.id), () => emit(opened, n));
        emit(displayed, n);
        return;
      } catch {
        // Falls through to the banner.
      }
    }
    emit(received, n);
  };

  const relay = createRelayClient({
    url: options.relayUrl,
    open: options.openStream,
    onNotification: deliver,
    retryMs: options.retryMs,
    retryMaxMs: options.retryMaxMs,
    setTimer: options.setTimer,
    clearTimer: options.clearTimer,
  });

  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    let saved: string[] = [];
    try {
      saved = options.topicStore.load();
    } catch {
      saved = [];
    }
    saved.forEach((topic) => relay.subscribe(topic));
  };
  const save = () => {
    try {
      options.topicStore.save(relay.topics());
    } catch {
      // The streams stay open for this visit.
    }
  };

  const add = (set: Set<Listener>, l: Listener) => {
    start();
    set.add(l);
    return () => {
      set.delete(l);
    };
  };

  return {
    async hasPermission() {
      return options.notifications?.permission() === 'granted';
    },
    async requestPermission() {
      const system = options.notifications;
      if (!system || system.permission() === 'denied') return false;
      return (await system.requestPermission()) === 'granted';
    },
    async getToken() {
      return options.newToken();
    },
    async subscribeToTopic(topic) {
      start();
      relay.subscribe(topic);
      save();
    },
    async unsubscribeFromTopic(topic) {
      start();
      relay.unsubscribe(topic);
      save();
    },
    onNotification: (l) => add(received, l),
    onNotificationDisplayed: (l) => add(displayed, l),
    onNotificationOpened: (l) => add(opened, l),
    async getInitialNotification() {
      return null;
    },
  };
}
