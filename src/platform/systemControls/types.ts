/** 'light' draws light icons (for dark backgrounds), 'dark' dark icons. */
export type BarStyle = 'light' | 'dark';

export interface SystemControls {
  /** Takes the platform's launch screen away; safe to call more than once. */
  hideLaunchScreen(): void;
  lockPortrait(): Promise<void>;
  /** Turns the screen to landscape for a full-screen video; a refusal (a browser tab) is ignored. */
  lockLandscape(): Promise<void>;
  setStatusBarStyle(style: BarStyle): void;
  setNavigationBarStyle(style: BarStyle): void;
  setSystemBarsHidden(hidden: boolean): void;
  /** The system brought the bars back by itself (a browser leaving full screen on Escape or its own Back). */
  onSystemBarsShown(listener: () => void): () => void;
  /**
   * The handler returns true when it consumed the Back key. Returns the detach function. The handler added
   * last is asked first; when none consumes it, Back leaves the app.
   */
  onBackPress(handler: () => boolean): () => void;
  /** The address the app was opened at (path and query), where the platform has one. */
  openedAddress(): string | null;
  /** Shows the current screen's address (path and query), where the platform shows one. */
  showAddress(path: string): void;
  /** Whether some app on the device opens the link; rejects when the system cannot be asked. */
  canOpenLink(url: string): Promise<boolean>;
  openLink(url: string): Promise<void>;
  isForeground(): boolean;
  onForegroundChange(listener: (foreground: boolean) => void): () => void;
}
