/*
 * Drives useFocusEffect with a hand-made focus source instead of a navigator. Screen logs 'in' and
 * 'out' as the effect and its clean-up run, and the log's order is the result checked.
 */
import { render } from '@testing-library/react-native';
import { useCallback } from 'react';

import { useFocusEffect, type FocusSource } from './screenFocus';

/** A screen's focus as the navigation library reports it: a flag and focus/blur events. */
function focusSource(focused: boolean) {
  // Sets, as the hook adds one listener per event type and must take both away again.
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  const source: FocusSource = {
    isFocused: () => focused,
    addListener: (type, listener) => {
      listeners[type].add(listener);
      return () => listeners[type].delete(listener);
    },
  };
  const emit = (type: 'focus' | 'blur') => {
    // The flag changes before the listeners run, so one that asks isFocused() gets the new answer.
    focused = type === 'focus';
    listeners[type].forEach((l) => l());
  };
  return { source, emit, listening: () => listeners.focus.size + listeners.blur.size };
}

function Screen({ navigation, log }: { navigation: FocusSource; log: string[] }) {
  useFocusEffect(
    navigation,
    useCallback(() => {
      log.push('in');
      return () => {
        log.push('out');
      };
    }, [log]),
  );
  return null;
}

test.each([
  ['focused when drawn', true, ['in', 'out', 'in', 'out']],
  ['drawn covered (a screen below the top)', false, ['in', 'out']],
])('%s: the effect runs while focused, its clean-up on blur and when the screen goes', (_name, focused, expected) => {
  const log: string[] = [];
  const { source, emit, listening } = focusSource(focused);
  const view = render(<Screen navigation={source} log={log} />);
  // Only the screen that began focused has something to leave: its log gains an extra 'in', 'out'
  // pair.
  if (focused) emit('blur');
  emit('focus');
  // A second focus event without a blur between changes nothing.
  emit('focus');
  view.unmount();
  expect(log).toEqual(expected);
  // Both the focus and the blur listener must be gone after unmounting.
  expect(listening()).toBe(0);
});
