/*
 * Shows a video's file details as labelled lines, all in the colour the caller passes. The values
 * are derived from the video on each render, except the size, which arrives as ready text. Length
 * and date have their lines in every case, while size and captions appear only under their
 * conditions.
 */
import { StyleSheet, View } from 'react-native';

import { t } from '../../i18n';
import { languages as interfaceLanguages } from '../../i18n/languages';
import { AppText } from '../../ui/AppText';
import { fonts } from '../../ui/theme';
import { formatVideoUploadDate, videoTimeFormat } from '../../utils';
import { keptCaptionLanguages } from '../../utils/captions';
import type { PageVideo } from './openVideo';

/**
 * The label is nested inside the line's own text, so label and value wrap together as one
 * paragraph.
 */
function Line({ label, value, color, testID }: { label: string; value: string; color: string; testID: string }) {
  return (
    <AppText testID={testID} style={[styles.line, { color }]}>
      <AppText style={styles.label}>{`${label}: `}</AppText>
      {value}
    </AppText>
  );
}

/**
 * Size (`showSize`: the video is downloaded; `size` may still be unknown), length, upload date, and
 * the languages whose captions are kept with a download.
 */
export function FileInfoLines({ video, size, showSize, color }: { video: PageVideo; size: string | undefined; showSize: boolean; color: string }) {
  const kept = keptCaptionLanguages(video);
  // Filtering the interface languages fixes the order to theirs, whatever order `kept` has, and
  // drops kept codes that have no label there. If nothing remains, the captions line is left out.
  const languages = interfaceLanguages.filter((l) => kept.includes(l.code)).map((l) => l.label);
  // showSize alone decides about the size line: a download whose size is not yet known shows the
  // label with an empty value.
  return (
    <View>
      {showSize ? <Line testID="fileInfo.size" label={t('VideoMenuPage.File size')} value={size ?? ''} color={color} /> : null}
      <Line testID="fileInfo.length" label={t('VideoMenuPage.Video length')} value={videoTimeFormat(video.seconds)} color={color} />
      <Line testID="fileInfo.date" label={t('VideoMenuPage.Date uploaded')} value={formatVideoUploadDate(video) ?? ''} color={color} />
      {languages.length > 0 ? <Line testID="fileInfo.captions" label={t('VideoMenuPage.Captions kept')} value={languages.join(', ')} color={color} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 15, lineHeight: 24 },
  label: { ...fonts.semiBold },
});
