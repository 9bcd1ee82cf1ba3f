import createIconSet from '@expo/vector-icons/createIconSet';
import { isLoaded } from 'expo-font';
import type { ComponentProps } from 'react';
import { Text } from 'react-native';

import { glyphs } from './iconGlyphs';
import type { IconName } from './iconNames';
import { glyphLook, iconLook } from './iconLook';

// The one icon set is Ionicons, reduced at build time to the glyphs listed in iconGlyphs (a few KiB
// instead of the whole set's 381 KiB), so the first screen's icons do not wait for a large font.
// The web build draws the same glyphs without the icon library (Icon.web.tsx).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const font = require('./fonts/kelvo-icons.ttf') as number;
const FAMILY = 'kelvo-icons';

const Ionicons = createIconSet(glyphs, FAMILY, font);

export { icons, type IconName } from './iconNames';

export type IconProps = ComponentProps<typeof Ionicons>;

/**
 * Icons sit beside a text or inside a labelled control: their glyph is not read out on its own. Once
 * the font is loaded an icon is one text, drawn as the set draws it (@expo/vector-icons'
 * vendor/react-native-vector-icons/lib/create-icon-set.js) without its two components; before, the
 * set's own component waits for the font.
 */
export function Icon({ name, size = 12, color, style, children, ...rest }: IconProps) {
  if (!isLoaded(FAMILY)) return <Ionicons importantForAccessibility="no" name={name} size={size} color={color} style={style} {...rest}>{children}</Ionicons>;
  const code = glyphs[name as IconName];
  return (
    <Text selectable={false} allowFontScaling={false} importantForAccessibility="no" {...rest} style={[iconLook(size, color), style, glyphLook]}>
      {code === undefined ? '?' : String.fromCodePoint(code)}
      {children}
    </Text>
  );
}
