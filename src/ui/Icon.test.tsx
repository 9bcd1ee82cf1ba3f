/*
 * Compares our icon with the icon set's own component: both are rendered with the same props, and
 * their glyph, flattened style and text flags must agree. A last test covers the time before the
 * font is in. Whether the font counts as loaded is a mock shared by both, put back to true after
 * each test.
 */
import createIconSet from '@expo/vector-icons/createIconSet';
import { render, screen } from '@testing-library/react-native';
import { isLoaded } from 'expo-font';
import { StyleSheet, Text } from 'react-native';

import { Icon } from './Icon';
import { glyphs } from './iconGlyphs';

// The load promise never settles, so a component waiting for the font cannot finish loading in the
// middle of a test.
jest.mock('expo-font', () => ({ ...jest.requireActual<object>('expo-font'), isLoaded: jest.fn(() => true), loadAsync: jest.fn(() => new Promise(() => undefined)) }));
const loaded = isLoaded as jest.Mock;
afterEach(() => loaded.mockReturnValue(true));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const SetIcon = createIconSet(glyphs, 'kelvo-icons', require('./fonts/kelvo-icons.ttf') as number);

function drawn(ui: React.ReactElement) {
  const { unmount } = render(ui);
  // The tree is searched from the top, so the first match is the outermost text.
  const text = screen.UNSAFE_getAllByType(Text)[0];
  const out = { glyph: text.props.children as unknown, style: StyleSheet.flatten(text.props.style) as object, hidden: text.props.importantForAccessibility as unknown, selectable: text.props.selectable as unknown, scaling: text.props.allowFontScaling as unknown };
  unmount();
  return out;
}

test.each([
  ['size, colour and a style of its own', { name: 'play', size: 20, color: '#fff', style: { opacity: 0.5 } }],
  ['the default size, a style that tries another font', { name: 'checkmark', color: 'red', style: { fontFamily: 'serif', fontWeight: 'bold' } }],
  ['a name the font lacks', { name: 'no-such-icon', size: 14 }],
] as const)('once its font is loaded an icon draws the glyph as the icon set does: %s', (_name, props) => {
  const mine = drawn(<Icon {...(props as React.ComponentProps<typeof Icon>)} />);
  const theirs = drawn(<SetIcon {...(props as React.ComponentProps<typeof Icon>)} importantForAccessibility="no" />);
  // One side may hold a single string and the other an array with an undefined child, so both
  // become arrays without empty entries first.
  expect([].concat(mine.glyph as never).filter((c) => c != null)).toEqual([].concat(theirs.glyph as never).filter((c) => c != null));
  expect([mine.style, mine.selectable, mine.scaling]).toEqual([theirs.style, theirs.selectable, theirs.scaling]);
  // Checked against the constant, since the set's component is handed this prop by the test
  // itself.
  expect(mine.hidden).toBe('no');
});

test('before its font is loaded an icon draws no glyph (the set waits for the font)', () => {
  loaded.mockReturnValue(false);
  render(<Icon name="play" size={20} />);
  expect(screen.queryByText(String.fromCodePoint(glyphs.play))).toBeNull();
});
