import createIconSet from '@expo/vector-icons/createIconSet';
import { isLoaded } from 'expo-font';
import type { ComponentProps } from 'react';
import { Platform, StyleSheet, Text, type TextStyle } from 'react-native';

import { glyphs } from './iconGlyphs';

// The one icon set is Ionicons, reduced at build time to the glyphs listed in iconGlyphs (a few KiB
// instead of the whole set's 381 KiB), so the first screen's icons do not wait for a large font.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const font = require('./fonts/kelvo-icons.ttf') as number;
const FAMILY = 'kelvo-icons';

const Ionicons = createIconSet(glyphs, FAMILY, font);
// In the browser an icon draws nothing until its font is known loaded; asked for as soon as this
// code runs (the page's HTML preloads the file), the first screen's icons come with the screen.
if (Platform.OS === 'web') Ionicons.loadFont().catch(() => undefined);

export type IconName = keyof typeof glyphs;

export const icons = {
  house: 'home',
  archiveBox: 'archive',
  heart: 'heart',
  download: 'download',
  magnifier: 'search',
  menu: 'menu',
  check: 'checkmark',
  arrowRight: 'arrow-forward',
  sync: 'sync',
  closeCircle: 'close-circle',
  chevronDown: 'chevron-down',
  cross: 'close',
  moreVertical: 'ellipsis-vertical',
  whatsapp: 'logo-whatsapp',
  stop: 'stop',
  cloudDownload: 'cloud-download',
  chevronForward: 'chevron-forward',
  // Ionicons has no magnifier with a turning arrow; the clock reads as "earlier".
  history: 'time',
} as const satisfies Record<string, IconName>;

export type IconProps = ComponentProps<typeof Ionicons>;

const decorative = Platform.OS === 'web' ? { 'aria-hidden': true } : { importantForAccessibility: 'no' as const };

// As the icon set draws a glyph (@expo/vector-icons' vendor/react-native-vector-icons/lib/create-icon-set.js):
// its size and colour first, the caller's style, then the font, which nothing overrides.
const fontLook = StyleSheet.create({ font: { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' } }).font;
const DEFAULT_SIZE = 12;
const looks = new Map<string, TextStyle>();
function lookOf(size: number, color: IconProps['color']): TextStyle {
  const key = `${size}|${String(color)}`;
  let look = looks.get(key);
  if (!look) {
    // Made once per size and colour, so the web compiles it to a class instead of an inline style each time.
    look = StyleSheet.create({ look: { fontSize: size, color: color as TextStyle['color'] } }).look;
    looks.set(key, look);
  }
  return look;
}

/**
 * Icons sit beside a text or inside a labelled control: their glyph is not read out on its own. Once
 * the font is loaded an icon is one text, drawn as the set draws it; before, the set's own component
 * waits for the font.
 */
export function Icon({ name, size = DEFAULT_SIZE, color, style, children, ...rest }: IconProps) {
  if (!isLoaded(FAMILY)) return <Ionicons {...decorative} name={name} size={size} color={color} style={style} {...rest}>{children}</Ionicons>;
  const code = glyphs[name as IconName];
  return (
    <Text selectable={false} allowFontScaling={false} {...decorative} {...rest} style={[lookOf(size, color), style, fontLook]}>
      {code === undefined ? '?' : String.fromCodePoint(code)}
      {children}
    </Text>
  );
}
