/*
 * Push messaging held in memory, with its answers set through plain fields and its events raised
 * by hand. Subscribing puts a listener in one of three sets and returns the call that takes it
 * out; receive, display and open run their set synchronously. Methods read the fields when called,
 * so a change shows in the next answer.
 */
import type { PushMessaging, RemoteNotification } from './types';

type Listener = (n: RemoteNotification) => void;

export interface FakePushMessaging extends PushMessaging {
  permission: boolean;
  /** What the user answers to the permission request; 'fail' rejects. */
  grantOnRequest: boolean | 'fail';
  token: string | null;
  tokenRequests: number;
  initialNotification: RemoteNotification | null;
  readonly topics: Set<string>;
  receive(n: RemoteNotification): void;
  display(n: RemoteNotification): void;
  open(n: RemoteNotification): void;
  readonly listenerCount: number;
}

export function createFakePush(): FakePushMessaging {
  const received = new Set<Listener>();
  const displayed = new Set<Listener>();
  const opened = new Set<Listener>();
  const add = (set: Set<Listener>, l: Listener) => {
    // A set holds a function once: the same listener added twice to one set is called once, and
    // either remover drops it.
    set.add(l);
    return () => {
      set.delete(l);
    };
  };
  const fake: FakePushMessaging = {
    permission: false,
    grantOnRequest: true,
    token: 'device-token',
    tokenRequests: 0,
    initialNotification: null,
    topics: new Set(),
    async hasPermission() {
      return fake.permission;
    },
    async requestPermission() {
      if (fake.grantOnRequest === 'fail') throw new Error('permission request failed');
      // The answer is kept so that hasPermission agrees afterwards; a 'fail' throws before this
      // and leaves the permission as it was.
      fake.permission = fake.grantOnRequest;
      return fake.grantOnRequest;
    },
    async getToken() {
      // Counted even when the token is null.
      fake.tokenRequests += 1;
      return fake.token;
    },
    async subscribeToTopic(topic) {
      fake.topics.add(topic);
    },
    async unsubscribeFromTopic(topic) {
      fake.topics.delete(topic);
    },
    onNotification: (l) => add(received, l),
    onNotificationDisplayed: (l) => add(displayed, l),
    onNotificationOpened: (l) => add(opened, l),
    async getInitialNotification() {
      // Reading does not clear it, so repeated calls give the same notification.
      return fake.initialNotification;
    },
    receive: (n) => received.forEach((l) => l(n)),
    display: (n) => displayed.forEach((l) => l(n)),
    open: (n) => opened.forEach((l) => l(n)),
    get listenerCount() {
      return received.size + displayed.size + opened.size;
    },
  };
  return fake;
}
