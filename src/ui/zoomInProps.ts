import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A dialog's card coming in (ZoomIn on each platform). */
export interface ZoomInProps {
  /** Zooms in each time this turns true. */
  shown: boolean;
  /** The person's "sounds and animations" setting. */
  animate: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}
