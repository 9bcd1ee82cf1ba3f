import { act } from 'react';
import { Text } from 'react-native';

import { Touchable } from './Touchable';
import { domRootPerTest } from '../testing/domRoot';

// The pressed look is the tap's first answer: it must come with the touch, not after a timer.
const dom = domRootPerTest();

function touch(target: Element, type: 'touchstart' | 'touchend') {
  const event = new Event(type, { bubbles: true, cancelable: true });
  const point = { identifier: 1, target, pageX: 10, pageY: 10, clientX: 10, clientY: 10, screenX: 10, screenY: 10 };
  Object.assign(event, { touches: type === 'touchstart' ? [point] : [], changedTouches: [point], targetTouches: type === 'touchstart' ? [point] : [] });
  target.dispatchEvent(event);
}

test.each([
  ['no delay asked: pressed at touch-down', 0, 0, '0.6'],
  ['a delay asked (inside a scrolling list): not pressed before it', 130, 100, '1'],
  ['a delay asked: pressed once it has passed', 130, 140, '0.6'],
] as const)('%s', async (_name, delay, afterMs, opacity) => {
  await act(async () =>
    dom.root.render(
      <Touchable testID="go" delayPressIn={delay} onPress={() => undefined}>
        <Text>Go</Text>
      </Touchable>,
    ),
  );
  const button = dom.host.querySelector<HTMLElement>('[data-testid="go"]');
  if (!button) throw new Error('the control was not drawn');
  // The press delay is a timer: faked only here, around the touch.
  jest.useFakeTimers();
  try {
    act(() => touch(button, 'touchstart'));
    act(() => jest.advanceTimersByTime(afterMs));
    expect(getComputedStyle(button).opacity || '1').toBe(opacity);
    act(() => touch(button, 'touchend'));
  } finally {
    jest.useRealTimers();
  }
});
