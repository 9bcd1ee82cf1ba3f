/**
 * Takes the name and class of the screen now shown.
 */
export interface Analytics {
  setCurrentScreen(screenName: string, screenClass: string): void;
}
