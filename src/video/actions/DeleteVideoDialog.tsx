import type { LibraryRecord } from '../../offline/types';
import { AppModal } from '../../ui/AppModal';
import { AppText } from '../../ui/AppText';
import { onNextFrame } from '../../ui/nextFrame';
import { useDeleteWithUndo } from './removal';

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
      headingText="Delete video?"
      okText="DELETE"
      handleCancel={onClose}
      handleOk={() =>
        onNextFrame(() => {
          removeVideo(video);
          onClose();
        })
      }
    >
      <AppText>This video will not be available offline.</AppText>
    </AppModal>
  );
}
