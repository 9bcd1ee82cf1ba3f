import { useMemo } from 'react';

import { usePlatform } from '../../platform/PlatformContext';

/** The system-bar and orientation steps around full screen, for owners that run them themselves. */
export interface FullscreenSteps {
  enter(): void;
  leave(): void;
}

/**
 * Entering hides the status and navigation bars (the Fullscreen API in a browser) and turns the
 * screen to landscape; leaving brings both back. A platform that refuses a step leaves it undone.
 */
export function useFullscreenSteps(): FullscreenSteps {
  const { systemControls } = usePlatform();
  return useMemo(
    () => ({
      enter() {
        systemControls.setSystemBarsHidden(true);
        void systemControls.lockLandscape().catch(() => undefined);
      },
      leave() {
        systemControls.setSystemBarsHidden(false);
        void systemControls.lockPortrait().catch(() => undefined);
      },
    }),
    [systemControls],
  );
}
