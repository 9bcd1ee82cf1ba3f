/*
 * Checks how connectivity answers become the store's `offline` and `isWiFiNetwork` flags, and how
 * the strip looks as a result. The first table drives the one-off fetch on mount and follows the
 * animation to rest under fake timers. The second emits events through the subscription on real
 * timers and looks at the flags alone.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { cellular, createFakeConnectivity, offline, wifi } from '../platform/connectivity/fake';
import type { NetworkState } from '../platform/connectivity/types';
import { createTestPlatform } from '../platform/testing';
import { BANNER_HEIGHT, ONLINE_FOLD_DELAY_MS, OfflineNotice } from './OfflineNotice';
import { renderWithStore } from '../testing/renderWithStore';
import { initialState as appInitial } from '../store/slices/app';

afterEach(() => jest.useRealTimers());

/**
 * Connected, but with no word yet on whether the internet is reached. The fetch goes by
 * `isConnected` and reads this as online; an event needs `isInternetReachable` to be true and
 * reads the same state as offline.
 */
const unknownReach: NetworkState = { isConnected: true, isInternetReachable: null, type: 'wifi' };

// The strip's springs run on timers: the first answers are checked under fake timers, run to rest.
const SETTLE_MS = 3000;

// In the first row the flag is true before and after, so the 25 comes from the animation the fetch
// handler starts itself. In the last two rows it stays false: nothing plays and the height rests
// at its initial 0.
test.each([
  ['first answer offline, restored offline', offline, true, { offline: true, isWiFiNetwork: null }, 'Kelvo is offline', BANNER_HEIGHT],
  ['first answer online on Wi-Fi clears a restored offline flag', wifi, true, { offline: false, isWiFiNetwork: true }, 'Kelvo is back online', 0],
  ['a connection whose reach is unknown counts as connected at first', unknownReach, false, { offline: false, isWiFiNetwork: true }, 'Kelvo is back online', 0],
  ['mobile data', cellular, false, { offline: false, isWiFiNetwork: false }, 'Kelvo is back online', 0],
])('%s', async (_name, first, restoredOffline, flags, text, height) => {
  jest.useFakeTimers();
  const platform = createTestPlatform({ connectivity: createFakeConnectivity(first) });
  const { store } = await renderWithStore(<OfflineNotice />, { platform, preloaded: { app: { ...appInitial, offline: restoredOffline } } });
  await waitFor(() => expect(store.getState().app).toMatchObject(flags));
  expect(screen.getByText(text, { includeHiddenElements: true })).toBeTruthy();
  // Offline the strip unfolds; back online it folds away after its delay.
  act(() => jest.advanceTimersByTime(ONLINE_FOLD_DELAY_MS + SETTLE_MS));
  expect(screen.getByTestId('offlineNotice', { includeHiddenElements: true })).toHaveStyle({ maxHeight: height });
  // Folded away it is hidden from screen readers as well; unfolded it is read.
  expect(screen.queryByTestId('offlineNotice') !== null).toBe(height > 0);
});

test.each([
  ['Wi-Fi to mobile data stays online', [wifi, cellular], { offline: false, isWiFiNetwork: false }],
  ['an event with unknown reachability marks offline', [wifi, unknownReach], { offline: true, isWiFiNetwork: null }],
  ['the next confirmed event marks online again', [wifi, unknownReach, wifi], { offline: false, isWiFiNetwork: true }],
])('events: %s', async (_name, events, flags) => {
  const connectivity = createFakeConnectivity(wifi);
  const platform = createTestPlatform({ connectivity });
  const { store, unmount } = await renderWithStore(<OfflineNotice />, { platform });
  // An event emitted before the component has subscribed would reach nobody.
  await waitFor(() => expect(connectivity.listenerCount).toBe(1));
  for (const e of events) act(() => connectivity.emit(e));
  expect(store.getState().app).toMatchObject(flags);
  // Unmounting has to release the subscription, or the count would stay at 1.
  unmount();
  expect(connectivity.listenerCount).toBe(0);
});
