/*
 * Asks for confirmation before a download is stopped. It keeps no state: the parent owns visible
 * and hides the dialog in onClose. Cancelling only calls onClose, while OK first dispatches
 * stopDownloadVideo for the video.
 */
import { stopDownloadVideo } from '../offline/downloadManager';
import type { LibraryRecord } from '../offline/types';
import { useAppDispatch } from '../store/hooks';
import { AppModal } from '../ui/AppModal';
import { AppText } from '../ui/AppText';
import { t } from '../i18n';

export interface StopDownloadDialogProps {
  testID: string;
  video: LibraryRecord;
  visible: boolean;
  onClose: () => void;
}

/** "Stop downloading?": STOP ends the transfer and drops the record; CONTINUE leaves it running. */
export function StopDownloadDialog({ testID, video, visible, onClose }: StopDownloadDialogProps) {
  const dispatch = useAppDispatch();
  return (
    <AppModal
      testID={testID}
      visible={visible}
      headingText={t('Dialogs.Stop downloading')}
      cancelText={t('Dialogs.Continue')}
      okText={t('Dialogs.Stop')}
      handleCancel={onClose}
      handleOk={() => {
        // Not awaited: onClose runs as soon as dispatch returns, without waiting for a promise to
        // settle.
        void dispatch(stopDownloadVideo(video));
        onClose();
      }}
    >
      <AppText>{t('Dialogs.Not available offline')}</AppText>
    </AppModal>
  );
}
