/** A notification as the push-messaging service reports it. */
export interface RemoteNotification {
  id: string | number;
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
}

export interface PushMessaging {
  hasPermission(): Promise<boolean>;
  /** Resolves true when granted; rejects or resolves false when refused. */
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  onNotification(listener: (n: RemoteNotification) => void): () => void;
  onNotificationDisplayed(listener: (n: RemoteNotification) => void): () => void;
  onNotificationOpened(listener: (n: RemoteNotification) => void): () => void;
  getInitialNotification(): Promise<RemoteNotification | null>;
}
