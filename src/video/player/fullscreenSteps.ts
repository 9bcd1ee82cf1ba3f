/** The system-bar and orientation steps around full screen, for owners that run them themselves. */
export interface FullscreenSteps {
  enter(): void;
  leave(): void;
}

// Stands in until the platform's orientation lock and system bars are wired.
export function useFullscreenSteps(): FullscreenSteps {
  return { enter: () => undefined, leave: () => undefined };
}
