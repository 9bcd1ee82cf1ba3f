/*
 * Renders AppModal with a store under a fake clock and checks its labels, actions, Back handling
 * and zoom. Tests that press or read the finished card first call `zoomIn` to run the animation
 * out. Back is tried by two routes: the Modal's own close request and the test platform's Back
 * press, which also reports whether it was handled.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { createTestPlatform } from '../platform/testing';
import { renderWithStore } from '../testing/renderWithStore';
import { setLocale } from '../i18n';
import { AppModal } from './AppModal';

// The zoom-in runs on timers; each test lets it finish so no frame lands after the test.
beforeEach(() => {
  // The default labels are compared as 'CANCEL' and 'OK', so the language has to be fixed.
  setLocale('en');
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * Has to cover the whole zoom, since the full-size check reads the card right after this much
 * time.
 */
const ZOOM_MS = 300;
/**
 * Wrapped in `act` so that updates caused by the timers are applied before the next expectation.
 */
const zoomIn = () => act(() => jest.advanceTimersByTime(ZOOM_MS));
/** The drawn view of the card: the first host element inside the backdrop. */
function card(): ReactTestInstance {
  let node = screen.getByTestId('appModal').children[0];
  // Host elements have a string as their type and components do not, so this goes down through
  // first children until it meets a host element or plain text.
  while (typeof node !== 'string' && typeof node.type !== 'string') node = node.children[0];
  if (typeof node === 'string') throw new Error('the backdrop holds no card');
  return node;
}

// The expected texts are listed as cancel, then OK. The custom row puts 'No' on OK and 'Yes' on
// cancel, so a mix-up of the two would show.
test.each([
  ['default labels are the translations in capitals', {}, ['CANCEL', 'OK']],
  ['custom labels are shown as given', { okText: 'No', cancelText: 'Yes' }, ['Yes', 'No']],
])('%s', async (_name, labels, shown) => {
  await renderWithStore(
    <AppModal headingText="Heading" {...labels}>
      <Text>Body</Text>
    </AppModal>,
  );
  zoomIn();
  expect(screen.getByTestId('appModal.cancel')).toHaveTextContent(shown[0]);
  expect(screen.getByTestId('appModal.ok')).toHaveTextContent(shown[1]);
});

test('buttons run their actions; the system Back runs Cancel', async () => {
  const calls: string[] = [];
  await renderWithStore(
    <AppModal headingText="Heading" handleOk={() => calls.push('ok')} handleCancel={() => calls.push('cancel')}>
      <Text>Body</Text>
    </AppModal>,
  );
  zoomIn();
  fireEvent.press(screen.getByTestId('appModal.ok'));
  fireEvent.press(screen.getByTestId('appModal.cancel'));
  // The backdrop carries no close handler; the event is fired two levels up, towards the Modal
  // that does. It adds the second 'cancel' to the list.
  fireEvent(screen.getByTestId('appModal').parent!.parent!, 'requestClose');
  expect(calls).toEqual(['ok', 'cancel', 'cancel']);
});

test.each([
  ['shown, the platform Back is the cancel button and goes no further', true, true, ['cancel']],
  ['hidden, it leaves the platform Back alone', false, false, []],
])('%s', async (_name, visible, consumed, expected) => {
  const calls: string[] = [];
  const platform = createTestPlatform();
  await renderWithStore(
    <AppModal headingText="Heading" visible={visible} handleCancel={() => calls.push('cancel')}>
      <Text>Body</Text>
    </AppModal>,
    { platform },
  );
  zoomIn();
  // Declared outside so that the result of the press can be carried out of the `act` callback.
  let handled = false;
  act(() => {
    handled = platform.systemControls.pressBack();
  });
  expect(handled).toBe(consumed);
  expect(calls).toEqual(expected);
});

test('a dismissable dialog has a close cross and no buttons; Back without a cancel action does nothing', async () => {
  await renderWithStore(
    <AppModal headingText="Info" dismissable>
      <Text>Body</Text>
    </AppModal>,
  );
  zoomIn();
  expect(screen.getByTestId('appModal.dismiss')).toBeTruthy();
  expect(screen.queryByTestId('appModal.ok')).toBeNull();
  expect(() => fireEvent(screen.getByTestId('appModal').parent!.parent!, 'requestClose')).not.toThrow();
});

test('the card zooms in from transparent and enlarged to its full size', async () => {
  await renderWithStore(
    <AppModal headingText="Heading">
      <Text>Body</Text>
    </AppModal>,
  );
  // Read before any time passes, while the animation is still at its starting values.
  expect(card()).toHaveStyle({ opacity: 0, transform: [{ scale: 1.1 }] });
  zoomIn();
  expect(card()).toHaveStyle({ opacity: 1, transform: [{ scale: 1 }] });
});

test('hidden when not visible', async () => {
  await renderWithStore(
    <AppModal headingText="Heading" visible={false}>
      <Text>Body</Text>
    </AppModal>,
  );
  expect(screen.queryByText('Heading')).toBeNull();
});
