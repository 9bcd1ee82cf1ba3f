import type { ByteSink, ByteSource, PieceHash } from '../../platform/packageFiles/types';
import type { PlatformServices } from '../../platform/types';
import type { StorageLocation } from '../../store/records';
import type { RootState, VideoRecord } from '../../store/types';
import { captionsFilePath, videoFilePath } from '../libraryFiles';
import { roomFreeingRemoved } from '../makeRoom';
import { storageDirectory } from '../storageLocations';
import { isDownloaded, isRemoved, type OfflineDispatch, type OfflineThunk } from '../types';
import type { TaskControl } from './control';
import { maxCaptionBytes, type PackageEntry, type PackageManifest } from './manifest';
import { PackageCancelled, PackageRefused, readPackage, type EntryTarget } from './packageReader';
import { createSha256 } from './sha256';

export type ImportRefusal =
  /** Not a zip, or a zip of something else. */
  | 'notPackage'
  /** Cut short, padded, repeated or unexpected entries, unusable names or fields, bytes unlike the manifest. */
  | 'damaged'
  /** The catalogue on this phone does not know the video, or has no hash for it. */
  | 'unknown'
  /** The package's video is not the one the catalogue lists. */
  | 'mismatch'
  | 'space'
  | 'failed';

export type ImportOutcome =
  | { kind: 'imported'; video: VideoRecord }
  | { kind: 'already'; video: VideoRecord }
  | { kind: 'cancelled' }
  | { kind: 'refused'; reason: ImportRefusal; needed?: number | null; free?: number | null };

class Refusal extends Error {
  constructor(readonly outcome: ImportOutcome) {
    super(outcome.kind);
  }
}

const refused = (reason: ImportRefusal, extra: { needed?: number | null; free?: number | null } = {}): never => {
  throw new Refusal({ kind: 'refused', reason, ...extra });
};

const hexPattern = /^[0-9a-f]{64}$/;

/** A video file being written and hashed as it comes. */
interface VideoWrite {
  sink: ByteSink;
  hash: PieceHash;
  path: string;
}

/** One caption file held until every file is checked: they are small, bounded by the manifest. */
interface CaptionWrite {
  language: string;
  entry: PackageEntry;
  pieces: Uint8Array[];
  size: number;
}

const sameId = (a: number | string, b: number | string) => String(a) === String(b);

function catalogueVideo(state: RootState, id: number): VideoRecord {
  const video = state.videos.collection.find((v) => v.id === id);
  if (!video || typeof video.sha256 !== 'string' || !hexPattern.test(video.sha256.toLowerCase()) || typeof video.size !== 'number') {
    return refused('unknown');
  }
  return video;
}

function captionText(write: CaptionWrite): string {
  const bytes = new Uint8Array(write.size);
  let at = 0;
  for (const piece of write.pieces) {
    bytes.set(piece, at);
    at += piece.length;
  }
  const hash = createSha256();
  hash.update(bytes);
  if (hash.hex() !== write.entry.sha256) refused('damaged');
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return refused('damaged');
  }
  if (!/^\uFEFF?WEBVTT/.test(text)) refused('damaged');
  return text;
}

/** The video in the library, as a finished download of the catalogue's own record. */
function list(dispatch: OfflineDispatch, getState: () => RootState, video: VideoRecord, path: string, captionsFiles: Record<string, string>, language: string): void {
  const held = getState().videosCache.collection.find((r) => sameId(r.id, video.id));
  if (held && isRemoved(held)) dispatch({ type: 'UNDO_REMOVE_VIDEO', data: { video: held } });
  dispatch({ type: 'VIDEO_DOWNLOAD', data: { video } });
  dispatch({ type: 'VIDEO_DOWNLOAD_FULFILLED', data: { video, path, captionsPath: captionsFiles[language] ?? '', captionsFiles } });
}

async function removeQuietly(platform: PlatformServices, paths: string[]): Promise<void> {
  await Promise.all(paths.map((p) => platform.fileSystem.delete(p).catch(() => undefined)));
}

/**
 * Adds a video from a package: the manifest is checked against the catalogue on this phone before
 * anything is written, the files stream into the storage location under the names the app gives
 * them, and the video is listed only when every size and SHA-256 matches. Refused, nothing is kept.
 */
