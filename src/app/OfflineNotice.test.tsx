import { act, screen, waitFor } from '@testing-library/react-native';

import { cellular, createFakeConnectivity, offline, wifi } from '../platform/connectivity/fake';
import type { NetworkState } from '../platform/connectivity/types';
import { createTestPlatform } from '../platform/testing';
import { OfflineNotice } from './OfflineNotice';
import { renderWithStore } from './testing/renderWithStore';
import { initialState as appInitial } from '../store/slices/app';

const unknownReach: NetworkState = { isConnected: true, isInternetReachable: null, type: 'wifi' };

test.each([
  ['first answer offline, restored offline', offline, true, { offline: true, isWiFiNetwork: null }, 'Kelvo is offline'],
  ['first answer online on Wi-Fi clears a restored offline flag', wifi, true, { offline: false, isWiFiNetwork: true }, 'Kelvo is back online'],
  ['a connection whose reach is unknown counts as connected at first', unknownReach, false, { offline: false, isWiFiNetwork: true }, 'Kelvo is back online'],
  ['mobile data', cellular, false, { offline: false, isWiFiNetwork: false }, 'Kelvo is back online'],
])('%s', async (_name, first, restoredOffline, flags, text) => {
  const platform = createTestPlatform({ connectivity: createFakeConnectivity(first) });
  const { store } = renderWithStore(<OfflineNotice />, { platform, preloaded: { app: { ...appInitial, offline: restoredOffline } } });
  await waitFor(() => expect(store.getState().app).toMatchObject(flags));
  expect(screen.getByText(text)).toBeTruthy();
});

test.each([
  ['Wi-Fi to mobile data stays online', [wifi, cellular], { offline: false, isWiFiNetwork: false }],
  ['an event with unknown reachability marks offline', [wifi, unknownReach], { offline: true, isWiFiNetwork: null }],
  ['the next confirmed event marks online again', [wifi, unknownReach, wifi], { offline: false, isWiFiNetwork: true }],
])('events: %s', async (_name, events, flags) => {
  const connectivity = createFakeConnectivity(wifi);
  const platform = createTestPlatform({ connectivity });
  const { store, unmount } = renderWithStore(<OfflineNotice />, { platform });
  await waitFor(() => expect(connectivity.listenerCount).toBe(1));
  for (const e of events) act(() => connectivity.emit(e));
  expect(store.getState().app).toMatchObject(flags);
  unmount();
  expect(connectivity.listenerCount).toBe(0);
});
