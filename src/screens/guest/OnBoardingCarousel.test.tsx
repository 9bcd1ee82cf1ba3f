/*
 * Runs the carousel on fake timers to check its automatic advance and its dots. Harness plays the
 * parent: it feeds onSnap back in as activeSlide and prints the index for the assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { AUTOPLAY_DELAY_MS, AUTOPLAY_INTERVAL_MS, OnBoardingCarousel } from './OnBoardingCarousel';

function Harness() {
  const [active, setActive] = useState(0);
  const slides = ['one', 'two', 'three', 'four'].map((s) => <Text key={s}>{s}</Text>);
  return (
    <>
      <OnBoardingCarousel slides={slides} activeSlide={active} onSnap={setActive} width={360} />
      <Text testID="active">{String(active)}</Text>
    </>
  );
}

const active = () => screen.getByTestId('active').props.children as string;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('advances every 6000 ms after a 500 ms start, wrapping from the fourth slide to the first', () => {
  render(<Harness />);
  // Reaches 6490 ms, just short of the first advance at 6500. Each further 6000 ms then takes in
  // one advance and its full 350 ms slide.
  act(() => jest.advanceTimersByTime(AUTOPLAY_DELAY_MS + AUTOPLAY_INTERVAL_MS - 10));
  expect(active()).toBe('0');
  const seen: string[] = [];
  for (let i = 0; i < 4; i += 1) {
    act(() => jest.advanceTimersByTime(AUTOPLAY_INTERVAL_MS));
    seen.push(active());
  }
  expect(seen).toEqual(['1', '2', '3', '0']);
});

test('a dot moves the carousel to its slide', () => {
  render(<Harness />);
  fireEvent.press(screen.getByTestId('onBoarding.dot.2'));
  // Long enough for the 350 ms move to settle, yet well before the automatic advance could add a
  // step.
  act(() => jest.advanceTimersByTime(1000));
  expect(active()).toBe('2');
});
