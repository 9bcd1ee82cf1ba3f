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
