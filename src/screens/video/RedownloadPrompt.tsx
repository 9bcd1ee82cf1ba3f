import { useEffect, useState } from 'react';

import { downloadVideo, scheduleDownload } from '../../offline/downloadManager';
import { videoDownload } from '../../offline/downloadDecision';
import { usePlatform } from '../../platform/PlatformContext';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { AppModal } from '../../ui/AppModal';
import { AppText } from '../../ui/AppText';
import { isDownloadedRecord, type PageVideo } from './openVideo';
import { t } from '../../i18n';

/**
 * Checks once, when first shown, that a downloaded video's file is still on the device; when it has
 * gone, offers to download it again instead of leaving a player with nothing to play.
 * Callers key it by the video's id, so each video gets its own check.
 */
export function RedownloadPrompt({ video }: { video: PageVideo }) {
  const dispatch = useAppDispatch();
  const app = useAppSelector((s) => s.app);
  const { fileSystem } = usePlatform();
  const [missing, setMissing] = useState(false);

  useEffect(() => {
    if (!isDownloadedRecord(video)) return undefined;
    const path = 'path' in video ? video.path : undefined;
    let live = true;
    const found = path ? fileSystem.exists(path) : Promise.resolve(false);
    // A question the file store cannot answer is no proof that the file has gone.
    found.then(
      (present) => live && !present && setMissing(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
    // The check runs once per video; the record's later changes (a new download) do not ask again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const close = () => setMissing(false);
  const redownload = () => {
    videoDownload({
      video,
      app,
      downloadVideo: (v, location) => dispatch(downloadVideo(v, location)),
      scheduleDownload: (v, why) => dispatch(scheduleDownload(v, why)),
    })();
    close();
  };

  return (
    <AppModal testID="redownloadPrompt" visible={missing} headingText={t('Dialogs.Redownload video')} okText={t('Dialogs.Redownload')} handleCancel={close} handleOk={redownload}>
      <AppText>{t('Dialogs.File removed')}</AppText>
    </AppModal>
  );
}
