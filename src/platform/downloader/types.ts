export interface DownloadProgress {
  /** Fraction 0..1 of the expected bytes. */
  fraction: number;
  bytesWritten: number;
  bytesTotal: number;
}

export interface DownloadError {
  message: string;
  /** The bytes written so far are kept and the next download of the same task continues from them. */
  resumable?: boolean;
  /** Why, when the downloader can tell: 'noSpace' is the storage full; trying again only helps once space is freed. */
  reason?: DownloadFailureReason;
}

export type DownloadTaskState = 'downloading' | 'paused' | 'stopped' | 'done' | 'failed';
export type DownloadFailureReason = 'noSpace';

/** The message of a failure for want of room, as the library shows it. */
export const NOT_ENOUGH_SPACE = 'Not enough space';

/**
 * A running or surviving transfer; handlers may be attached at any time, and one set again
 * replaces the one before (as the platform's downloader does), so re-attaching never doubles reports.
 */
export interface DownloadTask {
  readonly id: string;
  /** Where the file is written, when the downloader knows it. */
  readonly destination?: string;
  /** Where the downloader says the transfer is; 'paused' waits for a resume. */
  readonly state?: DownloadTaskState;
  begin(handler: (info: { expectedBytes: number }) => void): DownloadTask;
  progress(handler: (p: DownloadProgress) => void): DownloadTask;
  /** Called only once the whole file, of the announced length, is at the destination. */
  done(handler: () => void): DownloadTask;
  error(handler: (error: DownloadError) => void): DownloadTask;
  pause(): Promise<void>;
  /**
   * Continues a paused transfer from the bytes kept; rejects when they are gone and the download
   * must start again. A downloader without it continues a paused transfer when the same request
   * is downloaded again.
   */
  resume?(): Promise<void>;
  /** Cancels the transfer; no handler runs afterwards. */
  stop(): Promise<void>;
}

export interface DownloadRequest {
  id: string;
  url: string;
  destination: string;
  headers: Record<string, string>;
  /** Only over an unmetered network (Wi-Fi): the platform holds the transfer on mobile data. */
  unmeteredOnly?: boolean;
  /**
   * The file's size from the catalogue, when it knows it: the length a download must reach when the
   * server announces none (a chunked or encoded answer).
   */
  expectedBytes?: number;
}

export interface Downloader {
  download(request: DownloadRequest): DownloadTask;
  /**
   * Tasks still known, including those started before the last restart. A downloader that must
   * start an interrupted transfer again asks `headersFor` for the request headers, since it keeps
   * no credentials at rest. `destinationFor` names the file the app expects for a task id, for a
   * platform that lists a task without its destination.
   */
  checkForExistingDownloads(
    headersFor?: (url: string) => Record<string, string>,
    destinationFor?: (id: string) => string | undefined,
  ): Promise<DownloadTask[]>;
}
