import type { ReactElement } from 'react';
import { Platform, Pressable, type PressableAndroidRippleConfig, type StyleProp, type ViewStyle } from 'react-native';

import { pressLookProps } from './pressLook';

export interface Ripple {
  color: string;
  borderless: boolean;
}

/** Ripple background for `Touchable`; borderless ripples spread past circular icon buttons. */
export function ripple(color: string, borderless = false): Ripple {
  return { color, borderless };
}

export interface TouchableProps {
  onPress?: () => void;
  disabled?: boolean;
  delayPressIn?: number;
  background?: Ripple;
  useForeground?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  children: ReactElement | ReactElement[] | null;
}

const web = Platform.OS === 'web';
// react-native-web's Pressable reads the press delay as `delayPressIn` (and holds 50 ms without it),
// the native one as `unstable_pressDelay`; its types know only the latter.
const pressDelay = (ms: number): object => (web ? { delayPressIn: ms } : { unstable_pressDelay: ms });

export function Touchable({
  onPress,
  disabled,
  delayPressIn = 0,
  background,
  useForeground,
  style,
  testID,
  accessibilityLabel,
  children,
}: TouchableProps) {
  const rippleConfig: PressableAndroidRippleConfig | undefined = background
    ? { color: background.color, borderless: background.borderless, foreground: useForeground }
    : undefined;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !!disabled }}
      onPress={onPress}
      disabled={disabled}
      {...pressDelay(delayPressIn)}
      // Android ripples; the web dims a pressed control without a render (./pressLook.web.ts).
      android_ripple={disabled ? undefined : rippleConfig}
      {...pressLookProps(delayPressIn, !!disabled)}
      style={style}
    >
      {children}
    </Pressable>
  );
}
