import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { t } from '../i18n';
import { downloadVideo, scheduleDownload } from '../offline/downloadManager';
import { videoDownload } from '../offline/downloadDecision';
import { libraryRecord } from '../offline/libraryIndex';
import { isRemoved, type LibraryRecord } from '../offline/types';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { createCacheVideoModel } from '../store/slices/videosCache';
import type { CacheRecord, RootState } from '../store/types';
import { Deferred } from '../ui/Deferred';
import { Icon } from '../ui/Icon';
import { onNextFrame } from '../ui/nextFrame';
import { colors } from '../ui/theme';
import { Touchable, ripple } from '../ui/Touchable';
import { ProgressRing } from './ProgressRing';
import { StopDownloadDialog } from './StopDownloadDialog';
import { videoTitle } from './videoTitle';
import { useWaitReason, waitReasonText } from './waitReason';

export interface DownloadButtonProps {
  /** A catalogue video or a record of the library. */
  video: LibraryRecord;
  theme?: 'light' | 'dark';
  /** Replaces the check mark of a downloaded video. */
  successIcon?: ReactNode;
}

/** The library's record of the video, removed ones included; a fresh model when it has none. */
export function useLibraryRecord(video: LibraryRecord): { record: CacheRecord; inLibrary: boolean } {
  const held = useAppSelector((s) => libraryRecord(s.videosCache.collection, video.id));
  return { record: held ?? createCacheVideoModel(video), inLibrary: held !== undefined && !isRemoved(held) };
}

function DownloadControl({ video, theme = 'light', successIcon }: DownloadButtonProps) {
  const dispatch = useAppDispatch();
  // The settings and connection are read at the press: a change of them does not draw every button again.
  const store = useStore<RootState>();
  const { record, inLibrary } = useLibraryRecord(video);
  const reason = useWaitReason(video.id);
  const [showModal, setShowModal] = useState(false);
  const title = videoTitle(video);
  const downloading = record.cache === true && !isRemoved(record);
  const downloaded = record.cacheSuccess === true && !isRemoved(record);

  const ring = <ProgressRing key="ring" progress={record.cacheProgress} downloading={downloading} theme={theme} />;
  const rippleColor = ripple(theme === 'dark' ? colors.rippleLight : colors.rippleDark, true);

  if (!inLibrary) {
    // A removed record is handed over as it is, so that pressing download brings it back at once.
    const press = () =>
      videoDownload({
        video: record,
        app: store.getState().app,
        downloadVideo: (v, location) => dispatch(downloadVideo(v, location)),
        scheduleDownload: (v, why) => dispatch(scheduleDownload(v, why)),
      })();
    const label = reason
      ? t('DownloadButton.Download waiting', { title, reason: waitReasonText(reason) })
      : t('DownloadButton.Download', { title });
    return (
      <Touchable testID="downloadButton.download" accessibilityLabel={label} background={rippleColor} style={styles.control} onPress={press}>
        {ring}
        <View style={styles.over} pointerEvents="none">
          <Icon name="download" size={20} color={theme === 'dark' ? colors.white : '#777'} />
        </View>
      </Touchable>
    );
  }

  const percent = String(Math.round((record.cacheProgress ?? 0) * 100));
  const label = !downloading
    ? t('DownloadButton.Downloaded', { title })
    : reason
      ? t('DownloadButton.Download paused', { title, percent, reason: waitReasonText(reason) })
      : t('DownloadButton.Downloading', { title, percent });
  const close = () => setShowModal(false);
  return (
    <>
      <Touchable
        testID="downloadButton.ring"
        accessibilityLabel={label}
        background={rippleColor}
        style={styles.control}
        onPress={() => onNextFrame(() => setShowModal(true))}
      >
        {downloaded ? [
          ring,
          <View key="done" style={styles.over} pointerEvents="none" testID="downloadButton.done">
            {successIcon ?? <Icon name="checkmark" size={20} color={colors.success} />}
          </View>,
        ] : ring}
      </Touchable>
      <StopDownloadDialog testID="downloadButton.stopDialog" video={video} visible={showModal} onClose={close} />
    </>
  );
}

/** The per-video download control: arrow, progress ring with stop, or check mark. */
export function DownloadButton(props: DownloadButtonProps) {
  return (
    <Deferred>
      <DownloadControl {...props} />
    </Deferred>
  );
}

const styles = StyleSheet.create({
  control: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  // Over the whole control, which centres the ring: the mark lies at the ring's centre.
  over: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
