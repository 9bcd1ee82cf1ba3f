import type { StyleProp, ViewStyle } from 'react-native';

import type { CacheRecord, VideoRecord } from '../../store/records';

export interface VideoPlayerProps {
  video: VideoRecord | CacheRecord;
  /** Start in full screen. */
  fullscreen?: boolean;
  /** After entering full screen; call `enter` to hide the system bars and turn to landscape. */
  onFullscreenPlayerDidPresent?: (enter: () => void) => void;
  /** After leaving full screen; call `leave` to show the system bars and turn back to portrait. */
  onFullscreenPlayerDidDismiss?: (leave: () => void) => void;
  /** Before leaving full screen. */
  onFullscreenPlayerWillDismiss?: () => void;
  playerContainerFullscreenStyle?: StyleProp<ViewStyle>;
}
