import { useEffect, useRef, useState } from 'react';

import { usePlatform } from '../../platform/PlatformContext';
import { useBackPress } from '../../ui/useBackPress';
import { useFullscreenSteps } from './fullscreenSteps';
import type { VideoPlayerProps } from './playerProps';

type Owner = Pick<VideoPlayerProps, 'onFullscreenPlayerDidPresent' | 'onFullscreenPlayerDidDismiss' | 'onFullscreenPlayerWillDismiss'>;

/**
 * Whether the player fills the screen, and the flip: the system steps run after it (through the
 * owner when it asks to run them), Back and the system's own exit (a browser's Escape) collapse it,
 * and a player closed in full screen brings the bars and portrait back.
 */
export function useFullscreen(start: boolean, { onFullscreenPlayerDidPresent, onFullscreenPlayerDidDismiss, onFullscreenPlayerWillDismiss }: Owner) {
  const { systemControls } = usePlatform();
  const steps = useFullscreenSteps();
  const [fullscreen, setFullscreen] = useState(start);

  const flipped = useRef(false);
  useEffect(() => {
    if (!flipped.current) return;
    flipped.current = false;
    if (fullscreen) {
      if (onFullscreenPlayerDidPresent) onFullscreenPlayerDidPresent(steps.enter);
      else steps.enter();
    } else if (onFullscreenPlayerDidDismiss) onFullscreenPlayerDidDismiss(steps.leave);
    else steps.leave();
  }, [fullscreen, onFullscreenPlayerDidPresent, onFullscreenPlayerDidDismiss, steps]);

  const shownFullscreen = useRef(fullscreen);
  const leaveSteps = useRef(steps.leave);
  leaveSteps.current = steps.leave;
  useEffect(
    () => () => {
      if (shownFullscreen.current) leaveSteps.current();
    },
    [],
  );

  const toggle = () => {
    if (fullscreen) onFullscreenPlayerWillDismiss?.();
    flipped.current = true;
    shownFullscreen.current = !fullscreen;
    setFullscreen((f) => !f);
  };

  // Back in full screen is the collapse button: it leaves full screen and stays on the page.
  useBackPress(fullscreen, toggle);

  const collapse = useRef(toggle);
  collapse.current = toggle;
  useEffect(() => {
    if (!fullscreen) return undefined;
    return systemControls.onSystemBarsShown(() => collapse.current());
  }, [fullscreen, systemControls]);

  return { fullscreen, toggle };
}
