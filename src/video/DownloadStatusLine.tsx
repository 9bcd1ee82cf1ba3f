import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { SmallText } from '../ui/SmallText';
import { colors } from '../ui/theme';
import { useWaitReason, waitReasonText } from './waitReason';

/** One line under a card or row saying why its download waits; nothing when it does not. */
export function DownloadStatusLine({ video, style }: { video: { id: number }; style?: StyleProp<TextStyle> }) {
  const reason = useWaitReason(video.id);
  if (!reason) return null;
  return (
    <SmallText testID="downloadStatusLine" style={[styles.line, style]} numberOfLines={1}>
      {waitReasonText(reason)}
    </SmallText>
  );
}

const styles = StyleSheet.create({
  line: { color: colors.warning },
});
