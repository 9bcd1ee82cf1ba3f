import { t } from '../i18n';
import { useAppSelector } from '../store/hooks';
import type { RootState, WaitReason } from '../store/types';
import { sameId } from '../contract/ids';

const reasonKeys: Record<WaitReason, string> = {
  wifi: 'DownloadStatus.Waiting for Wi-Fi',
  connection: 'DownloadStatus.Waiting for a connection',
  sdCard: 'DownloadStatus.SD card missing',
  space: 'DownloadStatus.Not enough space',
};

/**
 * Why the video's download waits, or null when nothing holds it back. A reason counts only while
 * the video is scheduled or its record still downloading: one left over from a stored tree is not shown.
 */
export function selectWaitReason(state: RootState, id: number | string): WaitReason | null {
  const { waitReasons, scheduleCollection, collection } = state.videosCache;
  const reason = waitReasons[String(id)];
  if (!reason) return null;
  const waiting =
    scheduleCollection.some((x) => sameId(x, id)) ||
    collection.some((r) => sameId(r.id, id) && r.cache === true && r.delete !== true);
  return waiting ? reason : null;
}

export function useWaitReason(id: number | string): WaitReason | null {
  return useAppSelector((s) => selectWaitReason(s, id));
}

/** The reason in the interface language. */
export function waitReasonText(reason: WaitReason): string {
  return t(reasonKeys[reason]);
}
