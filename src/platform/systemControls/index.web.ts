import { Linking } from 'react-native';
import { createBrowserBack, type BrowserBack } from './browserBack';
import type { BarStyle, SystemControls } from './types';

// The browser has no launch screen, system bars or Back key of ours; the ones it has are mapped here.
const hasDocument = typeof document !== 'undefined';
const openedAt = hasDocument ? window.location.pathname + window.location.search : null;

let back: BrowserBack | null = null;
// Made on first use, so that merely loading this module touches no history.
const browserBack = () => (back ??= hasDocument ? createBrowserBack(window) : null);

function setThemeColor(style: BarStyle) {
  if (!hasDocument) return;
  const meta = document.querySelector('meta[name="theme-color"]');
  meta?.setAttribute('content', style === 'light' ? '#1d3f5e' : '#ffffff');
}

function fullscreenSettled(timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      document.removeEventListener('fullscreenchange', done);
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, timeoutMs);
    document.addEventListener('fullscreenchange', done);
  });
}

export const systemControls: SystemControls = {
  hideLaunchScreen() {
    if (hasDocument) document.getElementById('launch')?.remove();
  },
  async lockPortrait() {
    // Only installed or full-screen web apps may lock; elsewhere the browser refuses, which is fine.
    const orientation = typeof screen !== 'undefined' ? (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }) : undefined;
    await orientation?.lock?.('portrait').catch(() => undefined);
  },
  async lockLandscape() {
    // Allowed only in full screen or an installed app; a refusal leaves the page as it is.
    const orientation = typeof screen !== 'undefined' ? (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }) : undefined;
    if (!orientation?.lock) return;
    // Full screen asked for a moment ago may still be on its way: the lock needs it.
    if (hasDocument && !document.fullscreenElement) await fullscreenSettled(1000);
    await orientation.lock('landscape').catch(() => undefined);
  },
  setStatusBarStyle: setThemeColor,
  setNavigationBarStyle() {
    // No navigation bar in a browser.
  },
  setSystemBarsHidden(hidden) {
    if (!hasDocument) return;
    if (hidden && !document.fullscreenElement) document.documentElement.requestFullscreen?.().catch(() => undefined);
    if (!hidden && document.fullscreenElement) document.exitFullscreen?.().catch(() => undefined);
  },
  onSystemBarsShown(listener) {
    if (!hasDocument) return () => undefined;
    const onChange = () => {
      if (!document.fullscreenElement) listener();
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  },
  onBackPress(handler) {
    return browserBack()?.onBackPress(handler) ?? (() => undefined);
  },
  openedAddress: () => openedAt,
  showAddress(path) {
    browserBack()?.showAddress(path);
  },
  // A page cannot tell whether an app handles a scheme of its own, so only web addresses count as openable.
  canOpenLink: async (url) => /^(https?|mailto|tel):/i.test(url),
  async openLink(url) {
    await Linking.openURL(url);
  },
  isForeground() {
    return !hasDocument || document.visibilityState === 'visible';
  },
  onForegroundChange(listener) {
    if (!hasDocument) return () => undefined;
    const onChange = () => listener(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
