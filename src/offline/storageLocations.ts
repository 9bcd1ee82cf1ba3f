import type { FileSystem } from '../platform/fileSystem/types';
import type { StorageLocation as LocationCode } from '../store/records';

export interface StorageLocation {
  label: string;
  value: LocationCode;
  /** Directory of the video files, without a trailing slash. */
  getPath(fileSystem: FileSystem): Promise<string>;
}

export const phoneStorage: StorageLocation = {
  label: 'Phone',
  value: 'phone',
  getPath: async (fileSystem) => fileSystem.documentDirectory,
};

export const externalStorage: StorageLocation = {
  label: 'SD Card',
  value: 'sd',
  getPath: (fileSystem) => fileSystem.sdCard.rootPath(),
};

export const storageLocations: readonly StorageLocation[] = [phoneStorage, externalStorage];

/** "phone" is the documents directory; any other value waits for the SD card's path. */
export function storageDirectory(location: string, fileSystem: FileSystem): Promise<string> {
  return (location === phoneStorage.value ? phoneStorage : externalStorage).getPath(fileSystem);
}
