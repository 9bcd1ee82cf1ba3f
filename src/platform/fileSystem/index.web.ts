/*
 * Implements the file system contract over the browser's Origin Private File System, leaving path
 * checks and directory walks to the `opfsPath` helpers. Reading, sizing and playback share one
 * lookup that turns a missing file into an error, while `exists` turns it into false. A playback
 * address is an object URL, which keeps its file reachable until `releasePlaybackUri` revokes it.
 */
import { findOpfsFile, opfsFileHandle, removeOpfsFile } from './opfsPath';
import type { FileSystem } from './types';
import { webFreeSpace } from './freeSpace';

async function readFile(path: string): Promise<File> {
  const handle = await findOpfsFile(path);
  if (!handle) throw new Error(`File '${path}' does not exist`);
  return handle.getFile();
}

/** The browser's Origin Private File System; the web has no SD card. */
export const fileSystem: FileSystem = {
  documentDirectory: '/documents',
  async exists(path) {
    return (await findOpfsFile(path)) !== null;
  },
  async writeText(path, text) {
    const handle = await opfsFileHandle(path, true);
    // Starts from an empty file, so a shorter text leaves no tail of the old one; the new content
    // lands when the stream closes.
    const writable = await handle.createWritable({ keepExistingData: false });
    try {
      await writable.write(text);
    } finally {
      await writable.close();
    }
  },
  async readText(path) {
    return (await readFile(path)).text();
  },
  delete: removeOpfsFile,
  async size(path) {
    return (await readFile(path)).size;
  },
  async playbackUri(path) {
    return URL.createObjectURL(await readFile(path));
  },
  releasePlaybackUri(uri) {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  },
  async freeSpace() {
    // `typeof` avoids the ReferenceError that reading an undeclared `navigator` would throw.
    return webFreeSpace(typeof navigator === 'undefined' ? undefined : navigator.storage);
  },
  sdCard: {
    isPresent: async () => false,
    rootPath: async () => {
      throw new Error('No SD card on the web');
    },
  },
  // Nothing to ask for: there is no external storage in a browser.
  externalStoragePermission: {
    check: async () => 'blocked',
    request: async () => 'blocked',
  },
};
