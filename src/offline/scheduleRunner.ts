import {
  checkForExistingDownloads,
  deleteVideoFiles,
  forgetMissingFiles,
  pauseExistingDownloads,
  resumePausedDownloads,
  startScheduledDownloads,
} from './downloadManager';
import { externalStorage, phoneStorage } from './storageLocations';
import type { RootState, VideoRecord, WaitReason } from '../store/types';
import { isDownloading, isRemoved, type LibraryRecord, type OfflineThunk } from './types';
import { sameId } from '../contract/ids';

/** The scheduled videos still in the catalogue, in the order they were scheduled. */
function scheduledVideos(ids: ReadonlyArray<number | string>, catalogue: readonly VideoRecord[]): VideoRecord[] {
  const found: VideoRecord[] = [];
  for (const id of ids) {
    const video = catalogue.find((v) => sameId(v.id, id));
    if (video) found.push(video);
  }
  return found;
}

/** Every video held back now: the scheduled ones and those whose transfer is paused. */
function waitingIds(state: RootState): (number | string)[] {
  const { scheduleCollection, collection } = state.videosCache;
  const running = collection.filter((r) => isDownloading(r) && !isRemoved(r)).map((r) => r.id);
  return [...scheduleCollection, ...running];
}

/** Reasons of the connection only: room and card are measured again when each download starts. */
function connectionReasonIds(state: RootState): string[] {
  return Object.entries(state.videosCache.waitReasons)
    .filter(([, reason]) => reason === 'wifi' || reason === 'connection')
    .map(([id]) => id);
}

export function manageScheduledDownloads(): OfflineThunk {
  return async (dispatch, getState) => {
    const { app, videos } = getState();
    const hold = async (reason: WaitReason) => {
      const ids = waitingIds(getState());
      if (ids.length > 0) dispatch({ type: 'SET_WAIT_REASON', data: { ids, reason } });
      await dispatch(pauseExistingDownloads());
    };
    if (app.offline) {
      await hold('connection');
      return;
    }
    if (app.isWiFiNetwork !== true && app.settings.onlyDownloadOnWiFi) {
      await hold('wifi');
      return;
    }
    const cleared = connectionReasonIds(getState());
    if (cleared.length > 0) dispatch({ type: 'SET_WAIT_REASON', data: { ids: cleared, reason: null } });
    // Paused downloads go on as soon as the connection allows them again, from the bytes they kept:
    // left paused, one walk out of Wi-Fi range would leave a download that never completes.
    await dispatch(resumePausedDownloads(app.settings.storageLocation));
    const list = scheduledVideos(getState().videosCache.scheduleCollection, videos.collection);
    await dispatch(startScheduledDownloads(list, app.settings.storageLocation));
  };
}

export function manageRemovedVideos(): OfflineThunk {
  return async (dispatch, getState) => {
    const removed = getState().videosCache.collection.filter(isRemoved);
    await dispatch(deleteVideoFiles(removed));
  };
}

/** Start-up: evaluate the schedule, delete removed videos' files, then re-attach to surviving tasks. */
export function runStartupSteps(): OfflineThunk {
  return async (dispatch, getState) => {
    if (!getState().user.token) return;
    // The records as they were at start-up: downloads the evaluation starts now are not orphans.
    const records: LibraryRecord[] = getState().videosCache.collection;
    await dispatch(manageScheduledDownloads());
    await dispatch(manageRemovedVideos());
    const { videos, app } = getState();
    await dispatch(checkForExistingDownloads(records, videos.collection, app.settings.storageLocation));
    await dispatch(forgetMissingFiles());
  };
}

/**
 * A change of connectivity: one evaluation when `offline` changed, then another when
 * `isWiFiNetwork` changed; each reads the state current when it runs.
 */
export function evaluateConnectivityChange(offlineChanged: boolean, wifiChanged: boolean): OfflineThunk {
  return async (dispatch, getState) => {
    if (!getState().user.token) return;
    if (offlineChanged) await dispatch(manageScheduledDownloads());
    if (wifiChanged && getState().user.token) await dispatch(manageScheduledDownloads());
  };
}

/** The SD card has gone: new downloads go to the phone again. */
export function initStorageLocation(): OfflineThunk {
  return async (dispatch, getState, platform) => {
    if (getState().app.settings.storageLocation !== externalStorage.value) return;
    let present: boolean;
    try {
      present = await platform.fileSystem.sdCard.isPresent();
    } catch {
      present = false;
    }
    if (!present) dispatch({ type: 'UPDATE_SETTINGS', data: { storageLocation: phoneStorage.value } });
  };
}

/**
 * Back in the foreground: the card may have gone, and the schedule runs again, since Android 14+
 * starts user-initiated transfers only while the app is visible and Android 12+ refuses to start a
 * download service from the background (such a refused start failed back into the schedule).
 */
export function evaluateForegroundReturn(): OfflineThunk {
  return async (dispatch, getState) => {
    await dispatch(initStorageLocation());
    if (!getState().user.token) return;
    // Files may have been deleted while the app was away.
    await dispatch(forgetMissingFiles());
    await dispatch(manageScheduledDownloads());
  };
}

/** Reports the app's returns to the foreground; gives the function that stops the reports. */
export function watchForegroundReturns(onReturn: () => void): OfflineThunk<() => void> {
  return (_dispatch, _getState, platform) => {
    let foreground = platform.systemControls.isForeground();
    return platform.systemControls.onForegroundChange((now) => {
      if (now && !foreground) onReturn();
      foreground = now;
    });
  };
}
