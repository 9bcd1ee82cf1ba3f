// Records held in the state tree: the service's records (declared in src/contract) and the app's own.
import type { StorageLocation } from '../platform/fileSystem/types';

export type {
  ActivityRecord,
  PickedImage,
  CacheRecord,
  FailureKind,
  FailureRecord,
  FailureResponseData,
  ProfileRecord,
  RecordId,
  ResourceRecord,
  TagRecord,
  UserRecord,
  VideoRecord,
} from '../contract/records';
export type { StorageLocation };

/**
 * Why a scheduled or paused download is not running: no connection, no Wi-Fi while downloads are
 * kept to Wi-Fi, no SD card for the chosen location, or too little room for the file.
 */
export type WaitReason = 'wifi' | 'connection' | 'sdCard' | 'space';

export const waitReasons: readonly WaitReason[] = ['wifi', 'connection', 'sdCard', 'space'];

export interface Settings {
  /** "en", "fr" or "sw". */
  language: string;
  /** null: not asked yet. */
  pushNotifications: boolean | null;
  onlyDownloadOnWiFi: boolean;
  storageLocation: StorageLocation;
  backgroundActivity: boolean;
  soundsAndAnimations: boolean;
}

export interface NotificationRecord {
  id: string | number;
  title: string;
  body: string;
  /** The `videoid` field of the payload; absent when the payload lacks it. */
  videoid?: string | number;
  /** Time of receipt, ISO 8601. */
  date: string;
  read: boolean;
}

/** A control registered for the guided tour. */
export interface TourItem {
  key: string;
  /** The platform's handle of the drawn view. */
  view?: number | string | null;
  order: number;
  title: string;
  outerCircleColor: string;
  targetCircleColor: string;
  titleTextColor: string;
}

export interface SortOption<V extends string = string> {
  /** Translation key. */
  label: string;
  value: V;
}
