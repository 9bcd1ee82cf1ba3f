/*
 * Drives createWebPush, and the relay client behind it, without a network, a browser or a clock.
 * setup() passes in fake streams, timers, notifications and topic storage, and records what each
 * kind of listener hears. A test delivers frames or fires onopen and onerror by hand, and a
 * reconnection happens only when it calls run() on a captured timer. The last table checks
 * parseRelayFrame directly.
 */
import type { EventStream } from './relayClient';
import { parseRelayFrame } from './relayClient';
import type { RemoteNotification } from './types';
import { createWebPush, type SystemNotifications } from './webPush';

/** Streams as the browser's EventSource gives them, driven by the test. */
class FakeStream implements EventStream {
  onopen: (() => void) | null = null;
  onerror: (() => void) | null = null;
  closed = false;
  private listeners: Array<(event: { data: string }) => void> = [];
  constructor(readonly url: string) {}
  addEventListener(_type: 'notification', listener: (event: { data: string }) => void) {
    this.listeners.push(listener);
  }
  close() {
    this.closed = true;
  }
  /**
   * A string goes out unchanged, so malformed frames can be sent; anything else is encoded as JSON
   * first.
   */
  deliver(data: unknown) {
    this.listeners.forEach((l) => l({ data: typeof data === 'string' ? data : JSON.stringify(data) }));
  }
}

function setup(permission: 'granted' | 'denied' | 'default' = 'default', saved: string[] = []) {
  const streams: FakeStream[] = [];
  const timers: Array<{ run: () => void; ms: number; cancelled: boolean }> = [];
  const shown: Array<{ title: string; click: () => void }> = [];
  let stored = [...saved];
  let showThrows = false;
  const notifications: SystemNotifications = {
    permission: () => permission,
    requestPermission: async () => permission,
    show(title, _body, _tag, onClick) {
      // deliver() catches this before it reports "displayed", so the notification is reported
      // once, as received.
      if (showThrows) throw new TypeError('Illegal constructor');
      shown.push({ title, click: onClick });
    },
  };
  const push = createWebPush({
    relayUrl: 'http://service/dev/push/events',
    openStream: (url) => {
      const s = new FakeStream(url);
      streams.push(s);
      return s;
    },
    notifications,
    topicStore: { load: () => stored, save: (t) => (stored = t) },
    newToken: () => 'web-token',
    retryMs: 1000,
    retryMaxMs: 8000,
    setTimer: (run, ms) => {
      const timer = { run, ms, cancelled: false };
      timers.push(timer);
      return timer;
    },
    clearTimer: (timer) => {
      // Only sets a flag: run() on a cancelled timer would still execute, so tests check the flag.
      (timer as { cancelled: boolean }).cancelled = true;
    },
  });
  const events: Array<[string, RemoteNotification]> = [];
  // Adding the first listener makes createWebPush load the saved topics and open their streams, so
  // setup() returns with those already live.
  push.onNotification((n) => events.push(['received', n]));
  push.onNotificationDisplayed((n) => events.push(['displayed', n]));
  push.onNotificationOpened((n) => events.push(['opened', n]));
  return {
    push,
    streams,
    timers,
    shown,
    events,
    stored: () => stored,
    failShow: () => (showThrows = true),
    live: () => streams.filter((s) => !s.closed),
  };
}

test('subscribing opens one stream per topic, and leaving closes it; the topics are kept for the next load', async () => {
  const s = setup();
  await s.push.subscribeToTopic('updates_fr');
  await s.push.subscribeToTopic('updates_fr');
  // Leaving a topic that was never joined closes nothing; the unchanged list is just saved again.
  await s.push.unsubscribeFromTopic('updates_en');
  expect(s.live().map((x) => x.url)).toEqual(['http://service/dev/push/events?topic=updates_fr']);
  expect(s.stored()).toEqual(['updates_fr']);
  await s.push.unsubscribeFromTopic('updates_fr');
  expect(s.live()).toEqual([]);
  expect(s.stored()).toEqual([]);
});

