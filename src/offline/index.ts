// The offline library's public face: the download manager, its decision, the runner and the web shell.
export {
  checkForExistingDownloads,
  deleteVideo,
  deleteVideoFiles,
  downloadVideo,
  pauseExistingDownloads,
  scheduleDownload,
  startScheduledDownloads,
  stopDownloadVideo,
  undoDeleteVideo,
} from './downloadManager';
export { scheduledOfflineMessage, scheduledWiFiMessage, videoDownload, type DownloadDecisionContext } from './downloadDecision';
export { askExternalStorage, requestExternalStorage } from './externalStorage';
export { ScheduledDownloadRunner } from './ScheduledDownloadRunner';
export { registerServiceWorker, setServiceWorkerToken } from './serviceWorker';
export { externalStorage, phoneStorage, storageLocations, type StorageLocation } from './storageLocations';
