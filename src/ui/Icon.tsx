import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';
import { Platform } from 'react-native';

import { glyphs } from './iconGlyphs';

// The one icon set is Ionicons, reduced at build time to the glyphs listed in iconGlyphs (a few KiB
// instead of the whole set's 381 KiB), so the first screen's icons do not wait for a large font.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const font = require('./fonts/kelvo-icons.ttf') as number;

const Ionicons = createIconSet(glyphs, 'kelvo-icons', font);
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

// Icons sit beside a text or inside a labelled control: their glyph is not read out on its own.
export function Icon(props: IconProps) {
  return <Ionicons {...decorative} {...props} />;
}
