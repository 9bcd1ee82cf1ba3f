import { t } from '../i18n';
import { NOT_ENOUGH_SPACE, type DownloadTask } from '../platform/downloader/types';
import type { AppServices } from '../platform/types';
import type { ApiConfig } from '../service/ApiConfig';
import { getCaptions } from '../service/endpoints';
import { showMessage } from '../ui/messageBanner';
import { languages } from '../i18n/languages';
import { captionsAddress } from '../utils/captionsAddress';
import { formatBytes } from '../utils/format';
import { captionsFilePath, isInsideDirectories, videoFilePath } from './libraryFiles';
import { roomFreeingRemoved } from './makeRoom';
import { videoBytes } from './roomCheck';
import { externalStorage, phoneStorage, storageDirectory } from './storageLocations';
import type { RootState, StorageLocation, VideoRecord, WaitReason } from '../store/types';
import { isDownloaded, isDownloading, isRemoved, type LibraryRecord, type OfflineDispatch, type OfflineThunk } from './types';
import { sameId } from '../contract/ids';

function failure(error: unknown): { message: string } {
  return { message: error instanceof Error ? error.message : String(error) };
}

async function fileStillThere(platform: AppServices, path: string | undefined): Promise<boolean> {
  if (!path) return false;
  try {
    return await platform.fileSystem.exists(path);
  } catch {
    return false;
  }
}

async function removeIfPresent(platform: AppServices, path: string | undefined): Promise<void> {
  if (!path) return;
  try {
    if (await platform.fileSystem.exists(path)) await platform.fileSystem.delete(path);
  } catch {
    // A partial file that cannot be removed now is overwritten by the next attempt.
  }
}

/** GETs the captions text; an HTTP error is a failure, never a caption file. */
async function fetchCaptions(api: ApiConfig, url: string): Promise<string> {
  const result = await getCaptions(api, url);
  if (!result.ok) throw new Error(result.error.message);
  return typeof result.body === 'string' ? result.body : String(result.body ?? '');
}

/**
 * The captions in the other languages the service offers, kept beside the video so that a change of
 * language offline changes the captions too. One that cannot be fetched is simply not kept.
 */
async function keepOtherCaptions(
  video: VideoRecord,
  language: string,
  directory: string,
  platform: AppServices,
): Promise<Record<string, string>> {
  const kept: Record<string, string> = {};
  await Promise.all(
    languages
      .map((l) => l.code)
      .filter((code) => code !== language)
      .map(async (code) => {
        const url = captionsAddress(video, code);
        if (!url || url === video.captions) return;
        const path = captionsFilePath(directory, video.id, code);
        try {
          await platform.fileSystem.writeText(path, await fetchCaptions(platform.api, url));
          kept[code] = path;
        } catch {
          // Captions in this language just stay unavailable offline.
        }
      }),
  );
  return kept;
}

/** Reports of a task count only while its record is still downloading: not after a stop, nor over a finished record. */
function stillDownloading(getState: () => RootState, id: number | string): boolean {
  return getState().videosCache.collection.some((r) => sameId(r.id, id) && r.cache === true);
}

function setWaitReason(dispatch: OfflineDispatch, id: number | string, reason: WaitReason): void {
  dispatch({ type: 'SET_WAIT_REASON', data: { ids: [id], reason } });
}

const locationCode = (location: string): StorageLocation => (location === externalStorage.value ? 'sd' : 'phone');

const directoryOf = (path: string) => path.slice(0, path.lastIndexOf('/'));

/**
 * The file of a task: its own destination when the downloader knows it and it lies in the library
 * (the storage setting may have changed since it started), else where a fresh download puts it.
 */
function taskFilePath(task: DownloadTask, video: VideoRecord, directory: string | null, libraryDirs: readonly string[]): string {
  if (task.destination && isInsideDirectories(task.destination, libraryDirs)) {
    const name = task.destination.slice(task.destination.lastIndexOf('/') + 1);
    if (name === video.filename) return task.destination;
  }
  if (directory === null) throw new Error('The storage location has no directory');
  return videoFilePath(directory, video.filename ?? '');
}

/**
 * The same handlers for a fresh task and for one found again after a restart.
 * Completion is reported only once the video file is really there and the caption file is written.
 */
