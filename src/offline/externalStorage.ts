import type { FileSystem } from '../platform/fileSystem/types';
import type { OfflineThunk } from './types';

/** True when an SD card is present and writing to it is allowed, asking the user when that may still be asked. */
export async function askExternalStorage(fileSystem: FileSystem): Promise<boolean> {
  try {
    const [present, status] = await Promise.all([
      fileSystem.sdCard.isPresent(),
      fileSystem.externalStoragePermission.check(),
    ]);
    if (!present) return false;
    if (status === 'granted') return true;
    if (status === 'denied') return (await fileSystem.externalStoragePermission.request()) === 'granted';
    return false;
  } catch {
    return false;
  }
}

/** `dispatch(requestExternalStorage())` answers with the platform of the store. */
export function requestExternalStorage(): OfflineThunk<Promise<boolean>> {
  return (_dispatch, _getState, platform) => askExternalStorage(platform.fileSystem);
}
