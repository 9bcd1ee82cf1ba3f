// The native side of expo-file-system, as far as the Android adapters use it, over an in-memory
// disk. It checks what the Kotlin source checks, in the same order:
// - permissions as expo-modules-core FilePermissionService.kt grants them: read and write inside
//   the app's files and cache directories; elsewhere what java.io.File canRead()/canWrite() answer,
//   which is false for a path that does not exist;
// - File.create/write/text/delete/move as expo-file-system FileSystemFile.kt and FileSystemPath.kt;
//   Directory.create/createFile as FileSystemDirectory.kt (a child is created with createNewFile,
//   whose permission is the directory's).
// A file address is parsed as android.net.Uri does: the path is percent-decoded and ends at `?` or `#`.

export interface FakeDisk {
  /** Path → content; binary files as their size in bytes. */
  readonly files: Map<string, string | number>;
  readonly directories: Set<string>;
  /** The app's files and cache directories. */
  readonly privateDirectories: string[];
  /** Free bytes of the app's own volume. */
  availableBytes: number;
}

export function createFakeDisk(privateDirectories: string[], otherDirectories: string[] = []): FakeDisk {
  return { files: new Map(), directories: new Set([...privateDirectories, ...otherDirectories]), privateDirectories, availableBytes: 8e9 };
}

const parent = (path: string) => path.slice(0, path.lastIndexOf('/'));
const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

function uriPath(uri: string): string {
  return decodeURIComponent(new URL(uri).pathname).replace(/(.)\/+$/, '$1');
}

type Permission = 'READ' | 'WRITE';

export function createExpoFileSystemFake(disk: FakeDisk) {
  const exists = (path: string) => disk.files.has(path) || disk.directories.has(path);
  const granted = (path: string, _permission: Permission) => {
    if (disk.privateDirectories.some((dir) => path === dir || path.startsWith(`${dir}/`))) return true;
    // java.io.File.canRead()/canWrite(): only for a path that exists.
    return exists(path);
  };
  const requirePermission = (path: string, permission: Permission) => {
    if (!granted(path, permission)) throw new Error(`Missing '${permission}' permission for accessing the file.`);
  };

  class FakeFile {
    readonly uri: string;
    readonly path: string;
    constructor(uri: string) {
      this.uri = uri;
      this.path = uriPath(uri);
    }
    private validateType() {
      requirePermission(this.path, 'READ');
      if (disk.directories.has(this.path)) throw new Error('A folder with the same name already exists in the file location');
    }
    get exists(): boolean {
      return granted(this.path, 'READ') ? disk.files.has(this.path) : false;
    }
    get size(): number | null {
      const content = disk.files.get(this.path);
      if (content === undefined) return null;
      return typeof content === 'number' ? content : new TextEncoder().encode(content).length;
    }
    create(options: { intermediates?: boolean; overwrite?: boolean } = {}) {
      this.validateType();
      requirePermission(this.path, 'WRITE');
      if (!options.overwrite && disk.files.has(this.path)) throw new Error('Unable to create file: it already exists');
      if (options.intermediates) disk.directories.add(parent(this.path));
      if (!disk.directories.has(parent(this.path))) throw new Error('No such file or directory');
      disk.files.set(this.path, '');
    }
    write(content: string) {
      this.validateType();
      requirePermission(this.path, 'WRITE');
      if (!this.exists) this.create();
      disk.files.set(this.path, content);
    }
    text(): string {
      this.validateType();
      const content = disk.files.get(this.path);
      if (typeof content !== 'string') throw new Error('No such file');
      return content;
    }
    delete() {
      requirePermission(this.path, 'WRITE');
      if (!disk.files.has(this.path)) throw new Error(`uri '${this.uri}' does not exist`);
      disk.files.delete(this.path);
    }
    async move(destination: FakeFile | FakeDirectory, options: { overwrite?: boolean } = {}) {
      this.validateType();
      requirePermission(this.path, 'WRITE');
      requirePermission(destination.path, 'WRITE');
      let target: string;
      if (destination instanceof FakeDirectory) {
        if (!disk.directories.has(destination.path)) throw new Error('Destination does not exist');
        target = `${destination.path}/${baseName(this.path)}`;
      } else {
        if (!disk.directories.has(parent(destination.path))) throw new Error('Destination does not exist');
        target = destination.path;
      }
      if (disk.files.has(target) && !options.overwrite) throw new Error('Destination already exists');
      const content = disk.files.get(this.path);
      if (content === undefined) throw new Error('No such file');
      disk.files.delete(this.path);
      disk.files.set(target, content);
    }
  }

  class FakeDirectory {
    readonly uri: string;
    readonly path: string;
    constructor(uri: string) {
      this.uri = uri;
      this.path = uriPath(uri);
    }
    get exists(): boolean {
      return granted(this.path, 'READ') ? disk.directories.has(this.path) : false;
    }
    create(options: { intermediates?: boolean; idempotent?: boolean } = {}) {
      if (disk.files.has(this.path)) throw new Error('A file with the same name already exists in the folder location');
      requirePermission(this.path, 'WRITE');
      if (disk.directories.has(this.path)) {
        if (options.idempotent) return;
        throw new Error('Unable to create directory: it already exists');
      }
      if (!options.intermediates && !disk.directories.has(parent(this.path))) throw new Error('No such file or directory');
      for (let dir = this.path; dir && !disk.directories.has(dir); dir = parent(dir)) disk.directories.add(dir);
    }
    createFile(name: string, _mimeType: string | null): FakeFile {
      requirePermission(this.path, 'WRITE');
      if (!name || name === '.' || name === '..' || /[/\\]/.test(name)) throw new Error('child name must be a single path segment');
      const path = `${this.path}/${name}`;
      // java.io.File.createNewFile leaves an existing file as it is.
      if (!disk.files.has(path)) disk.files.set(path, '');
      return new FakeFile(`file://${path.split('/').map(encodeURIComponent).join('/')}`);
    }
  }

  const Paths = {
    get document() {
      return new FakeDirectory(`file://${disk.privateDirectories[0]}/`);
    },
    get cache() {
      return new FakeDirectory(`file://${disk.privateDirectories[1] ?? disk.privateDirectories[0]}/`);
    },
    // FileSystemModule.kt: the free space of the app's files directory.
    get availableDiskSpace() {
      return disk.availableBytes;
    },
  };
  return { File: FakeFile, Directory: FakeDirectory, Paths };
}

