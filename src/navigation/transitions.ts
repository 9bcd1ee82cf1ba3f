import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** A screen change with no animation: the new screen replaces the old one at once. */
export const instant: NativeStackNavigationOptions = { headerShown: false, animation: 'none', animationDuration: 0 };

/** The home stack keeps the platform's ordinary push transition. */
export const defaultPush: NativeStackNavigationOptions = { headerShown: false, animation: 'default' };
