/*
 * Exercises the banner through `showMessage` and `hideMessage`, as the app's screens do. The tests
 * render an empty fragment because `renderWithStore` brings the host along.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { initialState as appInitial } from '../store/slices/app';
import { hideMessage, showMessage } from '../ui/messageBanner';
import { renderWithStore } from '../testing/renderWithStore';

/**
 * With animations off the host drops a banner at once instead of after its 200 ms slide, so the
 * checks can follow directly.
 */
const still = { app: { ...appInitial, settings: { ...appInitial.settings, soundsAndAnimations: false } } };

afterEach(() => jest.useRealTimers());

test('a banner shows its title and description; pressing it closes it and runs its action', async () => {
  const pressed: string[] = [];
  await renderWithStore(<></>, { preloaded: still });
  act(() => showMessage({ message: 'Deleted', description: 'From your device', type: 'info', actionLabel: 'Undo', onPress: () => pressed.push('undo') }));
  expect(screen.getByText('Deleted')).toBeTruthy();
  expect(screen.getByText('UNDO')).toBeTruthy();
  fireEvent.press(screen.getByTestId('messageBanner'));
  expect(pressed).toEqual(['undo']);
  expect(screen.queryByText('Deleted')).toBeNull();
});

test('a banner goes away by itself after 5000 ms, and a newer one replaces an older one', async () => {
  jest.useFakeTimers();
  await renderWithStore(<></>, { preloaded: still });
  act(() => showMessage({ message: 'First', type: 'success' }));
  act(() => jest.advanceTimersByTime(3000));
  act(() => showMessage({ message: 'Second', type: 'warning' }));
  expect(screen.queryByText('First')).toBeNull();
  // The second banner came at 3000 ms. Had the first one's timer survived, it would have fired
  // 2000 ms into this wait. At 4999 ms the banner is still up, and one more millisecond completes
  // its own 5000.
  act(() => jest.advanceTimersByTime(4999));
  expect(screen.getByText('Second')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByText('Second')).toBeNull();
});

test('a message shown before the host is there (the web loads it after the first screen) is shown once it is; one hidden meanwhile is not', async () => {
  showMessage({ message: 'Early', type: 'info' });
  const first = await renderWithStore(<></>, { preloaded: still });
  expect(screen.getByText('Early')).toBeTruthy();
  first.unmount();

  showMessage({ message: 'Withdrawn', type: 'info' });
  // Hiding before a host exists must also withdraw the waiting message, or the next host would
  // replay it.
  hideMessage();
  await renderWithStore(<></>, { preloaded: still });
  expect(screen.queryByText('Withdrawn')).toBeNull();
});