function attachHandlers(
  task: DownloadTask,
  video: VideoRecord,
  path: string,
  dispatch: OfflineDispatch,
  getState: () => RootState,
  platform: AppServices,
): void {
  const captionsPath = captionsFilePath(directoryOf(path), video.id);
  task
    .begin(() => undefined)
    .progress(({ fraction }) => {
      dispatch({ type: 'VIDEO_DOWNLOAD_PROGRESS', data: { video, progress: fraction } });
    })
    .done(() => {
      void (async () => {
        if (!stillDownloading(getState, video.id)) return;
        try {
          if (!(await platform.fileSystem.exists(path))) throw new Error('The downloaded file is missing');
          // A video published without captions is still playable; it just has no caption file.
          if (video.captions) await platform.fileSystem.writeText(captionsPath, await fetchCaptions(platform.api, video.captions));
        } catch (error) {
          // Never left downloading: the record fails, and the schedule downloads it again.
          if (!stillDownloading(getState, video.id)) return;
          dispatch({ type: 'VIDEO_DOWNLOAD_REJECTED', data: { video, error: failure(error) } });
          void removeIfPresent(platform, path);
          return;
        }
        const language = getState().app.settings.language;
        const captionsFiles = video.captions
          ? { ...(await keepOtherCaptions(video, language, directoryOf(path), platform)), [language]: captionsPath }
          : {};
        // Stopped while the captions were on their way: the record is gone and stays gone.
        if (!stillDownloading(getState, video.id)) return;
        dispatch({
          type: 'VIDEO_DOWNLOAD_FULFILLED',
          data: { video, path, captionsPath: video.captions ? captionsPath : '', captionsFiles },
        });
      })();
    })
    .error((error) => {
      // A stopped download is not scheduled again, and a finished record keeps its file.
      if (!stillDownloading(getState, video.id)) return;
      dispatch({ type: 'VIDEO_DOWNLOAD_REJECTED', data: { video, error: { message: error.message } } });
      if (error.reason === 'noSpace') setWaitReason(dispatch, video.id, 'space');
      // Keep the bytes only when the downloader will continue from them on the next attempt.
      if (!error.resumable) void removeIfPresent(platform, path);
    });
}

export function downloadVideo(video: LibraryRecord, location: string = phoneStorage.value): OfflineThunk {
  return async (dispatch, getState, platform) => {
    // The schedule hands over the catalogue's video: a removed record of it would stay hidden,
    // and lose its new file at the next start, if the mark were left on.
    const held = getState().videosCache.collection.find((r) => sameId(r.id, video.id));
    if (held && isRemoved(held)) {
      // Its file is kept until the next start: the video comes back at once, with no transfer.
      if (isDownloaded(held) && (await fileStillThere(platform, held.path))) {
        dispatch({ type: 'UNDO_REMOVE_VIDEO', data: { video: held } });
        return;
      }
      dispatch({ type: 'UNDO_REMOVE_VIDEO', data: { video: held } });
    }
    // The caller may hold an older copy of a removed record: never add a record already marked removed.
    const fresh: LibraryRecord = isRemoved(video) ? { ...video, delete: false } : video;
    // Before any other wait: the record shows as downloading, and leaves the schedule, at once.
    dispatch({ type: 'VIDEO_DOWNLOAD', data: { video: fresh } });
    let directory: string;
    let destination: string;
    try {
      directory = await storageDirectory(location, platform.fileSystem);
      if (!video.download) throw new Error('The video has no download address');
      destination = videoFilePath(directory, video.filename ?? '');
    } catch (error) {
      dispatch({ type: 'VIDEO_DOWNLOAD_REJECTED', data: { video, error: failure(error) } });
      if (location === externalStorage.value && !(await cardPresent(platform))) setWaitReason(dispatch, video.id, 'sdCard');
      return;
    }
    // Too little room fails the download only near its end: better not to start it at all.
    const room = await dispatch(roomFreeingRemoved(() => videoBytes(video, platform.api), locationCode(location)));
    // Stopped while the room was measured: it stays stopped.
    if (!stillDownloading(getState, video.id)) return;
    if (!room.fits) {
      dispatch({ type: 'VIDEO_DOWNLOAD_REJECTED', data: { video, error: { message: NOT_ENOUGH_SPACE } } });
      setWaitReason(dispatch, video.id, 'space');
      showMessage({
        message: t('DownloadStatus.Space needed', { needed: formatBytes(room.needed ?? 0, 1), free: formatBytes(room.free ?? 0, 1) }),
        type: 'warning',
      });
      return;
    }
    startTask(video, destination, dispatch, getState, platform);
  };
}

