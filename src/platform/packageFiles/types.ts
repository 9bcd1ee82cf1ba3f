import type { PieceHash } from './pieceHash';

export type { PieceHash };

/** Bytes read in order from a file: a library file, a package picked by the user or handed to the app. */
export interface ByteSource {
  /** The whole size when the platform tells it. */
  readonly size: number | null;
  /**
   * Up to `max` bytes; an empty array at the end. The bytes are good until the next read, which may
   * fill the same memory: a reader keeps what it needs longer as a copy.
   */
  read(max: number): Promise<Uint8Array>;
  close(): Promise<void>;
}

/** A file being written: it is there under its name only once closed; an abort leaves nothing. */
export interface ByteSink {
  write(bytes: Uint8Array): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

/** Where a package being made goes, and how it is handed on once whole. */
export interface PackageExport {
  sink: ByteSink;
  /** Android: the system share sheet; web: the file the browser saves. */
  deliver(): Promise<void>;
}

export interface PackageFiles {
  /** A file of the library, for reading; rejects when it is missing. */
  openRead(path: string): Promise<ByteSource>;
  /** A file of the library, written anew; a file already there is replaced only at `close`. */
  openWrite(path: string): Promise<ByteSink>;
  /**
   * Starts a package of this name. On the web it may open the browser's save dialog, so it must run
   * during the press; null when the user closed that dialog.
   */
  beginExport(fileName: string, shareTitle: string): Promise<PackageExport | null>;
  /** The package file the user picks; null when nothing was picked. */
  pickPackage(): Promise<ByteSource | null>;
  /** A package the system handed to the app (opened from a file manager, shared into it). */
  openIncoming(address: string): Promise<ByteSource>;
  /** Addresses of packages the system hands to the app: the one it was opened with, then any later (Android). */
  onIncomingPackage(listener: (address: string) => void): () => void;
  /** A SHA-256 for a video's bytes: in a worker on the web, so the page's thread only reads and writes. */
  createHash(): PieceHash;
  /** Files dropped on the page while the listener is on (the web); Android has no drop, so never. */
  onDroppedPackage(listener: (source: ByteSource) => void): () => void;
}
