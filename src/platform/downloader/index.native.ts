import {
  completeHandler,
  createDownloadTask,
  getExistingDownloadTasks,
  setConfig,
  type DownloadTask as NativeTask,
} from '@kesha-antonov/react-native-background-downloader';
import { File } from 'expo-file-system';

import { adaptNativeTask, type FileSizer } from './nativeTask';
import type { Downloader } from './types';

setConfig({ progressInterval: 500, isLogsEnabled: false });

const fileSize: FileSizer = (path) => {
  const file = new File(path.startsWith('file://') ? path : `file://${path}`);
  return file.exists ? file.size : null;
};

const adapt = (task: NativeTask) => adaptNativeTask(task, { fileSize, complete: (id) => completeHandler(id) });

export const downloader: Downloader = {
  download(request) {
    const task = createDownloadTask({
      id: request.id,
      url: request.url,
      destination: request.destination,
      headers: request.headers,
    });
    const adapted = adapt(task);
    task.start();
    return adapted;
  },
  async checkForExistingDownloads() {
    // The platform keeps each task's own headers; nothing needs handing back.
    const tasks = await getExistingDownloadTasks();
    // A task being cancelled or already failed is not one to re-attach to.
    return tasks.filter((t) => t.state !== 'STOPPED' && t.state !== 'FAILED').map(adapt);
  },
};