export function importVideoPackage(source: ByteSource, control: TaskControl): OfflineThunk<Promise<ImportOutcome>> {
  return async (dispatch, getState, platform) => {
    const location: StorageLocation = getState().app.settings.storageLocation === 'sd' ? 'sd' : 'phone';
    const language = getState().app.settings.language;
    let video: VideoRecord | null = null;
    let write: VideoWrite | null = null;
    const captions: CaptionWrite[] = [];
    let directory = '';
    let total = 0;
    try {
      await readPackage(source, {
        accept: async (manifest: PackageManifest) => {
          video = catalogueVideo(getState(), manifest.videoId);
          if (manifest.video.size !== video.size || manifest.video.sha256 !== video.sha256?.toLowerCase()) refused('mismatch');
          const held = getState().videosCache.collection.find((r) => sameId(r.id, manifest.videoId));
          if (held && !isRemoved(held)) throw new Refusal({ kind: 'already', video });
          // A removed video whose file is still kept comes back as it was, with nothing written.
          if (held && isDownloaded(held) && held.path && (await platform.fileSystem.exists(held.path).catch(() => false))) {
            dispatch({ type: 'UNDO_REMOVE_VIDEO', data: { video: held } });
            throw new Refusal({ kind: 'imported', video });
          }
          try {
            directory = await storageDirectory(location, platform.fileSystem);
            videoFilePath(directory, video.filename);
          } catch {
            refused('failed');
          }
          total = manifest.video.size + Object.values(manifest.captions).reduce((n, c) => n + c.size, 0);
          const room = await dispatch(roomFreeingRemoved(async () => total, location));
          if (!room.fits) refused('space', { needed: room.needed, free: room.free });
        },
        target: async (entry, entryLanguage): Promise<EntryTarget> => {
          if (entryLanguage === null) {
            const path = videoFilePath(directory, (video as VideoRecord).filename);
            const opened: VideoWrite = { sink: await platform.packageFiles.openWrite(path), hash: platform.packageFiles.createHash(), path };
            write = opened;
            return {
              // The hash takes its copy at once: it runs while the bytes are written.
              write: async (bytes) => {
                await Promise.all([opened.hash.update(bytes), opened.sink.write(bytes)]);
              },
            };
          }
          const caption: CaptionWrite = { language: entryLanguage, entry, pieces: [], size: 0 };
          captions.push(caption);
          return {
            write: async (bytes) => {
              caption.size += bytes.length;
              if (caption.size > maxCaptionBytes) refused('damaged');
              caption.pieces.push(bytes.slice());
            },
          };
        },
        progress: (read) => control.progress(total > 0 ? Math.min(1, read / total) : 0),
        cancelled: () => control.cancelled(),
      });
      const listed = video as VideoRecord | null;
      const written = write as VideoWrite | null;
      if (!listed || !written) return refused('damaged');
      if ((await written.hash.finish()).sha256 !== listed.sha256?.toLowerCase()) refused('damaged');
      const texts = captions.map((c) => ({ language: c.language, text: captionText(c) }));
      await written.sink.close();
      write = null;
      const kept: string[] = [written.path];
      const captionsFiles: Record<string, string> = {};
      try {
        for (const { language: code, text } of texts) {
          const path = captionsFilePath(directory, listed.id, code === language ? undefined : code);
          await platform.fileSystem.writeText(path, text);
          kept.push(path);
          captionsFiles[code] = path;
        }
      } catch {
        await removeQuietly(platform, kept);
        return refused('failed');
      }
      list(dispatch, getState, listed, written.path, captionsFiles, language);
      return { kind: 'imported', video: listed };
    } catch (error) {
      if (write) {
        (write as VideoWrite).hash.dispose();
        await (write as VideoWrite).sink.abort().catch(() => undefined);
      }
      if (error instanceof Refusal) return error.outcome;
      if (error instanceof PackageCancelled) return { kind: 'cancelled' };
      if (error instanceof PackageRefused) return { kind: 'refused', reason: error.problem };
      return { kind: 'refused', reason: 'failed' };
    } finally {
      await source.close().catch(() => undefined);
    }
  };
}

/** Asks the user for a package, then adds it; nothing happens when no file is picked. */
export function importPickedPackage(control: TaskControl): OfflineThunk<Promise<ImportOutcome | null>> {
  return async (dispatch, _getState, platform) => {
    let source: ByteSource | null;
    try {
      // Before any other wait: the browser opens its chooser only during the press.
      source = await platform.packageFiles.pickPackage();
    } catch {
      return { kind: 'refused', reason: 'failed' };
    }
    if (!source) return null;
    return dispatch(importVideoPackage(source, control));
  };
}

/** A package the system handed to the app, by its address. */
export function importIncomingPackage(address: string, control: TaskControl): OfflineThunk<Promise<ImportOutcome>> {
  return async (dispatch, _getState, platform) => {
    let source: ByteSource;
    try {
      source = await platform.packageFiles.openIncoming(address);
    } catch {
      return { kind: 'refused', reason: 'failed' };
    }
    return dispatch(importVideoPackage(source, control));
  };
}
