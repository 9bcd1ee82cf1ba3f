// Library paths on the web are file-system-like paths ("/documents/intro.mp4", optionally
// with "file://") that name entries of the Origin Private File System.

const badSegment = /^\.{1,2}$|[\\\0]/;

/** The directory names and the file name of a library path; throws on anything that could climb out. */
export function opfsSegments(path: string): string[] {
  const plain = path.startsWith('file://') ? path.slice('file://'.length) : path;
  if (!plain.startsWith('/')) throw new Error(`Not an absolute library path: '${path}'`);
  const segments = plain.slice(1).split('/');
  if (segments.length === 0 || segments.some((s) => s.length === 0 || badSegment.test(s))) {
    throw new Error(`Not a usable library path: '${path}'`);
  }
  return segments;
}

// Directories already walked to, by path: opening a file then costs one lookup instead of one per level,
// which a video page opening its file and its captions at once would otherwise pay several times over.
const walked = new Map<string, Promise<FileSystemDirectoryHandle>>();

async function walk(names: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const name of names) dir = await dir.getDirectoryHandle(name, { create });
  return dir;
}

function directoryOf(names: string[], create: boolean, fresh: boolean): Promise<FileSystemDirectoryHandle> {
  const key = names.join('/');
  const known = walked.get(key);
  if (known && !fresh) return known;
  const found = walk(names, create);
  walked.set(key, found);
  // A directory that is not there (yet) is looked for again next time.
  found.catch(() => {
    if (walked.get(key) === found) walked.delete(key);
  });
  return found;
}

const isNotFound = (error: unknown) => error instanceof DOMException && error.name === 'NotFoundError';

/** Runs `op` in the file's directory; a kept handle can outlive its directory (site data cleared), so a miss through one walks afresh once. */
async function inDirectory<T>(segments: string[], create: boolean, op: (dir: FileSystemDirectoryHandle, name: string) => Promise<T>): Promise<T> {
  const names = segments.slice(0, -1);
  const name = segments[segments.length - 1];
  const kept = walked.has(names.join('/'));
  try {
    return await op(await directoryOf(names, create, false), name);
  } catch (error) {
    if (!kept || !isNotFound(error)) throw error;
    return op(await directoryOf(names, create, true), name);
  }
}

export async function opfsFileHandle(path: string, create = false): Promise<FileSystemFileHandle> {
  return inDirectory(opfsSegments(path), create, (dir, name) => dir.getFileHandle(name, { create }));
}

/** Resolves to null when the file or one of its directories is missing. */
export async function findOpfsFile(path: string): Promise<FileSystemFileHandle | null> {
  try {
    return await opfsFileHandle(path, false);
  } catch (error) {
    if (error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')) return null;
    throw error;
  }
}

export async function removeOpfsFile(path: string): Promise<void> {
  const segments = opfsSegments(path);
  try {
    await inDirectory(segments, false, (dir, name) => dir.removeEntry(name));
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotFoundError') return;
    throw error;
  }
}
