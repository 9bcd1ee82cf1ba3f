/** Where downloads go: the phone's own storage or the SD card. */
export type StorageLocation = 'phone' | 'sd';

export type PermissionAnswer = 'granted' | 'denied' | 'blocked';

export interface FileSystem {
  /** The app's private documents directory, without a trailing slash. */
  readonly documentDirectory: string;
  exists(path: string): Promise<boolean>;
  writeText(path: string, text: string): Promise<void>;
  readText(path: string): Promise<string>;
  delete(path: string): Promise<void>;
  /** Size in bytes; rejects when the file is missing. */
  size(path: string): Promise<number>;
  /** An address a video view can play the file from (an object URL on the web); rejects when it is missing. */
  playbackUri(path: string): Promise<string>;
  /** Frees what `playbackUri` held once the player no longer needs it. */
  releasePlaybackUri(uri: string): void;
  /** Free bytes where the location's files go; null when the platform cannot tell. */
  freeSpace(location: StorageLocation): Promise<number | null>;
  sdCard: {
    isPresent(): Promise<boolean>;
    /** Root path of the removable card; rejects when there is none. */
    rootPath(): Promise<string>;
  };
  externalStoragePermission: {
    check(): Promise<PermissionAnswer>;
    request(): Promise<PermissionAnswer>;
  };
}
