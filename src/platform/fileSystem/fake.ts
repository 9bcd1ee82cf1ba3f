/*
 * Keeps files in a Map and the card, permission and free-space answers in plain fields, all in
 * memory. The methods read those fields through the returned object at call time, so a test can
 * change `sdCardPath` or `freeBytes` and the next call sees it. Binary files are put straight into
 * `files` as a number, since `writeText` stores strings only.
 */
import type { FileSystem, PermissionAnswer } from './types';

export interface FakeFileSystem extends FileSystem {
  /** Path → content; binary files are stored as their size in bytes. */
  readonly files: Map<string, string | number>;
  sdCardPath: string | null;
  permission: PermissionAnswer;
  /** What a request turns a 'denied' permission into. */
  permissionOnRequest: PermissionAnswer;
  permissionRequests: number;
  /** What `freeSpace` answers for each location; unknown (null) at first. */
  freeBytes: Record<'phone' | 'sd', number | null>;
}

export function createFakeFileSystem(documentDirectory = '/data/user/0/kelvo/files'): FakeFileSystem {
  const files = new Map<string, string | number>();
  const missing = (path: string) => new Error(`File '${path}' does not exist`);
  const fs: FakeFileSystem = {
    documentDirectory,
    files,
    sdCardPath: null,
    permission: 'denied',
    permissionOnRequest: 'granted',
    permissionRequests: 0,
    freeBytes: { phone: null, sd: null },
    async freeSpace(location) {
      return fs.freeBytes[location];
    },
    async exists(path) {
      return files.has(path);
    },
    async writeText(path, text) {
      files.set(path, text);
    },
    async readText(path) {
      const content = files.get(path);
      // A number is a binary file with no text to give, so it rejects just like a missing path; an
      // empty string still counts as content.
      if (typeof content !== 'string') throw missing(path);
      return content;
    },
    async delete(path) {
      files.delete(path);
    },
    async size(path) {
      const content = files.get(path);
      // Compared with undefined so that an empty text or a binary size of 0 gives 0 instead of an
      // error.
      if (content === undefined) throw missing(path);
      // Text is measured in UTF-8 bytes, not string length: 'é' counts 2.
      return typeof content === 'number' ? content : new TextEncoder().encode(content).length;
    },
    async playbackUri(path) {
      if (!files.has(path)) throw missing(path);
      return `file://${path}`;
    },
    releasePlaybackUri() {
      // file:// addresses hold nothing.
    },
    sdCard: {
      async isPresent() {
        return fs.sdCardPath !== null;
      },
      async rootPath() {
        if (fs.sdCardPath === null) throw new Error('No SD card');
        return fs.sdCardPath;
      },
    },
    externalStoragePermission: {
      async check() {
        return fs.permission;
      },
      async request() {
        fs.permissionRequests += 1;
        // Only 'denied' can change; 'granted' and 'blocked' stay as they are, though the request
        // is counted either way.
        if (fs.permission === 'denied') fs.permission = fs.permissionOnRequest;
        return fs.permission;
      },
    },
  };
  return fs;
}
