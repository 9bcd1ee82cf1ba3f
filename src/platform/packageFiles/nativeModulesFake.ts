// Fakes of the native side the Android package adapter uses, each doing what its Kotlin source does:
// - expo-file-system: FileSystemFile.kt (create, openHandle: a handle for app files and SAF documents,
//   none for another app's content:// address, which is a ContentProviderFile), FileSystemFileHandle.kt
//   (readBytes returns at most what is left, an empty array at the end; writeBytes writes all),
//   FileSystemPath.kt (rename = Path.moveTo without REPLACE_EXISTING; copy of any readable address);
//   FilePermissionService.kt (read and write only inside the app's files and cache directories).
// - expo-sharing SharingModule.kt: only `file` addresses, readable by the app, one share at a time;
//   the FileProvider (sharing_provider_paths.xml) serves files-path, cache-path and external-path.
// - expo-document-picker DocumentPickerModule.kt: an empty type list is refused; a closed picker
//   answers `{ canceled: true, assets: null }`; without copyToCacheDirectory the asset's uri is the
//   document's own content:// address, with its display name and size (DocumentDetailsReader.kt).
import type { AndroidLibraries, NativeFile, NativeHandle } from './androidPackageFiles';

export interface NativePhone {
  files: Map<string, Uint8Array>;
  directories: Set<string>;
  privateDirectories: string[];
  /** content:// addresses another app grants: SAF documents (the picker's) or a plain provider's. */
  documents: Map<string, { bytes: Uint8Array; saf: boolean }>;
  shared: { url: string; mimeType?: string; dialogTitle?: string }[];
  /** What the picker answers next: a document address, or null as when the user closes it. */
  nextPick: string | null;
  sharing: boolean;
}

