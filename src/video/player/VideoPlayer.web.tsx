import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadWebVideoView } from '../../platform/videoView/index.web';
import type { VideoPlayerProps } from './playerProps';

export type { VideoPlayerProps } from './playerProps';

// The player and its <video> view are fetched, side by side, when a page first shows it, so they
// weigh nothing on the first screen.
const Block = lazy(() => Promise.all([import('./PlayerBlock'), loadWebVideoView()]).then(([m]) => ({ default: m.PlayerBlock })));

export function VideoPlayer(props: VideoPlayerProps) {
  return (
    <Suspense fallback={<View style={styles.waiting} testID="videoPlayer.loading" />}>
      <Block {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ waiting: { height: 180, backgroundColor: '#000' } });
