import { getAllExternalFilesDirs } from '@dr.pogodin/react-native-fs';
import { File, Paths } from 'expo-file-system';
import { PermissionsAndroid, Platform } from 'react-native';

import { fileSize, writeTextFile } from './androidFiles';
import { permissionNeeded, requestAnswer, sdCardDirectory } from './androidStorage';
import { filePath, fileUri } from './fileUri';
import type { FileSystem } from './types';
import { knownBytes } from './freeSpace';

const apiLevel = () => (typeof Platform.Version === 'number' ? Platform.Version : Number(Platform.Version));
const permission = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;

async function cardDirectory(): Promise<string | null> {
  let dirs: unknown;
  try {
    dirs = await getAllExternalFilesDirs();
  } catch {
    // The library reads every volume's path, and an unavailable volume is a null entry it
    // cannot read (react-native-fs ReactNativeFsModule.kt): no card we can use.
    return null;
  }
  return Array.isArray(dirs) ? sdCardDirectory(dirs) : null;
}

function existingFile(path: string): File {
  const file = new File(fileUri(path));
  if (!file.exists) throw new Error(`File '${path}' does not exist`);
  return file;
}

export const fileSystem: FileSystem = {
  documentDirectory: filePath(Paths.document.uri),
  async exists(path) {
    return new File(fileUri(path)).exists;
  },
  async writeText(path, text) {
    writeTextFile(path, text);
  },
  async readText(path) {
    return existingFile(path).text();
  },
  async delete(path) {
    const file = new File(fileUri(path));
    if (file.exists) file.delete();
  },
  async size(path) {
    const size = fileSize(path);
    if (size === null) throw new Error(`File '${path}' does not exist`);
    return size;
  },
  async playbackUri(path) {
    existingFile(path);
    return fileUri(path);
  },
  releasePlaybackUri() {
    // A file:// address holds nothing.
  },
  async freeSpace(location) {
    // Expo reads the free space of the app's own volume only; nothing reads a removable card's,
    // so the card's downloads rely on the downloader's own report of a full card.
    if (location !== 'phone') return null;
    return knownBytes(Paths.availableDiskSpace);
  },
  sdCard: {
    async isPresent() {
      return (await cardDirectory()) !== null;
    },
    async rootPath() {
      const dir = await cardDirectory();
      if (!dir) throw new Error('No SD card');
      return dir;
    },
  },
  externalStoragePermission: {
    async check() {
      if (!permissionNeeded(apiLevel())) return 'granted';
      return (await PermissionsAndroid.check(permission)) ? 'granted' : 'denied';
    },
    async request() {
      if (!permissionNeeded(apiLevel())) return 'granted';
      return requestAnswer(await PermissionsAndroid.request(permission));
    },
  },
};
