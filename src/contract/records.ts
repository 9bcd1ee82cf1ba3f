// The records the app and the local service exchange, declared once for both sides.

/** Why a request failed, so callers need not read the answer's status themselves. */
export type FailureKind = 'offline' | 'timeout' | 'refused' | 'server' | 'malformed';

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
  /** Absent on records saved by earlier versions. */
  kind?: FailureKind;
  /** Present when the service answered. */
  response?: {
    status: number;
    data?: FailureResponseData;
  };
}

export interface VideoRecord {
  id: number;
  title: string;
  /** Sent by the service; no screen shows it yet. */
  description?: string;
  tags: number[];
  resources: number[];
  thumbnail: string;
  download: string;
  filename: string;
  captions: string;
  seconds: number;
  updated_at: string;
  /** Resume position as a share of the length, 0 to 1; set on the device, never sent. */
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

/** The fields of an account a user fills in (the password apart). */
export interface AccountFields {
  firstname: string;
  surname: string;
  email: string;
  phone: string;
  role: string;
  country: string;
}

/** The signed-in user's record as the service sends it. */
export interface UserRecord extends AccountFields {
  id?: number;
  has_avatar?: boolean;
  created_at?: string;
  updated_at?: string;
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

/** The fields of a registration. */
export interface RegistrationFields extends AccountFields {
  password: string;
}

/** The image as the picker reports it, sent as the avatar's file part. */
export interface PickedImage {
  uri: string;
  type: string;
  name: string;
}

export interface ActivityRecord {
  activity: 'video_view';
  /** ISO 8601 in UTC. */
  timestamp: string;
  videoid: number;
  seconds: number;
}

/** The ids of records arrive as numbers or as text. */
export type RecordId = number | string;
