// Records held in the state tree, as the service sends them or as the app builds them.

/** The service's answer body on a failed request. */
export interface FailureResponseData {
  message?: string;
  /** Field name to its messages, for rejected input. */
  errors?: Record<string, string[]>;
  [field: string]: unknown;
}

/** What a slice stores for a failed request. */
export interface FailureRecord {
  message: string;
  /** Present when the service answered. */
  response?: {
    status: number;
    data?: FailureResponseData;
  };
}

export interface VideoRecord {
  id: number;
  title: string;
  tags: number[];
  resources: number[];
  thumbnail: string;
  download: string;
  filename: string;
  captions: string;
  seconds: number;
  updated_at: string;
  /** Resume position as a share of the length, 0 to 1; absent until set. */
  flexSeek?: number;
  /** Size of the video file in bytes, when the service sends it. */
  size?: number;
  /** SHA-256 of the video file (lowercase hex), when the service sends it: a copy from another phone must match it. */
  sha256?: string;
  /** The caption file's address per language code, when the service sends them. */
  captions_by_language?: Partial<Record<string, string>>;
}

/** A video being downloaded or downloaded: a copy of its catalogue record plus the download fields. */
export interface CacheRecord extends VideoRecord {
  cache: boolean;
  cacheSuccess: boolean;
  /** 0 to 1 while a download runs, null when none does. */
  cacheProgress: number | null;
  path?: string;
  /** The caption file of the language the video was downloaded in. */
  captionsPath?: string;
  /** Every caption file kept, by language code, the one of `captionsPath` included. */
  captionsFiles?: Partial<Record<string, string>>;
  /** Removed by the user; the file waits for final removal and can still be restored. */
  delete?: boolean;
  /** When the user removed it (ms since the epoch): the files of the longest removed go first when room is needed. */
  removedAt?: number;
}

/**
 * Why a scheduled or paused download is not running: no connection, no Wi-Fi while downloads are
 * kept to Wi-Fi, no SD card for the chosen location, or too little room for the file.
 */
export type WaitReason = 'wifi' | 'connection' | 'sdCard' | 'space';

export const waitReasons: readonly WaitReason[] = ['wifi', 'connection', 'sdCard', 'space'];

export interface TagRecord {
  id: number;
  parent_id: number | null;
  tag: string;
}

export interface ResourceRecord {
  id: number;
  /** "document", "link" or anything else. */
  type: string;
  link: string;
  title: string;
  description: string;
}

/** The signed-in user's record as the service sends it. */
export interface UserRecord {
  firstname: string;
  surname: string;
  email: string;
  phone: string;
  role: string;
  country: string;
  [field: string]: unknown;
}

/** The profile record sent by an edit. */
export interface ProfileRecord {
  firstname: string;
  lastname: string;
  surname: string;
  email: string;
  mobile: string;
  phone: string;
  role: string;
  country: string;
}

export type StorageLocation = 'phone' | 'sd';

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

export interface ActivityRecord {
  activity: 'video_view';
  /** ISO 8601 in UTC. */
  timestamp: string;
  videoid: number;
  seconds: number;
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
