import { t } from '../../i18n';
import type { ByteSource, PackageExport, PieceHash } from '../../platform/packageFiles/types';
import { memorySource } from '../../platform/packageFiles/memory';
import type { PlatformServices } from '../../platform/types';
import type { CacheRecord } from '../../store/types';
import { isDownloaded, isRemoved, type LibraryRecord, type OfflineThunk } from '../types';
import type { TaskControl } from './control';
import { packageFormat, type PackageEntry, type PackageManifest } from './manifest';
import { ExportCancelled, SourceChanged, writePackage } from './packageWriter';
import { createSha256 } from './sha256';

export type ExportOutcome =
  | { kind: 'delivered'; fileName: string }
  | { kind: 'cancelled' }
  /** `missing`: not downloaded here; `damaged`: the file is not the size the catalogue says. */
  | { kind: 'failed'; reason: 'missing' | 'damaged' | 'io' };

/** The package's file name: the video's own file name with `.zip`, so the receiver sees what it is. */
export const packageFileName = (video: LibraryRecord) => `${(video.filename ?? `video-${video.id}`).replace(/\.[^.]*$/, '')}.kelvo.zip`;

const videoEntryName = (filename: string | undefined) => {
  const ext = /\.([a-z0-9]{1,8})$/i.exec(filename ?? '')?.[1]?.toLowerCase() ?? 'mp4';
  return `video.${ext}`;
};

async function hashOf(source: ByteSource, hash: PieceHash, control: TaskControl, size: number): Promise<string> {
  let read = 0;
  try {
    for (;;) {
      if (control.cancelled()) throw new ExportCancelled();
      const piece = await source.read(1024 * 1024);
      if (piece.length === 0) break;
      await hash.update(piece);
      read += piece.length;
      control.progress(size > 0 ? (read / size) * 0.5 : 0);
    }
    return (await hash.finish()).sha256;
  } catch (error) {
    hash.dispose();
    throw error;
  } finally {
    await source.close();
  }
}

/** The caption files kept for the video, by language, as bytes with their size and hash. */
async function captionFiles(record: CacheRecord, language: string, platform: PlatformServices): Promise<Record<string, Uint8Array>> {
  const paths: Record<string, string> = {};
  for (const [code, path] of Object.entries(record.captionsFiles ?? {})) if (path && /^[a-z]{2}$/.test(code)) paths[code] = path;
  if (Object.keys(paths).length === 0 && record.captionsPath) paths[language] = record.captionsPath;
  const files: Record<string, Uint8Array> = {};
  await Promise.all(
    Object.entries(paths).map(async ([code, path]) => {
      try {
        files[code] = new TextEncoder().encode(await platform.fileSystem.readText(path));
      } catch {
        // A caption file gone is a language less in the package, not a package refused.
      }
    }),
  );
  return files;
}

function entryOf(name: string, bytes: Uint8Array): PackageEntry {
  const hash = createSha256();
  hash.update(bytes);
  return { name, size: bytes.length, sha256: hash.hex() };
}

/**
 * Makes the package of a downloaded video and hands it on. `begin` is asked first, before any other
 * wait: on the web it opens the browser's save dialog, which needs the press that asked for it.
 */
export function exportVideoPackage(video: LibraryRecord, control: TaskControl): OfflineThunk<Promise<ExportOutcome>> {
  return async (_dispatch, getState, platform) => {
    const record = getState().videosCache.collection.find((r) => String(r.id) === String(video.id));
    if (!record || !isDownloaded(record) || isRemoved(record) || !record.path) return { kind: 'failed', reason: 'missing' };
    const path = record.path;
    const fileName = packageFileName(record);
    let target: PackageExport | null;
    try {
      target = await platform.packageFiles.beginExport(fileName, t('SharePackage.Package title'));
    } catch {
      return { kind: 'failed', reason: 'io' };
    }
    if (!target) return { kind: 'cancelled' };
    const { sink } = target;
    try {
      const size = await platform.fileSystem.size(path);
      const state = getState();
      const known = state.videos.collection.find((v) => v.id === record.id) ?? record;
      if (typeof known.size === 'number' && known.size !== size) {
        await sink.abort();
        return { kind: 'failed', reason: 'damaged' };
      }
      // The catalogue's hash when it has one (checked while the file is packed); else the file is
      // read once more to learn it, as the manifest comes before the video.
      const sha256 = known.sha256 ?? (await hashOf(await platform.packageFiles.openRead(path), platform.packageFiles.createHash(), control, size));
      const hashed = known.sha256 ? 0 : 0.5;
      const language = state.app.settings.language;
      const captions = await captionFiles(record, language, platform);
      const manifest: PackageManifest = {
        format: packageFormat,
        videoId: record.id,
        texts: { [language]: { title: record.title, ...(known.description ? { description: known.description.slice(0, 2000) } : {}) } },
        video: { name: videoEntryName(record.filename), size, sha256 },
        captions: Object.fromEntries(Object.entries(captions).map(([code, bytes]) => [code, entryOf(`captions.${code}.vtt`, bytes)])),
      };
      const total = size + Object.values(captions).reduce((n, b) => n + b.length, 0);
      await writePackage(manifest, sink, {
        open: async (code) => (code === null ? platform.packageFiles.openRead(path) : memorySource(captions[code])),
        digest: () => platform.packageFiles.createHash(),
        progress: (written) => control.progress(hashed + (1 - hashed) * Math.min(1, total > 0 ? written / total : 1)),
        cancelled: () => control.cancelled(),
      });
      await sink.close();
      await target.deliver();
      return { kind: 'delivered', fileName };
    } catch (error) {
      await sink.abort().catch(() => undefined);
      if (error instanceof ExportCancelled) return { kind: 'cancelled' };
      // The file on this phone is not the catalogue's video: better no package than a refused one.
      if (error instanceof SourceChanged) return { kind: 'failed', reason: 'damaged' };
      return { kind: 'failed', reason: 'io' };
    }
  };
}