test('a page that loads again listens to the topics it had, as soon as the app listens', () => {
  const s = setup('default', ['updates_sw']);
  expect(s.live().map((x) => x.url)).toEqual(['http://service/dev/push/events?topic=updates_sw']);
});

test.each([
  ['without browser permission, it goes to the banner as received', 'default' as const, false, ['received']],
  ['with permission, the browser shows it and it counts as displayed', 'granted' as const, false, ['displayed']],
  ['with permission but no way to show it from the page, it goes to the banner', 'granted' as const, true, ['received']],
])('a notification %s', async (_name, permission, showFails, kinds) => {
  const s = setup(permission);
  if (showFails) s.failShow();
  await s.push.subscribeToTopic('updates_en');
  // The parser moves the top-level videoid under data, which is why the expected notification has
  // a different shape from the frame.
  s.streams[0].deliver({ id: 'n1', title: 'New video', body: 'Cold chain', videoid: 12 });
  expect(s.events).toEqual(kinds.map((k) => [k, { id: 'n1', title: 'New video', body: 'Cold chain', data: { videoid: 12 } }]));
});

test('clicking a shown notification reports it as opened', async () => {
  const s = setup('granted');
  await s.push.subscribeToTopic('updates_en');
  // A numeric id is valid, and with no title the shown one falls back to 'Kelvo'.
  s.streams[0].deliver({ id: 7 });
  expect(s.shown[0].title).toBe('Kelvo');
  s.shown[0].click();
  expect(s.events.map(([k]) => k)).toEqual(['displayed', 'opened']);
});

test('a relay that is down is asked again with pauses that double up to the maximum, and back to the first once it answers', async () => {
  const s = setup();
  await s.push.subscribeToTopic('updates_en');
  const pauses: number[] = [];
  // Each onerror closes the newest stream and sets a timer; run() then opens the next stream at
  // the end of the array, so every round fails a fresh one. The fifth pause would be 16000 ms, but
  // is capped at 8000.
  for (let i = 0; i < 5; i++) {
    s.streams[s.streams.length - 1].onerror?.();
    const timer = s.timers[s.timers.length - 1];
    pauses.push(timer.ms);
    timer.run();
  }
  // Spread by ±25% around 1, 2, 4, 8, 8 seconds.
  const ratios = pauses.map((ms, i) => ms / [1000, 2000, 4000, 8000, 8000][i]);
  // setup() passes no random source, so Math.random applies and only the range can be checked: the
  // factor is 0.75 + random * 0.5.
  ratios.forEach((r) => {
    expect(r).toBeGreaterThanOrEqual(0.75);
    expect(r).toBeLessThanOrEqual(1.25);
  });
  // Five streams failed and were closed; the sixth, opened by the last run(), is the live one.
  expect(s.live()).toHaveLength(1);
  // Opening sets the failure count back to 0, so the next pause is at most 1000 * 1.25 = 1250 ms.
  // Without that reset it would be at least 8000 * 0.75 = 6000 ms.
  s.streams[s.streams.length - 1].onopen?.();
  s.streams[s.streams.length - 1].onerror?.();
  expect(s.timers[s.timers.length - 1].ms).toBeLessThanOrEqual(1250);
});

test('leaving a topic while waiting to reconnect cancels the reconnection', async () => {
  const s = setup();
  await s.push.subscribeToTopic('updates_en');
  s.streams[0].onerror?.();
  await s.push.unsubscribeFromTopic('updates_en');
  expect(s.timers[0].cancelled).toBe(true);
});

test.each([
  ['not JSON', '{', null],
  ['without an id', { title: 'x' }, null],
  ['with an empty id', { id: '' }, null],
  ['without a title', { id: 'a' }, { id: 'a' }],
  ['with a title that is not text', { id: 'a', title: 5 }, { id: 'a' }],
])('a relay frame %s', (_name, frame, expected) => {
  expect(parseRelayFrame(typeof frame === 'string' ? frame : JSON.stringify(frame))).toEqual(expected);
});
