import { inlinePieceHash } from './pieceHash';
import type { ByteSink, ByteSource, PackageFiles } from './types';

// The Android side over the libraries' JavaScript, passed in so that tests give fakes that behave as
// their Kotlin source does (expoFileSystemFake.ts, expoSharingFake.ts, documentPickerFake.ts).

/** A `FileHandle` of expo-file-system (FileSystemFileHandle.kt). */
export interface NativeHandle {
  readBytes(length: number): Uint8Array;
  writeBytes(bytes: Uint8Array): void;
  close(): void;
  readonly size: number | null;
}

export interface NativeFile {
  readonly uri: string;
  readonly exists: boolean;
  create(options?: { intermediates?: boolean; overwrite?: boolean }): void;
  open(mode?: 'r' | 'w' | 'wt'): NativeHandle;
  delete(): void;
  rename(newName: string): void;
  copy(destination: NativeFile): Promise<void> | void;
}

export interface AndroidLibraries {
  file(uri: string): NativeFile;
  /**
   * The file made through its directory, which exists afterwards: on the SD card Expo lets no file be
   * made that does not exist yet (expo-modules-core FilePermissionService.kt), its directory may.
   */
  createFile(uri: string): NativeFile;
  /** The app's cache directory, as a `file://` address with a trailing slash. */
  cacheUri: string;
  /** Makes a directory of the cache (intermediates, idempotent). */
  makeDirectory(uri: string): void;
  /** Every file directly inside a directory of the cache; none when it is missing. */
  listFiles(uri: string): NativeFile[];
  shareAsync(url: string, options: { mimeType?: string; dialogTitle?: string }): Promise<void>;
  getDocumentAsync(options: { type: string[]; copyToCacheDirectory: boolean; multiple: boolean }): Promise<
    { canceled: true; assets: null } | { canceled: false; assets: { uri: string; name: string; size?: number | null }[] }
  >;
  fileUri(path: string): string;
  /** The address the app was opened with, then each later one (React Native's Linking). */
  initialAddress(): Promise<string | null>;
  onAddress(listener: (address: string) => void): () => void;
}

/** A package is opened as a file address; links of the app's own routes are not packages. */
const isFileAddress = (address: string | null): address is string => !!address && /^(content|file):\/\//.test(address);

function handleSource(handle: NativeHandle): ByteSource {
  return {
    size: handle.size,
    async read(max) {
      return handle.readBytes(max);
    },
    async close() {
      handle.close();
    },
  };
}

/** A sink that writes `<name>.part` beside the file and renames it when closed: the name never holds half a file. */
function partSink(libs: AndroidLibraries, finalUri: string): ByteSink {
  const name = decodeURIComponent(finalUri.slice(finalUri.lastIndexOf('/') + 1));
  const part = libs.createFile(`${finalUri}.part`);
  // Truncated: a part left by a stopped app must not lengthen this one.
  const handle = part.open('wt');
  let open = true;
  const shut = () => {
    if (open) handle.close();
    open = false;
  };
  return {
    async write(bytes) {
      handle.writeBytes(bytes);
    },
    async close() {
      shut();
      const target = libs.file(finalUri);
      // Rename moves without replacing (FileSystemPath.kt, Path.moveTo without REPLACE_EXISTING).
      if (target.exists) target.delete();
      part.rename(name);
    },
    async abort() {
      shut();
      if (part.exists) part.delete();
    },
  };
}

const exportsFolder = (libs: AndroidLibraries) => `${libs.cacheUri}shared-packages/`;
const incomingFolder = (libs: AndroidLibraries) => `${libs.cacheUri}incoming-packages/`;

/** Packages made or received before: handed out already, or left by a stop; the cache keeps none for long. */
function clearFolder(libs: AndroidLibraries, folder: string): void {
  for (const file of libs.listFiles(folder)) {
    try {
      file.delete();
    } catch {
      // Another one next time.
    }
  }
}

export function createAndroidPackageFiles(libs: AndroidLibraries): PackageFiles {
  return {
    async openRead(path) {
      const file = libs.file(libs.fileUri(path));
      if (!file.exists) throw new Error(`File '${path}' does not exist`);
      return handleSource(file.open('r'));
    },
    async openWrite(path) {
      return partSink(libs, libs.fileUri(path));
    },
    async beginExport(fileName, shareTitle) {
      const folder = exportsFolder(libs);
      clearFolder(libs, folder);
      libs.makeDirectory(folder);
      const uri = `${folder}${encodeURIComponent(fileName)}`;
      const sink = partSink(libs, uri);
      return {
        sink,
        // expo-sharing hands the file out through its FileProvider, which covers the cache directory
        // (sharing_provider_paths.xml), as a content:// address readable by the app chosen.
        deliver: () => libs.shareAsync(uri, { mimeType: 'application/zip', dialogTitle: shareTitle }),
      };
    },
    async pickPackage() {
      // No copy into the cache first: a document the picker grants is a SAF address a handle reads
      // in place (FileSystemFile.kt openHandle), so a large package is not stored twice.
      const result = await libs.getDocumentAsync({ type: ['application/zip', 'application/octet-stream'], copyToCacheDirectory: false, multiple: false });
      if (result.canceled || result.assets.length === 0) return null;
      return handleSource(libs.file(result.assets[0].uri).open('r'));
    },
    onIncomingPackage(listener) {
      let on = true;
      void libs.initialAddress().then((address) => {
        if (on && isFileAddress(address)) listener(address);
      }, () => undefined);
      const off = libs.onAddress((address) => {
        if (isFileAddress(address)) listener(address);
      });
      return () => {
        on = false;
        off();
      };
    },
    // Hermes runs no workers: the hash is taken on this thread, a piece at a time.
    createHash: inlinePieceHash,
    // Packages reach an Android app through the picker or an intent, never by a drop.
    onDroppedPackage: () => () => undefined,
    async openIncoming(address) {
      if (address.startsWith('file://')) return handleSource(libs.file(address).open('r'));
      if (!address.startsWith('content://')) throw new Error('Not a file address');
      // Another app's content:// address is no SAF document: expo-file-system opens no handle on it
      // (ContentProviderFile), but copies it natively, in pieces.
      const folder = incomingFolder(libs);
      clearFolder(libs, folder);
      libs.makeDirectory(folder);
      const copy = libs.file(`${folder}received.zip`);
      await libs.file(address).copy(copy);
      const handle = copy.open('r');
      const source = handleSource(handle);
      return {
        ...source,
        async close() {
          await source.close();
          if (copy.exists) copy.delete();
        },
      };
    },
  };
}
