export interface DownloadProgress {
  /** Fraction 0..1 of the expected bytes. */
  fraction: number;
  bytesWritten: number;
  bytesTotal: number;
}

/** A running or surviving transfer; handlers may be attached at any time. */
export interface DownloadTask {
  readonly id: string;
  begin(handler: (info: { expectedBytes: number }) => void): DownloadTask;
  progress(handler: (p: DownloadProgress) => void): DownloadTask;
  done(handler: () => void): DownloadTask;
  error(handler: (error: { message: string }) => void): DownloadTask;
  pause(): Promise<void>;
  stop(): Promise<void>;
}

export interface DownloadRequest {
  id: string;
  url: string;
  destination: string;
  headers: Record<string, string>;
}

export interface Downloader {
  download(request: DownloadRequest): DownloadTask;
  /** Tasks still known, including those started before the last restart. */
  checkForExistingDownloads(): Promise<DownloadTask[]>;
}
