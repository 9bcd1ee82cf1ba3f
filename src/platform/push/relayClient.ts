import type { RemoteNotification } from './types';

/** The part of the browser's EventSource the client uses. */
export interface EventStream {
  onopen: (() => void) | null;
  onerror: (() => void) | null;
  addEventListener(type: 'notification', listener: (event: { data: string }) => void): void;
  close(): void;
}

export interface RelayClientOptions {
  /** The relay's event address without the query, e.g. http://localhost:8080/dev/push/events */
  url: string;
  open: (url: string) => EventStream;
  onNotification: (n: RemoteNotification) => void;
  retryMs: number;
  retryMaxMs: number;
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (timer: unknown) => void;
  random?: () => number;
}

/** A relay notification as sent, or null for a frame that is not one. */
export function parseRelayFrame(data: string): RemoteNotification | null {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const fields = value as Record<string, unknown>;
  const id = fields.id;
  if (!((typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id)))) return null;
  const notification: RemoteNotification = { id };
  if (typeof fields.title === 'string') notification.title = fields.title;
  if (typeof fields.body === 'string') notification.body = fields.body;
  if (typeof fields.videoid === 'number' || typeof fields.videoid === 'string') notification.data = { videoid: fields.videoid };
  return notification;
}

/**
 * One event stream per subscribed topic. A stream that fails is closed and opened again after a
 * pause that doubles up to the maximum (with some spread, so that many tabs do not come back at
 * once); a stream that opens resets the pause.
 */
export function createRelayClient(options: RelayClientOptions) {
  const setTimer = options.setTimer ?? ((run, ms) => setTimeout(run, ms));
  const clearTimer = options.clearTimer ?? ((timer) => clearTimeout(timer as ReturnType<typeof setTimeout>));
  const random = options.random ?? Math.random;

  interface Connection {
    stream: EventStream | null;
    timer: unknown;
    failures: number;
  }
  const connections = new Map<string, Connection>();

  const connect = (topic: string, connection: Connection) => {
    let stream: EventStream;
    try {
      stream = options.open(`${options.url}?topic=${encodeURIComponent(topic)}`);
    } catch {
      retry(topic, connection);
      return;
    }
    connection.stream = stream;
    stream.onopen = () => {
      connection.failures = 0;
    };
    stream.onerror = () => {
      if (connection.stream !== stream) return;
      stream.close();
      connection.stream = null;
      retry(topic, connection);
    };
    stream.addEventListener('notification', (event) => {
      const notification = parseRelayFrame(event.data);
      if (notification) options.onNotification(notification);
    });
  };

  const retry = (topic: string, connection: Connection) => {
    if (connections.get(topic) !== connection) return;
    const pause = Math.min(options.retryMaxMs, options.retryMs * 2 ** connection.failures);
    connection.failures += 1;
    connection.timer = setTimer(() => {
      connection.timer = null;
      if (connections.get(topic) === connection) connect(topic, connection);
    }, pause * (0.75 + random() * 0.5));
  };

  return {
    subscribe(topic: string): void {
      if (connections.has(topic)) return;
      const connection: Connection = { stream: null, timer: null, failures: 0 };
      connections.set(topic, connection);
      connect(topic, connection);
    },
    unsubscribe(topic: string): void {
      const connection = connections.get(topic);
      if (!connection) return;
      connections.delete(topic);
      if (connection.timer !== null) clearTimer(connection.timer);
      connection.stream?.close();
    },
    topics: (): string[] => [...connections.keys()],
  };
}

export type RelayClient = ReturnType<typeof createRelayClient>;
