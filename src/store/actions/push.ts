import { languages } from '../../i18n';
import type { KeyValueStore } from '../../platform/keyValueStore/types';
import type { PushMessaging } from '../../platform/push/types';
import { addNotification } from './notifications';
import type { AppDispatch } from '../types';

export const TOKEN_KEY = 'fcmToken';

export interface PushDevices {
  push: PushMessaging;
  keyValueStore: KeyValueStore;
}

export const topicFor = (code: string) => `updates_${code}`;

/** Keeps the device token once the service gives one; a failed query stores nothing and the next start tries again. */
export async function getToken({ push, keyValueStore }: PushDevices): Promise<void> {
  let stored: string | null = null;
  try {
    stored = await keyValueStore.getItem(TOKEN_KEY);
  } catch {
    stored = null;
  }
  if (stored) return;
  try {
    const token = await push.getToken();
    if (token) await keyValueStore.setItem(TOKEN_KEY, token);
  } catch {
    // Nothing to keep this time.
  }
}

/** Asks the user; a refusal or a failed request ends the step without a message. */
export async function requestPermission(devices: PushDevices): Promise<void> {
  let granted = false;
  try {
    granted = (await devices.push.requestPermission()) === true;
  } catch {
    granted = false;
  }
  if (granted) await getToken(devices);
}

export async function checkPermission(devices: PushDevices): Promise<void> {
  let permitted = false;
  try {
    permitted = (await devices.push.hasPermission()) === true;
  } catch {
    permitted = false;
  }
  if (permitted) await getToken(devices);
  else await requestPermission(devices);
}

/**
 * Records every notification the service reports (received in front, displayed, opened, and the
 * one that launched the app). Returns the function that removes the three listeners.
 */
export function createNotificationListeners(dispatch: AppDispatch, push: PushMessaging): () => void {
  const record = (notification: Parameters<typeof addNotification>[0]) => {
    dispatch(addNotification(notification));
  };
  const removers = [push.onNotification(record), push.onNotificationDisplayed(record), push.onNotificationOpened(record)];
  void push
    .getInitialNotification()
    .then((initial) => {
      if (initial) record(initial);
    })
    .catch(() => {});
  return () => removers.forEach((remove) => remove());
}

/** Subscribes to the chosen language's topic and leaves the others; failures are not reported. */
export async function resolveNotifications(push: PushMessaging, code: string): Promise<void> {
  // A call that throws at once must not stop the others.
  const attempt = (call: () => Promise<void>) => Promise.resolve().then(call);
  const calls = [attempt(() => push.subscribeToTopic(topicFor(code)))];
  for (const language of languages) {
    if (language.code !== code) calls.push(attempt(() => push.unsubscribeFromTopic(topicFor(language.code))));
  }
  await Promise.allSettled(calls);
}
