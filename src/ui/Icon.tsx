import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

// The one icon set of the app; screens name icons by what they depict.
export type IconName = ComponentProps<typeof Ionicons>['name'];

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

export function Icon(props: IconProps) {
  return <Ionicons {...props} />;
}
