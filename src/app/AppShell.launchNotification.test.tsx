/*
 * Plays two runs of the app on one device: two stores are created in turn over the same test
 * platform, so the second restores what the first saved. The shell attaches its push listeners
 * only after `persistor.ready`, and so the launch notification is added to the restored list.
 */
import { render, waitFor } from '@testing-library/react-native';

import { createTestPlatform } from '../platform/testing';
import { createAppStore } from '../store';
import { AppShell } from './AppShell';

const phone = { frame: { x: 0, y: 0, width: 360, height: 640 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

test('the notification that launched the app joins the restored list instead of being replaced by it', async () => {
  const platform = createTestPlatform();
  // A previous run kept one notification.
  const previous = createAppStore(platform, { saveIntervalMs: 10 });
  await previous.persistor.ready;
  previous.store.dispatch({ type: 'ADD_NOTIFICATION', data: { id: 'old', title: 'Kept', body: '', date: '2026-01-01T00:00:00Z', read: true } });
  // Written out before the stop, or the second store might find nothing to restore.
  await previous.persistor.flush();
  previous.persistor.stop();

  platform.push.initialNotification = { id: 'launch', title: 'New video', data: { videoid: 7 } };
  const { store, persistor, services } = createAppStore(platform, { saveIntervalMs: 10 });
  // Drawn at once, as the process's root is, while the saved tree is still being read.
  const view = render(<AppShell store={store} persistor={persistor} platform={services} safeAreaMetrics={phone} />);
  await persistor.ready;
  // Sorted, so the check covers which notifications are present and not their order.
  await waitFor(() => expect(store.getState().notifications.collection.map((n) => n.id).sort()).toEqual(['launch', 'old']));
  view.unmount();
  persistor.stop();
});
