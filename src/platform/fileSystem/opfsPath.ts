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

async function directoryOf(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const name of segments.slice(0, -1)) dir = await dir.getDirectoryHandle(name, { create });
  return dir;
}

export async function opfsFileHandle(path: string, create = false): Promise<FileSystemFileHandle> {
  const segments = opfsSegments(path);
  const dir = await directoryOf(segments, create);
  return dir.getFileHandle(segments[segments.length - 1], { create });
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
  let dir: FileSystemDirectoryHandle;
  try {
    dir = await directoryOf(segments, false);
    await dir.removeEntry(segments[segments.length - 1]);
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotFoundError') return;
    throw error;
  }
}
