import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SplashScreen from 'expo-splash-screen';
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';
import { AppState, BackHandler, Linking } from 'react-native';

import type { SystemControls } from './types';

// Keep the launch screen up until the persisted tree is restored and the first screen draws.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export const systemControls: SystemControls = {
  hideLaunchScreen() {
    SplashScreen.hideAsync().catch(() => undefined);
  },
  async lockPortrait() {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  },
  async lockLandscape() {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE);
  },
  setStatusBarStyle(style) {
    setStatusBarStyle(style);
  },
  // Edge-to-edge Android draws our own view behind the bar; only its buttons are styled.
  setNavigationBarStyle(style) {
    NavigationBar.setStyle(style);
  },
  setSystemBarsHidden(hidden) {
    setStatusBarHidden(hidden, 'fade');
    NavigationBar.setVisibilityAsync(hidden ? 'hidden' : 'visible').catch(() => undefined);
  },
  // The bars hidden here come back only when the app asks (Back reaches the app first).
  onSystemBarsShown: () => () => undefined,
  onBackPress(handler) {
    const sub = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => sub.remove();
  },
  // An Android app has no address bar and is always opened at its start.
  openedAddress: () => null,
  showAddress() {},
  canOpenLink: (url) => Linking.canOpenURL(url),
  async openLink(url) {
    await Linking.openURL(url);
  },
  isForeground() {
    return AppState.currentState === 'active';
  },
  onForegroundChange(listener) {
    const sub = AppState.addEventListener('change', (s) => listener(s === 'active'));
    return () => sub.remove();
  },
};
