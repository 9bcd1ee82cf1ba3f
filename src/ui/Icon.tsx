import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import { glyphs } from './iconGlyphs';

// The one icon set is Ionicons, reduced at build time to the glyphs listed in iconGlyphs (a few KiB
// instead of the whole set's 381 KiB), so the first screen's icons do not wait for a large font.
// The web build draws the same glyphs without the icon library (Icon.web.tsx).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const font = require('./fonts/kelvo-icons.ttf') as number;

const Ionicons = createIconSet(glyphs, 'kelvo-icons', font);

export { icons, type IconName } from './iconNames';

export type IconProps = ComponentProps<typeof Ionicons>;

// Icons sit beside a text or inside a labelled control: their glyph is not read out on its own.
export function Icon(props: IconProps) {
  return <Ionicons importantForAccessibility="no" {...props} />;
}
