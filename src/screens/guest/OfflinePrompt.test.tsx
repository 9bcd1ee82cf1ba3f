/*
 * Checks that OfflinePrompt covers its children while the store says offline, keeps their state,
 * and leaves only after a retry that finds the connection. Guarded supplies content with state and
 * an open dialog, and the store is driven either by dispatched actions or by a preloaded offline
 * state. Fake timers run throughout, so each test that shows the dialog has to advance its zoom by
 * hand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { renderWithStore } from '../../testing/renderWithStore';
import { setLocale } from '../../i18n';
import { createFakeConnectivity, offline, wifi } from '../../platform/connectivity/fake';
import { createTestPlatform } from '../../platform/testing';
import { AppModal } from '../../ui/AppModal';
import { initialState as appInitial } from '../../store/slices/app';
import { OfflinePrompt } from './OfflinePrompt';

// The guarded dialog zooms in on timers whenever it is shown; tests let it finish.
beforeEach(() => {
  // The assertions compare English texts, so the locale is fixed before each test.
  setLocale('en');
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());
/**
 * Wrapped in act because the timers it fires may update mounted components.
 */
const dialogZoom = () => act(() => jest.advanceTimersByTime(300));

/**
 * The counter is local state: it would fall back to 0 if the prompt unmounted its children, which
 * makes it the proof that they stayed mounted.
 */
function Guarded() {
  const [count, setCount] = useState(0);
  return (
    <OfflinePrompt>
      <Text testID="count" onPress={() => setCount((n) => n + 1)}>{`pressed ${count}`}</Text>
      <AppModal headingText="Open dialog">
        <Text>Body</Text>
      </AppModal>
    </OfflinePrompt>
  );
}

/**
 * Preloading this state puts the prompt up from the first render, with no action dispatched.
 */
const offlineApp = { app: { ...appInitial, offline: true } };

test('covers its content while offline and gives it back unchanged, dialog included', async () => {
  const { store } = await renderWithStore(<Guarded />);
  dialogZoom();
  // Pressed before going offline, so there is a count of 1 to find again afterwards.
  fireEvent.press(screen.getByTestId('count'));
  expect(screen.getByText('Open dialog')).toBeTruthy();

  act(() => void store.dispatch({ type: 'SET_OFFLINE' }));
  expect(screen.getByText('No Connection')).toBeTruthy();
  expect(screen.getByText('Please connect to the Internet\n to sign in or register an account.')).toBeTruthy();
  // These queries skip hidden elements, so null means covered and not unmounted; "pressed 1"
  // further down shows the counter survived.
  expect(screen.queryByText('Open dialog')).toBeNull();
  expect(screen.queryByTestId('count')).toBeNull();

  act(() => void store.dispatch({ type: 'SET_ONLINE', data: true }));
  expect(screen.queryByTestId('offlinePrompt')).toBeNull();
  expect(screen.getByTestId('count')).toHaveTextContent('pressed 1');
  expect(screen.getByText('Open dialog')).toBeTruthy();
  dialogZoom();
});

test.each([
  ['reachable again: the prompt goes', wifi, false],
  ['still unreachable: it stays', offline, true],
])('Retry checks the connection; %s', async (_name, state, stillOffline) => {
  // The fake reports the given state when Retry fetches it, so each case decides what the check
  // finds.
  const platform = createTestPlatform({ connectivity: createFakeConnectivity(state) });
  const { store } = await renderWithStore(<Guarded />, { platform, preloaded: offlineApp });
  fireEvent.press(screen.getByTestId('offlinePrompt.retry'));
  // The retry handler dispatches from a promise, so the online case must wait for the store to
  // change.
  await waitFor(() => expect(store.getState().app.offline).toBe(stillOffline));
  expect(!!screen.queryByTestId('offlinePrompt')).toBe(stillOffline);
  dialogZoom();
});

test('a custom label replaces the default one', async () => {
  await renderWithStore(
    <OfflinePrompt label="Please connect to change your language preference.">
      <Text>Content</Text>
    </OfflinePrompt>,
    { preloaded: offlineApp },
  );
  expect(screen.getByText('Please connect to change your language preference.')).toBeTruthy();
});
