/*
 * Shows that a download failed and offers a retry. What the retry does is left to videoDownload,
 * which gets the video, the app state and two callbacks that dispatch the actual start or
 * scheduling. The component adds no state of its own, so any change on screen must come through
 * the store.
 */
import { StyleSheet, View } from 'react-native';

import { t } from '../../i18n';
import { videoDownload } from '../../offline/downloadDecision';
import { downloadVideo, scheduleDownload } from '../../offline/downloadManager';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { CacheRecord } from '../../store/types';
import { AppText } from '../../ui/AppText';
import { SmallText } from '../../ui/SmallText';
import { colors, fonts } from '../../ui/theme';
import { Touchable, ripple } from '../../ui/Touchable';

/** Under a row whose download failed: says so, and starts it again (or schedules it, offline). */
export function FailedLine({ video }: { video: CacheRecord }) {
  const dispatch = useAppDispatch();
  // The whole slice is read because videoDownload takes it as input; a change in it renders this
  // line again.
  const app = useAppSelector((s) => s.app);
  // Called on each render, this returns the press handler, so a press acts on the app state of the
  // latest render.
  const retry = videoDownload({
    video,
    app,
    // The callbacks wrap dispatch, which leaves videoDownload free of the store.
    downloadVideo: (v, location) => dispatch(downloadVideo(v, location)),
    scheduleDownload: (v, reason) => dispatch(scheduleDownload(v, reason)),
  });
  return (
    <View style={styles.line} testID={`downloads.failed.${String(video.id)}`}>
      <SmallText style={styles.text}>{t('DownloadsPage.Download failed')}</SmallText>
      <Touchable testID={`downloads.retry.${String(video.id)}`} background={ripple(colors.rippleDark)} onPress={retry} style={styles.retry}>
        <AppText style={styles.retryText}>{t('DownloadsPage.Retry')}</AppText>
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingLeft: 70, paddingRight: 10 },
  text: { color: colors.error, fontSize: 12 },
  retry: { minHeight: 48, minWidth: 48, justifyContent: 'center', paddingHorizontal: 12 },
  retryText: { color: colors.info, fontSize: 14, ...fonts.semiBold },
});