/** Hands the video's transfer to the downloader and follows it; a refusal is a failure. */
function startTask(
  video: VideoRecord,
  destination: string,
  dispatch: OfflineDispatch,
  getState: () => RootState,
  platform: AppServices,
): void {
  let task: DownloadTask;
  const url = video.download ?? '';
  try {
    task = platform.downloader.download({
      id: String(video.id),
      url,
      destination,
      headers: platform.api.headersFor(url),
      unmeteredOnly: getState().app.settings.onlyDownloadOnWiFi,
    });
  } catch (error) {
    dispatch({ type: 'VIDEO_DOWNLOAD_REJECTED', data: { video, error: failure(error) } });
    return;
  }
  attachHandlers(task, video, destination, dispatch, getState, platform);
}

/** Puts the video on the schedule, with why it waits when that is known. */
export function scheduleDownload(video: LibraryRecord, reason?: WaitReason): OfflineThunk<void> {
  return (dispatch) => {
    dispatch({ type: 'SCHEDULE_DOWNLOAD', data: video });
    if (reason) setWaitReason(dispatch, video.id, reason);
  };
}

export function startScheduledDownloads(videos: readonly LibraryRecord[], location: string = phoneStorage.value): OfflineThunk {
  return async (dispatch) => {
    // All are started before any is awaited: they run side by side.
    await Promise.all(videos.map((video) => dispatch(downloadVideo(video, location))));
  };
}

export function stopDownloadVideo(video: LibraryRecord): OfflineThunk {
  return async (dispatch, _getState, platform) => {
    let tasks: DownloadTask[] = [];
    try {
      tasks = await platform.downloader.checkForExistingDownloads();
    } catch {
      // Without a task list the record is dropped all the same.
    }
    const mine = tasks.filter((task) => sameId(task.id, video.id));
    const libraryDirs = mine.length > 0 ? await libraryDirectories(platform) : [];
    await Promise.all(
      mine.map(async (task) => {
        try {
          await task.stop();
        } catch {
          // A task that is already gone cannot report any more.
        }
        // The partial file would otherwise stay on the device, unseen by the library.
        if (!isDownloaded(video) && task.destination && isInsideDirectories(task.destination, libraryDirs)) {
          await removeIfPresent(platform, task.destination);
        }
      }),
    );
    dispatch({ type: 'VIDEO_DOWNLOAD_STOPPED', data: video });
  };
}

export function pauseExistingDownloads(): OfflineThunk {
  return async (_dispatch, _getState, platform) => {
    let tasks: DownloadTask[];
    try {
      tasks = await platform.downloader.checkForExistingDownloads();
    } catch {
      return;
    }
    await Promise.all(tasks.map((task) => task.pause().catch(() => undefined)));
  };
}

/**
 * Paused transfers of records still downloading go on from the bytes they kept; one whose bytes
 * the platform dropped starts again. A downloader without `resume` continues when the same request
 * is downloaded again.
 */
export function resumePausedDownloads(location: string = phoneStorage.value): OfflineThunk {
  return async (dispatch, getState, platform) => {
    const waiting = (r: LibraryRecord) => isDownloading(r) && !isRemoved(r);
    // Only a record still downloading can have a paused transfer worth resuming.
    if (!getState().videosCache.collection.some(waiting)) return;
    let tasks: DownloadTask[];
    try {
      tasks = await platform.downloader.checkForExistingDownloads((url) => platform.api.headersFor(url));
    } catch {
      return;
    }
    const paused = tasks.filter((task) => task.state === 'paused');
    if (paused.length === 0) return;
    let directory: string | null = null;
    try {
      directory = await storageDirectory(location, platform.fileSystem);
    } catch {
      // Tasks that know their own file still go on.
    }
    const libraryDirs = await libraryDirectories(platform);
    for (const task of paused) {
      const record = getState().videosCache.collection.find((r) => sameId(r.id, task.id) && waiting(r));
      if (!record) continue;
      if (task.resume) {
        try {
          await task.resume();
          continue;
        } catch {
          await task.stop().catch(() => undefined);
        }
      }
      let path: string;
      try {
        path = taskFilePath(task, record, directory, libraryDirs);
      } catch (error) {
        dispatch({ type: 'VIDEO_DOWNLOAD_REJECTED', data: { video: record, error: failure(error) } });
        continue;
      }
      startTask(record, path, dispatch, getState, platform);
    }
  };
}

