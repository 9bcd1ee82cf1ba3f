import { StyleSheet, View } from 'react-native';

import { loadWebVideoView } from '../../platform/videoView/index.web';
import { lazyScreen } from '../../ui/lazyScreen';
import type { VideoPlayerProps } from './playerProps';

export type { VideoPlayerProps } from './playerProps';

const styles = StyleSheet.create({ waiting: { height: 180, backgroundColor: '#000' } });

// The player and its <video> view are fetched, side by side, when a page first shows it (or while the
// app is idle after start-up), so they weigh nothing on the first screen.
const Block = lazyScreen(
  () => Promise.all([import('./PlayerBlock'), loadWebVideoView()]).then(([m]) => m),
  (m) => m.PlayerBlock,
  { placeholder: <View style={styles.waiting} testID="videoPlayer.loading" />, soon: true },
);

export function VideoPlayer(props: VideoPlayerProps) {
  return <Block {...props} />;
}
