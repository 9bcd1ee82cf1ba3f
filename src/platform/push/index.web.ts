/*
 * Builds the web `push` object once, at import: a stub that refuses permission and delivers
 * nothing where EventSource is missing, otherwise createWebPush wired to the browser. Subscribed
 * topics are kept in localStorage as a JSON array, and notifications go through the Notification
 * API where it exists. Storage is first read when a listener is added or a topic changes, not at
 * import.
 */
import { config } from '../../config';
import type { EventStream } from './relayClient';
import type { PushMessaging } from './types';
import { createWebPush, type SystemNotifications } from './webPush';

const topicsKey = 'kelvo.pushTopics';

function browserNotifications(): SystemNotifications | null {
  if (typeof Notification === 'undefined') return null;
  return {
    permission: () => Notification.permission,
    requestPermission: () => Notification.requestPermission(),
    show(title, body, tag, onClick) {
      // The constructor can throw where a page may not show notifications itself. The error has to
      // leave show(), because createWebPush catches it and reports the notification as received
      // instead.
      const shown = new Notification(title, { body, tag });
      shown.onclick = () => {
        window.focus();
        shown.close();
        onClick();
      };
    },
  };
}

/**
 * Throws on text that is not JSON, which createWebPush catches and treats as no topics. Entries
 * that are not strings are dropped: `["a",1]` gives `["a"]`.
 */
function savedTopics(): string[] {
  const value: unknown = JSON.parse(window.localStorage.getItem(topicsKey) ?? '[]');
  return Array.isArray(value) ? value.filter((t): t is string => typeof t === 'string') : [];
}

export const push: PushMessaging =
  typeof EventSource === 'undefined'
    ? {
        // A browser without server-sent events receives nothing; everything else keeps working.
        hasPermission: async () => false,
        requestPermission: async () => false,
        getToken: async () => null,
        subscribeToTopic: async () => {},
        unsubscribeFromTopic: async () => {},
        onNotification: () => () => {},
        onNotificationDisplayed: () => () => {},
        onNotificationOpened: () => () => {},
        getInitialNotification: async () => null,
      }
    : createWebPush({
        relayUrl: config.pushRelayUrl,
        openStream: (url) => new EventSource(url) as unknown as EventStream,
        notifications: browserNotifications(),
        topicStore: {
          load: savedTopics,
          save: (topics) => window.localStorage.setItem(topicsKey, JSON.stringify(topics)),
        },
        newToken: () => (typeof crypto !== 'undefined' && 'randomUUID' in crypto ? crypto.randomUUID() : `web-${Date.now()}`),
        retryMs: config.pushRelayRetryMs,
        retryMaxMs: config.pushRelayRetryMaxMs,
      });
