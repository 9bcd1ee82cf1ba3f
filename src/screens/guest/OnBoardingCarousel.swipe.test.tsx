import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { trackLength } from './carouselIndex';
import { OnBoardingCarousel } from './OnBoardingCarousel';

const WIDTH = 360;
const SLIDE = (WIDTH * 2) / 3;
const SIDE = (WIDTH - SLIDE) / 2;

function Harness() {
  const [active, setActive] = useState(0);
  const slides = ['one', 'two', 'three', 'four'].map((s) => <Text key={s}>{s}</Text>);
  return (
    <>
      <OnBoardingCarousel slides={slides} activeSlide={active} onSnap={setActive} width={WIDTH} />
      <Text testID="active">{String(active)}</Text>
    </>
  );
}

const active = () => screen.getByTestId('active').props.children as string;

/** The track position shown, from the track's offset. */
function shownPosition(): number {
  const { transform } = StyleSheet.flatten(screen.getByTestId('onBoarding.track').props.style) as { transform: Array<{ translateX: number }> };
  return (SIDE - transform[0].translateX) / SLIDE;
}

let clock = 1;
/** One horizontal swipe of the finger by `dx`, as the responder system reports it. */
function swipe(dx: number) {
  const view = screen.getByTestId('onBoarding.carousel');
  const start = (clock += 1);
  const history = (x: number, at: number) => ({
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: at,
    touchBank: [{ touchActive: true, startPageX: 200, startPageY: 100, startTimeStamp: start, currentPageX: x, currentPageY: 100, currentTimeStamp: at, previousPageX: 200, previousPageY: 100, previousTimeStamp: start }],
  });
  const end = (clock += 1);
  // Straight to the view's responder handlers, as the touch system calls them once the view holds the touch.
  act(() => {
    view.props.onResponderGrant({ touchHistory: history(200, start), nativeEvent: { touches: [{}] } });
    view.props.onResponderMove({ touchHistory: history(200 + dx, end), nativeEvent: { touches: [{}] } });
    view.props.onResponderRelease({ touchHistory: history(200 + dx, end), nativeEvent: { touches: [] } });
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  ['forward past the fourth slide', 3, -120, ['0', '1', '2']],
  ['backward past the first slide', 0, 120, ['3', '2', '1']],
])('quick swipes %s never run off the track', (_name, from, dx, expected) => {
  render(<Harness />);
  fireEvent.press(screen.getByTestId(`onBoarding.dot.${from}`));
  act(() => jest.advanceTimersByTime(1000));
  expect(active()).toBe(String(from));

  // Three swipes, each before the slide of the one before has settled, then the last one running its course.
  const seen: number[] = [];
  for (let i = 0; i < 3; i += 1) {
    swipe(dx);
    act(() => jest.advanceTimersByTime(100));
    seen.push(shownPosition());
  }
  for (let i = 0; i < 10; i += 1) {
    act(() => jest.advanceTimersByTime(50));
    seen.push(shownPosition());
  }
  for (const p of seen) {
    expect(p).toBeGreaterThanOrEqual(0);
    expect(p).toBeLessThanOrEqual(trackLength(4) - 1);
  }
  expect(active()).toBe(expected[2]);
});
