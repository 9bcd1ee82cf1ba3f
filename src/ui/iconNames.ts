import type { glyphs } from './iconGlyphs';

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
