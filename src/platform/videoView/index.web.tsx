import { lazy, Suspense } from 'react';

import type { VideoView, VideoViewProps } from './types';

/** The <video> view's own chunk; the player starts fetching it together with itself. */
export const loadWebVideoView = () => import('./WebVideoView');

const Lazy = lazy(() => loadWebVideoView().then((m) => ({ default: m.WebVideoView })));

// Fetched on demand, so the first screen does not carry it.
export const videoView: VideoView = function VideoViewOnDemand(props: VideoViewProps) {
  return (
    <Suspense fallback={null}>
      <Lazy {...props} />
    </Suspense>
  );
};
videoView.tracksInPlace = true;
