import { act } from 'react';
import { Text } from 'react-native';

import { Touchable } from './Touchable';
import { domRootPerTest } from '../testing/domRoot';

// The pressed look is the tap's first answer: it must come with the touch, not after a timer or a render.
const dom = domRootPerTest();

type Step =
  | ['down', 'touch' | 'mouse', number?]
  | ['up' | 'cancel' | 'wait', number?]
  | ['key', 'keydown' | 'keyup', string];

// jsdom has no PointerEvent: a mouse event carrying the pointer's kind stands in for it.
function pointer(target: Element, type: string, pointerType = 'touch', button = 0) {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, button, clientX: 10, clientY: 10 });
  Object.defineProperty(event, 'pointerType', { value: pointerType });
  target.dispatchEvent(event);
}

function run(button: HTMLElement, step: Step) {
  if (step[0] === 'key') button.dispatchEvent(new KeyboardEvent(step[1], { key: step[2], bubbles: true, cancelable: true }));
  else if (step[0] === 'down') pointer(button, 'pointerdown', step[1], step[2] ?? 0);
  else if (step[0] === 'up') pointer(button, 'pointerup');
  else if (step[0] === 'cancel') pointer(button, 'pointercancel');
  else jest.advanceTimersByTime(step[1] ?? 0);
}

const opacity = (el: Element) => getComputedStyle(el).opacity || '1';

test.each<[string, { delay?: number; disabled?: boolean }, Step[], string]>([
  ['touch-down: pressed at once', {}, [['down', 'touch']], '0.6'],
  ['the finger lifted: no longer pressed', {}, [['down', 'touch'], ['up']], '1'],
  ['the touch turned into a scroll: no longer pressed', {}, [['down', 'touch'], ['cancel']], '1'],
  ['a delay asked (inside a scrolling list): not pressed before it', { delay: 130 }, [['down', 'touch'], ['wait', 100]], '1'],
  ['a delay asked: pressed once it has passed', { delay: 130 }, [['down', 'touch'], ['wait', 140]], '0.6'],
  ['a delay asked, scrolled before it passed: never pressed', { delay: 130 }, [['down', 'touch'], ['cancel'], ['wait', 140]], '1'],
  ['the mouse\'s main button: pressed', {}, [['down', 'mouse', 0]], '0.6'],
  ['the mouse\'s other button: not pressed', {}, [['down', 'mouse', 2]], '1'],
  ['Enter held on the focused control: pressed', {}, [['key', 'keydown', 'Enter']], '0.6'],
  ['Space let go: no longer pressed', {}, [['key', 'keydown', ' '], ['key', 'keyup', ' ']], '1'],
  ['disabled: never looks pressed', { disabled: true }, [['down', 'touch'], ['key', 'keydown', 'Enter']], '1'],
])('%s', async (_name, { delay = 0, disabled = false }, steps, expected) => {
  await act(async () =>
    dom.root.render(
      <Touchable testID="go" delayPressIn={delay} disabled={disabled} onPress={() => undefined}>
        <Text>Go</Text>
      </Touchable>,
    ),
  );
  const button = dom.host.querySelector<HTMLElement>('[data-testid="go"]');
  if (!button) throw new Error('the control was not drawn');
  jest.useFakeTimers();
  try {
    let beforeRender = '';
    act(() => {
      for (const step of steps) run(button, step);
      // Inside act() React renders nothing until the callback returns: the look is there before.
      beforeRender = opacity(button);
    });
    expect(beforeRender).toBe(expected);
    // Once React has drawn its own pressed state, the control is not dimmed a second time.
    expect(opacity(button)).toBe(expected);
  } finally {
    act(() => run(button, ['up']));
    jest.useRealTimers();
  }
});

test('a keyboard or screen-reader press still reaches the control, which keeps its role and label', async () => {
  const onPress = jest.fn();
  await act(async () =>
    dom.root.render(
      <Touchable testID="go" onPress={onPress} accessibilityLabel="Go on">
        <Text>Go</Text>
      </Touchable>,
    ),
  );
  const button = dom.host.querySelector<HTMLElement>('[data-testid="go"]');
  if (!button) throw new Error('the control was not drawn');
  // The control is a <button>: the browser turns Enter and a screen reader's press into a click.
  await act(async () => button.click());
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(opacity(button)).toBe('1');
  expect([button.tagName, button.getAttribute('role'), button.getAttribute('aria-label')]).toEqual(['BUTTON', 'button', 'Go on']);
});
