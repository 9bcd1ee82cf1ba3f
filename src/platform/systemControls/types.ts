/** 'light' draws light icons (for dark backgrounds), 'dark' dark icons. */
export type BarStyle = 'light' | 'dark';

export interface SystemControls {
  /** Takes the platform's launch screen away; safe to call more than once. */
  hideLaunchScreen(): void;
  lockPortrait(): Promise<void>;
  setStatusBarStyle(style: BarStyle): void;
  setNavigationBarStyle(style: BarStyle): void;
  setSystemBarsHidden(hidden: boolean): void;
  /** The handler returns true when it consumed the Back key. Returns the detach function. */
  onBackPress(handler: () => boolean): () => void;
  isForeground(): boolean;
  onForegroundChange(listener: (foreground: boolean) => void): () => void;
}