export const appFilesDir = '/data/user/0/org.kelvo.mobile/files';
export const appCacheDir = '/data/user/0/org.kelvo.mobile/cache';
export const primaryExternalDir = '/storage/emulated/0/Android/data/org.kelvo.mobile/files';
export const cardDir = '/storage/1A2B-3C4D/Android/data/org.kelvo.mobile/files';

/** The phone of a test file: one disk shared by the fakes of every native module (mock factories take no arguments). */
export const phone = {
  disk: createFakeDisk([appFilesDir, appCacheDir]),
  /** What Context.getExternalFilesDirs(null) answers: the primary volume, then removable ones (null when unavailable). */
  externalFilesDirs: [primaryExternalDir] as Array<string | null>,
};

/** A fresh phone, with or without a mounted SD card. */
export function resetPhone(card: 'mounted' | 'none' | 'unavailable' = 'none'): void {
  phone.disk.files.clear();
  phone.disk.directories.clear();
  phone.disk.availableBytes = 8e9;
  [appFilesDir, appCacheDir, primaryExternalDir].forEach((d) => phone.disk.directories.add(d));
  phone.externalFilesDirs = [primaryExternalDir];
  if (card === 'mounted') {
    phone.disk.directories.add(cardDir);
    phone.externalFilesDirs.push(cardDir);
  } else if (card === 'unavailable') {
    phone.externalFilesDirs.push(null);
  }
}

/**
 * react-native-fs getAllExternalFilesDirs as ReactNativeFsModule.kt implements it: it reads
 * `absolutePath` of every entry, so a null entry (an unavailable volume) throws before anything is
 * answered, and the promise rejects.
 */
export async function getAllExternalFilesDirs(): Promise<string[]> {
  return phone.externalFilesDirs.map((dir) => {
    if (dir === null) throw new Error("NullPointerException: Attempt to invoke virtual method 'getAbsolutePath()' on a null object reference");
    return dir;
  });
}
