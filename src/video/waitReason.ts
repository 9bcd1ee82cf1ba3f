import { t } from '../i18n';
import { useAppSelector } from '../store/hooks';
import type { RootState, WaitReason } from '../store/types';

const reasonKeys: Record<WaitReason, string> = {
  wifi: 'DownloadStatus.Waiting for Wi-Fi',
  connection: 'DownloadStatus.Waiting for a connection',
  sdCard: 'DownloadStatus.SD card missing',
  space: 'DownloadStatus.Not enough space',
};

/** Why the video's download waits, or null when nothing holds it back. */
export function selectWaitReason(state: RootState, id: number | string): WaitReason | null {
  return state.videosCache.waitReasons[String(id)] ?? null;
}

export function useWaitReason(id: number | string): WaitReason | null {
  return useAppSelector((s) => selectWaitReason(s, id));
}

/** The reason in the interface language. */
export function waitReasonText(reason: WaitReason): string {
  return t(reasonKeys[reason]);
}
