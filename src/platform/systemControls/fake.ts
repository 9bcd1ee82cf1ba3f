import type { BarStyle, SystemControls } from './types';

export interface FakeSystemControls extends SystemControls {
  launchScreenHidden: boolean;
  portraitLocked: boolean;
  /** The orientation locked last. */
  orientation: 'portrait' | 'landscape' | null;
  statusBarStyle: BarStyle | null;
  navigationBarStyle: BarStyle | null;
  barsHidden: boolean;
  /** The address the app is opened at; the last one shown. */
  address: string | null;
  /** Links the fake opens; `null` makes the question itself fail. */
  openableLinks: RegExp[] | null;
  openedLinks: string[];
  /** Presses the Back key as the platform would; true when a handler consumed it. */
  pressBack(): boolean;
  setForeground(foreground: boolean): void;
  /** The system shows the bars again by itself. */
  showBarsBySystem(): void;
}

export function createFakeSystemControls(openedAt: string | null = null): FakeSystemControls {
  const backHandlers: Array<() => boolean> = [];
  const foregroundListeners = new Set<(f: boolean) => void>();
  const barsListeners = new Set<() => void>();
  let foreground = true;
  const fake: FakeSystemControls = {
    launchScreenHidden: false,
    portraitLocked: false,
    orientation: null,
    statusBarStyle: null,
    navigationBarStyle: null,
    barsHidden: false,
    address: openedAt,
    openedAddress: () => openedAt,
    showAddress(path) {
      fake.address = path;
    },
    hideLaunchScreen() {
      fake.launchScreenHidden = true;
    },
    async lockPortrait() {
      fake.portraitLocked = true;
      fake.orientation = 'portrait';
    },
    async lockLandscape() {
      fake.orientation = 'landscape';
    },
    setStatusBarStyle(s) {
      fake.statusBarStyle = s;
    },
    setNavigationBarStyle(s) {
      fake.navigationBarStyle = s;
    },
    setSystemBarsHidden(h) {
      fake.barsHidden = h;
    },
    onSystemBarsShown(listener) {
      barsListeners.add(listener);
      return () => barsListeners.delete(listener);
    },
    showBarsBySystem() {
      fake.barsHidden = false;
      barsListeners.forEach((l) => l());
    },
    onBackPress(handler) {
      backHandlers.push(handler);
      return () => {
        const i = backHandlers.lastIndexOf(handler);
        if (i >= 0) backHandlers.splice(i, 1);
      };
    },
    // Like the platform: the handler added last is asked first.
    pressBack() {
      for (let i = backHandlers.length - 1; i >= 0; i -= 1) {
        if (backHandlers[i]()) return true;
      }
      return false;
    },
    openableLinks: [/^https?:/],
    openedLinks: [],
    async canOpenLink(url) {
      if (fake.openableLinks === null) throw new Error('The system could not be asked');
      return fake.openableLinks.some((r) => r.test(url));
    },
    async openLink(url) {
      fake.openedLinks.push(url);
    },
    isForeground: () => foreground,
    onForegroundChange(listener) {
      foregroundListeners.add(listener);
      return () => foregroundListeners.delete(listener);
    },
    setForeground(f) {
      foreground = f;
      foregroundListeners.forEach((l) => l(f));
    },
  };
  return fake;
}
