import { getAllExternalFilesDirs } from '@dr.pogodin/react-native-fs';
import { File, Paths } from 'expo-file-system';
import { PermissionsAndroid, Platform } from 'react-native';

import { permissionNeeded, requestAnswer, sdCardDirectory } from './androidStorage';
import type { FileSystem } from './types';

const toUri = (path: string) => (path.startsWith('file://') ? path : `file://${path}`);
const toPath = (uri: string) => decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');

const apiLevel = () => (typeof Platform.Version === 'number' ? Platform.Version : Number(Platform.Version));
const permission = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;

async function cardDirectory(): Promise<string | null> {
  return sdCardDirectory(await getAllExternalFilesDirs());
}

function existingFile(path: string): File {
  const file = new File(toUri(path));
  if (!file.exists) throw new Error(`File '${path}' does not exist`);
  return file;
}

export const fileSystem: FileSystem = {
  documentDirectory: toPath(Paths.document.uri),
  async exists(path) {
    return new File(toUri(path)).exists;
  },
  async writeText(path, text) {
    const file = new File(toUri(path));
    if (!file.exists) file.create({ intermediates: true });
    file.write(text);
  },
  async readText(path) {
    return existingFile(path).text();
  },
  async delete(path) {
    const file = new File(toUri(path));
    if (file.exists) file.delete();
  },
  async size(path) {
    return existingFile(path).size;
  },
  async playbackUri(path) {
    existingFile(path);
    return toUri(path);
  },
  releasePlaybackUri() {
    // A file:// address holds nothing.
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