const pathOf = (uri: string) => decodeURIComponent(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');

export function createNativePhone(privateDirectories: string[]): NativePhone {
  return { files: new Map(), directories: new Set(privateDirectories), privateDirectories, documents: new Map(), shared: [], nextPick: null, sharing: false };
}

/** A handle as FileSystemFileHandle.kt gives it; a write handle here reads nothing back. */
function handleOver(read: () => Uint8Array, write: ((b: Uint8Array) => void) | null): NativeHandle {
  let position = 0;
  let open = true;
  const ensureOpen = () => {
    if (!open) throw new Error('file handle is closed');
  };
  return {
    readBytes(length) {
      ensureOpen();
      if (write) throw new Error('Cannot read. File opened in write-only mode.');
      const bytes = read();
      const piece = bytes.slice(position, position + Math.max(0, Math.min(length, bytes.length - position)));
      position += piece.length;
      return piece;
    },
    writeBytes(data) {
      ensureOpen();
      if (!write) throw new Error('Cannot write. File opened in read-only mode.');
      write(data);
    },
    close() {
      open = false;
    },
    get size() {
      return read().length;
    },
  };
}

export function createNativeLibraries(phone: NativePhone): AndroidLibraries {
  const granted = (path: string) => phone.privateDirectories.some((d) => path === d || path.startsWith(`${d}/`));
  const parent = (path: string) => path.slice(0, path.lastIndexOf('/'));

  const file = (uri: string): NativeFile => {
    if (uri.startsWith('content://')) {
      return {
        uri,
        get exists() {
          return phone.documents.has(uri);
        },
        create() {
          throw new Error('File.create function does not work with SAF content:// uris, use `Directory.createFile` instead');
        },
        open(mode = 'r') {
          const doc = phone.documents.get(uri);
          if (!doc) throw new Error(`Could not open file descriptor for uri: ${uri}`);
          if (!doc.saf) throw new Error(`File handle is not supported for ${uri}`);
          if (mode !== 'r') throw new Error(`Unsupported file mode: '${mode}'`);
          return handleOver(() => doc.bytes, null);
        },
        delete() {
          throw new Error('Not allowed to delete another app\u2019s document');
        },
        rename() {
          throw new Error('Not allowed to rename another app\u2019s document');
        },
        async copy(destination) {
          const doc = phone.documents.get(uri);
          if (!doc) throw new Error(`uri '${uri}' does not exist`);
          const to = pathOf(destination.uri);
          if (!granted(to)) throw new Error("Missing 'WRITE' permission for accessing the file.");
          phone.files.set(to, doc.bytes.slice());
        },
      };
    }
    const path = pathOf(uri);
    const need = () => {
      if (!granted(path)) throw new Error("Missing 'READ' permission for accessing the file.");
    };
    return {
      uri,
      get exists() {
        return granted(path) && phone.files.has(path);
      },
      create(options = {}) {
        need();
        if (phone.files.has(path) && !options.overwrite) throw new Error('Unable to create file: it already exists');
        if (options.intermediates) phone.directories.add(parent(path));
        if (!phone.directories.has(parent(path))) throw new Error('No such file or directory');
        phone.files.set(path, new Uint8Array(0));
      },
      open(mode = 'r') {
        need();
        if (!phone.files.has(path)) throw new Error(`FileNotFoundException: ${path}`);
        if (mode === 'r') return handleOver(() => phone.files.get(path) ?? new Uint8Array(0), null);
        if (mode === 'wt') phone.files.set(path, new Uint8Array(0));
        return handleOver(
          () => phone.files.get(path) ?? new Uint8Array(0),
          (data) => {
            const old = phone.files.get(path) ?? new Uint8Array(0);
            const next = new Uint8Array(old.length + data.length);
            next.set(old);
            next.set(data, old.length);
            phone.files.set(path, next);
          },
        );
      },
      delete() {
        need();
        if (!phone.files.delete(path)) throw new Error(`uri '${uri}' does not exist`);
      },
      rename(newName) {
        need();
        if (/[/\\]/.test(newName) || newName === '..' || newName === '.') throw new Error('child name must be a single path segment');
        const to = `${parent(path)}/${newName}`;
        if (phone.files.has(to)) throw new Error(`FileAlreadyExistsException: ${to}`);
        const content = phone.files.get(path);
        if (!content) throw new Error(`NoSuchFileException: ${path}`);
        phone.files.delete(path);
        phone.files.set(to, content);
      },
      async copy(destination) {
        need();
        const content = phone.files.get(path);
        if (!content) throw new Error(`uri '${uri}' does not exist`);
        phone.files.set(pathOf(destination.uri), content.slice());
      },
    };
  };

  return {
    file,
    createFile: (uri) => {
      // FileSystemDirectory.kt createFile: java.io.File.createNewFile in an existing directory,
      // allowed where the directory may be written; an existing file is left as it is.
      const path = pathOf(uri);
      if (!phone.directories.has(parent(path))) throw new Error('No such file or directory');
      if (!phone.files.has(path)) phone.files.set(path, new Uint8Array(0));
      return file(uri);
    },
    cacheUri: `file://${phone.privateDirectories[1]}/`,
    makeDirectory: (uri) => {
      phone.directories.add(pathOf(uri));
    },
    listFiles: (uri) => {
      const dir = pathOf(uri);
      return [...phone.files.keys()].filter((p) => parent(p) === dir).map((p) => file(`file://${p}`));
    },
    async shareAsync(url, options) {
      if (phone.sharing) throw new Error('Another share request is being processed now.');
      if (!url.startsWith('file://')) throw new Error(`Only local file URLs are supported (expected scheme to be 'file', got '${url.split(':')[0]}'.`);
      const path = pathOf(url);
      if (!granted(path) || !phone.files.has(path)) throw new Error('Not allowed to read file under given URL.');
      phone.shared.push({ url, ...options });
    },
    async getDocumentAsync(options) {
      if (options.type.length === 0) throw new Error('Document picker type list cannot be empty');
      const uri = phone.nextPick;
      if (!uri) return { canceled: true, assets: null };
      const doc = phone.documents.get(uri);
      return { canceled: false, assets: [{ uri, name: uri.slice(uri.lastIndexOf('/') + 1), size: doc?.bytes.length ?? null }] };
    },
    fileUri: (path) => `file://${path.split('/').map(encodeURIComponent).join('/')}`,
    async initialAddress() {
      return null;
    },
    onAddress: () => () => undefined,
  };
}
