/*
 * Asks before a downloaded video is deleted. Confirming waits for onNextFrame, then removes the
 * video through useDeleteWithUndo and closes the dialog; cancelling only closes it.
 */
import type { LibraryRecord } from '../../offline/types';
import { AppModal } from '../../ui/AppModal';
import { AppText } from '../../ui/AppText';
import { onNextFrame } from '../../ui/nextFrame';
import { useDeleteWithUndo } from './removal';
import { t } from '../../i18n';

export interface DeleteVideoDialogProps {
  testID: string;
  video: LibraryRecord;
  visible: boolean;
  onClose: () => void;
}

/** "Delete video?": DELETE removes it from the device, with the banner that brings it back. */
export function DeleteVideoDialog({ testID, video, visible, onClose }: DeleteVideoDialogProps) {
  const removeVideo = useDeleteWithUndo();
  return (
    <AppModal
      testID={testID}
      visible={visible}
      headingText={t('Dialogs.Delete video')}
      okText={t('Dialogs.Delete')}
      handleCancel={onClose}
      handleOk={() =>
        onNextFrame(() => {
          // The removal raises its undo banner before onClose runs, and the undo keeps its own
          // hold on the video, so neither needs this dialog to stay open.
          removeVideo(video);
          onClose();
        })
      }
    >
      <AppText>{t('Dialogs.Not available offline')}</AppText>
    </AppModal>
  );
}
