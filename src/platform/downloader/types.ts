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
  begin(handler: (info: { expectedBytes: number }) => void): DownloadTask;
  progress(handler: (p: DownloadProgress) => void): DownloadTask;
  /** Called only once the whole file, of the announced length, is at the destination. */
  done(handler: () => void): DownloadTask;
  error(handler: (error: DownloadError) => void): DownloadTask;
  pause(): Promise<void>;
  /** Cancels the transfer; no handler runs afterwards. */
  stop(): Promise<void>;
}

export interface DownloadRequest {
  id: string;
  url: string;
  destination: string;
  headers: Record<string, string>;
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
   * no credentials at rest.
   */
  checkForExistingDownloads(headersFor?: (url: string) => Record<string, string>): Promise<DownloadTask[]>;
}