export function checkForExistingDownloads(
  records: readonly LibraryRecord[],
  videos: readonly VideoRecord[],
  location: string = phoneStorage.value,
): OfflineThunk {
  return async (dispatch, getState, platform) => {
    let directory: string | null = null;
    try {
      directory = await storageDirectory(location, platform.fileSystem);
    } catch {
      // A card that has gone: tasks that know their own file are still found again.
    }
    const expectedPath = (id: string): string | undefined => {
      const video = videos.find((v) => sameId(v.id, id));
      if (!video || directory === null) return undefined;
      try {
        return videoFilePath(directory, video.filename ?? '');
      } catch {
        return undefined;
      }
    };
    let tasks: DownloadTask[];
    try {
      // Transfers the downloader must start again need the current token; none is kept at rest.
      tasks = await platform.downloader.checkForExistingDownloads((url) => platform.api.headersFor(url), expectedPath);
    } catch {
      return;
    }
    const libraryDirs = await libraryDirectories(platform);
    const attached = new Set<string>();
    for (const task of tasks) {
      const video = videos.find((v) => sameId(v.id, task.id));
      if (!video) continue;
      let path: string;
      try {
        path = taskFilePath(task, video, directory, libraryDirs);
      } catch {
        continue;
      }
      attached.add(String(video.id));
      attachHandlers(task, video, path, dispatch, getState, platform);
    }
    // A record still downloading with no task behind it would show a ring that never fills:
    // treat it as a failed download so that it is scheduled again.
    for (const record of records) {
      if (isDownloading(record) && !isRemoved(record) && !attached.has(String(record.id))) {
        dispatch({
          type: 'VIDEO_DOWNLOAD_REJECTED',
          data: { video: record, error: { message: 'The download did not survive the restart' } },
        });
      }
    }
  };
}

export function deleteVideo(video: LibraryRecord): OfflineThunk<void> {
  return (dispatch) => {
    dispatch({ type: 'REMOVE_VIDEO', data: { video, at: Date.now() } });
  };
}

export function undoDeleteVideo(video: LibraryRecord): OfflineThunk<void> {
  return (dispatch) => {
    dispatch({ type: 'UNDO_REMOVE_VIDEO', data: { video } });
  };
}

async function cardPresent(platform: AppServices): Promise<boolean> {
  try {
    return await platform.fileSystem.sdCard.isPresent();
  } catch {
    return false;
  }
}

/** Directories the library may delete from: the documents directory and, when present, the SD card's. */
async function libraryDirectories(platform: AppServices): Promise<string[]> {
  const dirs = [platform.fileSystem.documentDirectory];
  try {
    if (await platform.fileSystem.sdCard.isPresent()) dirs.push(await platform.fileSystem.sdCard.rootPath());
  } catch {
    // Without a card only the phone's files can be deleted.
  }
  return dirs;
}

/**
 * Downloaded records whose file has gone (deleted outside the app, or the browser cleared its
 * storage) show as not downloaded again, so they can be downloaded anew. Only files in a library
 * directory present now are judged: a card taken out is not a file deleted.
 */
export function forgetMissingFiles(): OfflineThunk {
  return async (dispatch, getState, platform) => {
    const downloaded = getState().videosCache.collection.filter((r) => isDownloaded(r) && !isRemoved(r) && r.path);
    if (downloaded.length === 0) return;
    const directories = await libraryDirectories(platform);
    await Promise.all(
      downloaded.map(async (record) => {
        const path = record.path ?? '';
        if (!isInsideDirectories(path, directories)) return;
        let present: boolean;
        try {
          present = await platform.fileSystem.exists(path);
        } catch {
          return;
        }
        // Still the same finished record: a download started again meanwhile is left to run.
        const now = getState().videosCache.collection.find((r) => sameId(r.id, record.id));
        if (!present && now && isDownloaded(now) && !isRemoved(now) && now.path === path) {
          dispatch({ type: 'VIDEO_FILE_MISSING', data: { video: now } });
        }
      }),
    );
  };
}

export function deleteVideoFiles(records: readonly LibraryRecord[]): OfflineThunk {
  return async (dispatch, _getState, platform) => {
    if (records.length === 0) return;
    const directories = await libraryDirectories(platform);
    await Promise.all(
      records.map(async (record) => {
        const path = 'path' in record ? record.path : undefined;
        // A path from a corrupt or foreign record never leads the deletion outside the library.
        if (!path || !isInsideDirectories(path, directories)) return;
        try {
          // A file already gone (deleted outside the app) leaves nothing to wait for: the record goes too.
          if (await platform.fileSystem.exists(path)) await platform.fileSystem.delete(path);
        } catch {
          return;
        }
        dispatch({ type: 'REMOVE_VIDEO_FULFILLED', data: { video: record } });
      }),
    );
  };
}
