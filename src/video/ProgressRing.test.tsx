/*
 * Renders the ring idle and downloading in both themes and checks the stroke colours and dash
 * offset of its circles. Each row gives the props, the expected track colour and the expected
 * filled share, where null means that no fill circle may exist.
 */
import { render, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { colors } from '../ui/theme';
import { ProgressRing, RING_SIZE } from './ProgressRing';

const circumference = 2 * Math.PI * ((RING_SIZE - 2) / 2);
/**
 * A missing circle gives null here instead of throwing, which the idle rows rely on.
 */
const circle = (testID: string) => screen.queryByTestId(testID, { includeHiddenElements: true });
// The drawing library hands colours to the native side as processed numbers.
const painted = (color: string) => ({ type: 0, payload: processColor(color) });

test.each([
  ['idle, light: a full light-grey circle', { progress: null, downloading: false, theme: 'light' }, '#DDD', null],
  ['idle, dark: nothing shows', { progress: null, downloading: false, theme: 'dark' }, 'transparent', null],
  ['downloading a quarter, light: white track, warning fill', { progress: 0.25, downloading: true, theme: 'light' }, colors.white, 0.25],
  ['downloading a quarter, dark: no track', { progress: 0.25, downloading: true, theme: 'dark' }, 'transparent', 0.25],
] as const)('%s', (_name, props, track, filled) => {
  render(<ProgressRing {...props} />);
  expect(circle('progressRing.track')?.props.stroke).toEqual(painted(track));
  const fill = circle('progressRing.fill');
  if (filled === null) {
    expect(fill).toBeNull();
  } else {
    expect(fill?.props.stroke).toEqual(painted(colors.warning));
    // At a quarter, three quarters stay unpainted: about 87.96 * 0.75 = 65.97.
    expect(fill?.props.strokeDashoffset).toBeCloseTo(circumference * (1 - filled));
  }
});
