import {
  completeHandler,
  createDownloadTask,
  getExistingDownloadTasks,
  setConfig,
  type DownloadTask as NativeTask,
} from '@kesha-antonov/react-native-background-downloader';
import { Paths } from 'expo-file-system';

import { fileSize, moveFile } from '../fileSystem/androidFiles';
import { filePath, splitPath } from '../fileSystem/fileUri';
import { adaptNativeTask, destinationOf } from './nativeTask';
import type { Downloader } from './types';

setConfig({ progressInterval: 500, isLogsEnabled: false });

const privateDirectories = [filePath(Paths.document.uri), filePath(Paths.cache.uri)];
// Before Android 14 the library hands a path outside the app's private folders to the system
// download manager, which deletes the file when the library removes the finished download; a file
// for the SD card is therefore downloaded here and moved to the card once whole.
const incomingDirectory = `${privateDirectories[0]}/incoming`;

const isPrivate = (path: string) => privateDirectories.some((dir) => path.startsWith(`${dir}/`));
const incomingPath = (destination: string) => `${incomingDirectory}/${splitPath(destination).name}`;

const deps = { fileSize, moveFile, complete: (id: string) => completeHandler(id) };

/**
 * Where a listed task's bytes are. Only the system download manager lists a task without it, and it
 * writes straight to the destination.
 */
function writtenPath(task: NativeTask, destination: string | undefined): string | undefined {
  // Tasks found after a restart carry it on the task (the class has the field its type lacks).
  const listed = 'destination' in task && typeof task.destination === 'string' ? task.destination : undefined;
  const own = task.downloadParams?.destination ?? listed;
  return own || destination;
}

export const downloader: Downloader = {
  download(request) {
    const written = isPrivate(request.destination) ? request.destination : incomingPath(request.destination);
    const task = createDownloadTask({
      id: request.id,
      url: request.url,
      destination: written,
      headers: request.headers,
      // Held by the platform itself, so that no byte goes over mobile data while no JavaScript runs.
      isAllowedOverMetered: request.unmeteredOnly !== true,
      metadata: { destination: request.destination },
    });
    const adapted = adaptNativeTask(task, deps, { written, destination: request.destination });
    task.start();
    return adapted;
  },
  async checkForExistingDownloads(_headersFor, destinationFor) {
    // The platform keeps each task's own headers; nothing needs handing back.
    const tasks = await getExistingDownloadTasks();
    // A task being cancelled or already failed is not one to re-attach to.
    return tasks
      .filter((t) => t.state !== 'STOPPED' && t.state !== 'FAILED')
      .map((task) => {
        // Before Android 14 the system download manager lists a task without its destination.
        const destination = destinationOf(task) ?? destinationFor?.(task.id);
        return adaptNativeTask(task, deps, { written: writtenPath(task, destination), destination });
      });
  },
};
