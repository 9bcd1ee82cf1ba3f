import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';
import { Platform } from 'react-native';

// Ionicons is the one icon set; only the glyphs used are listed, so its 1,300-name map stays out of
// the bundle. The font file is the set's own. Add a name here (code from the set's glyph map) to use it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf') as number;

const glyphs = {
  'home': 62338,
  'archive': 61732,
  'heart': 62314,
  'heart-outline': 62327,
  'download': 62137,
  'search': 62815,
  'menu': 62545,
  'checkmark': 61981,
  'checkmark-circle': 61982,
  'arrow-forward': 61747,
  'arrow-back': 61735,
  'chevron-down': 62002,
  'chevron-forward': 62011,
  'chevron-back': 61993,
  'sync': 62902,
  'close': 62026,
  'close-circle': 62027,
  'ellipsis-vertical': 62164,
  'trash': 62962,
  'share-social': 62836,
  'copy': 62095,
  'play': 62662,
  'pause': 62611,
  'expand': 62176,
  'contract': 62089,
  'notifications': 62581,
  'person': 62629,
  'settings': 62827,
  'help-circle': 62333,
  'log-out': 62416,
  'filter': 62209,
  'funnel': 62257,
  'swap-vertical': 62899,
  'cloud-offline': 62042,
  'cloud-download': 62039,
  'time': 62941,
  'information-circle': 62360,
  'alert-circle': 61715,
  'logo-whatsapp': 62501,
  'film': 62206,
  'folder-open': 62246,
  'refresh': 62740,
  'add': 61699,
  'remove': 62752,
  'volume-high': 62995,
  'stop': 62878,
  'document-text': 62131,
  'link': 62392,
} as const;

const Ionicons = createIconSet(glyphs, 'ionicons', font);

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
} as const satisfies Record<string, IconName>;

export type IconProps = ComponentProps<typeof Ionicons>;

const decorative = Platform.OS === 'web' ? { 'aria-hidden': true } : { importantForAccessibility: 'no' as const };

// Icons sit beside a text or inside a labelled control: their glyph is not read out on its own.
export function Icon(props: IconProps) {
  return <Ionicons {...decorative} {...props} />;
}
