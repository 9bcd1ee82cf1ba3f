/*
 * Draws a topic's download control from the counts topicProgress takes out of the videos, the
 * library and the schedule. No videos gives nothing, all done gives a check, any active download
 * gives the progress line with a stop button, and otherwise there is a start button. The buttons
 * only dispatch; the control changes when the store's collections do.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '../i18n';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import type { VideoRecord } from '../store/types';
import { AppText } from '../ui/AppText';
import { Icon, icons } from '../ui/Icon';
import { colors, fonts } from '../ui/theme';
import { Touchable, ripple } from '../ui/Touchable';
import { formatBytes } from '../utils';
import { downloadAll, stopAll } from './topicDownload';
import { topicProgress } from './topicProgress';

/** One control for a whole topic: download every video, then one line of progress and a stop for all. */
export function TopicDownload({ videos, topic, testID }: { videos: readonly VideoRecord[]; topic: string; testID: string }) {
  const dispatch = useAppDispatch();
  // Both whole collections are selected, so replacing either one draws this again and counts anew,
  // even when the change concerns a video of another topic.
  const library = useAppSelector((s) => s.videosCache.collection);
  const scheduled = useAppSelector((s) => s.videosCache.scheduleCollection);
  // Drawn again with the page above (a new language), it does not count the topic again.
  const p = useMemo(() => topicProgress(videos, library, scheduled), [videos, library, scheduled]);
  // Has to stay below the hooks: React needs the same hooks called at each render, also when the
  // topic goes from empty to filled.
  if (videos.length === 0) return null;
  const known = p.doneBytes !== null && p.totalBytes !== null;
  // The 0 only fills the text while a size is unknown. The line then keeps what stands before the
  // first ' · ', so a text like '2 of 5 · 10 MB of 0 B' is cut to '2 of 5'. Each translation needs
  // that separator between count and sizes; without it the split gives back the whole text.
  const full = t('Catalogue.Topic progress', { done: p.done, total: p.total, doneSize: formatBytes(p.doneBytes ?? 0, 0), totalSize: formatBytes(p.totalBytes ?? 0, 0) });
  // Without every size the line keeps to the count.
  const line = known ? full : full.split(' · ')[0];
  // Tested before the active count, so a finished topic offers no button.
  if (p.done === p.total) {
    return (
      <View style={styles.line} testID={testID}>
        <Icon name={icons.check} size={18} color={colors.success} />
        <AppText style={styles.doneText}>{t('Catalogue.All downloaded')}</AppText>
      </View>
    );
  }
  // With nothing active and nothing done, an empty box stands where the progress line would be and
  // keeps the start button at the end of the row.
  return (
    <View style={styles.line} testID={testID}>
      {p.active > 0 ? (
        <>
          <AppText testID={`${testID}.progress`} accessibilityLiveRegion="polite" style={styles.progress}>{line}</AppText>
          <Touchable testID={`${testID}.stop`} accessibilityLabel={t('Catalogue.Stop all downloads', { topic })} background={ripple(colors.rippleDark)} onPress={() => dispatch(stopAll(videos))} style={styles.button}>
            <View style={styles.row}>
              <Icon name={icons.stop} size={16} color={colors.danger} />
              <AppText style={[styles.buttonText, styles.stop]}>{t('Catalogue.Stop all')}</AppText>
            </View>
          </Touchable>
        </>
      ) : (
        <>
          {p.done > 0 ? <AppText style={styles.progress}>{line}</AppText> : <View style={styles.progress} />}
          <Touchable testID={`${testID}.start`} accessibilityLabel={t('Catalogue.Download all of', { topic })} background={ripple(colors.rippleDark)} onPress={() => dispatch(downloadAll(videos))} style={styles.button}>
            <View style={styles.row}>
              <Icon name={icons.cloudDownload} size={18} color={colors.info} />
              <AppText style={styles.buttonText}>{t('Catalogue.Download all')}</AppText>
            </View>
          </Touchable>
        </>
      )}
    </View>
  );
}

/**
 * The progress style stretches, as text or as an empty box, and so pushes the button to the far
 * side.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 20, minHeight: 48 },
  row: { flexDirection: 'row', alignItems: 'center' },
  progress: { flex: 1, fontSize: 13, color: colors.text },
  doneText: { marginLeft: 5, fontSize: 13, color: colors.success },
  button: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 8 },
  buttonText: { marginLeft: 5, color: colors.info, fontSize: 13, ...fonts.semiBold },
  // The danger red is too light for small text on white.
  stop: { color: colors.error },
});
