// The benchmark's page: the app's own export and import of a package, on the web platform's real
// OPFS files, beside a plain stream copy of the same file within OPFS.
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';

import { exportVideoPackage } from '../../src/offline/sharePackage/exportPackage';
import { importVideoPackage } from '../../src/offline/sharePackage/importPackage';
import { noControl } from '../../src/offline/sharePackage/control';
import { createSha256 } from '../../src/offline/sharePackage/sha256';
import { fileSystem } from '../../src/platform/fileSystem/index.web';
import { opfsFileHandle, removeOpfsFile } from '../../src/platform/fileSystem/opfsPath';
import { blobSource, packageFiles } from '../../src/platform/packageFiles/index.web';
import type { AppServices } from '../../src/platform/types';
import rootReducer from '../../src/store/rootReducer';
import type { RootState, VideoRecord } from '../../src/store/types';
import { chunk, VIDEO_MB } from './data';

const source = '/bench/source.mp4';
const packagePath = '/bench/package.zip';
const copyPath = '/bench/copy.mp4';

/**
 * Unset until setup has run; store, hashOnly and exportPackage all read it, so setup must come
 * first.
 */
let video: VideoRecord;

// Export writes into OPFS, as the browser's save dialog would into a chosen file; nothing is downloaded.
const platform = {
  fileSystem,
  packageFiles: { ...packageFiles, beginExport: async () => ({ sink: await packageFiles.openWrite(packagePath), deliver: async () => undefined }) },
} as unknown as AppServices;

/**
 * Builds a fresh store per call, so no state carries over between rounds. With library true the
 * video is listed as already saved at the source path, ready to export; with false the saved
 * collection is empty, as on a device that has yet to import it.
 */
function store(library: boolean) {
  const initial = rootReducer(undefined, { type: '@@bench/INIT' }) as RootState;
  const state: RootState = {
    ...initial,
    videos: { ...initial.videos, collection: [video] },
    videosCache: {
      ...initial.videosCache,
      collection: library ? [{ ...video, cache: false, cacheSuccess: true, cacheProgress: null, path: source, captionsPath: '', captionsFiles: {} }] : [],
    },
  };
  return createStore(rootReducer, state, applyMiddleware(withExtraArgument(platform)));
}

/**
 * Drops what run resolves to, so callers that need the result assign it to an outer variable. A
 * rejection passes through and gives no time.
 */
async function timed(run: () => Promise<unknown>): Promise<number> {
  const t = performance.now();
  await run();
  return performance.now() - t;
}

/**
 * Each step returns its own milliseconds, with clean-up left outside the timer. Order matters:
 * setup writes the source the others read, and importPackage reads the package the latest
 * exportPackage left.
 */
const api = {
  async setup(sha256: string): Promise<void> {
    const handle = await opfsFileHandle(source, true);
    const writable = await handle.createWritable({ keepExistingData: false });
    // One 1 MiB chunk at a time: 200 writes make 209,715,200 bytes, the same figure as the
    // record's size below.
    for (let i = 0; i < VIDEO_MB; i += 1) await writable.write(chunk(i) as Uint8Array<ArrayBuffer>);
    // The written data replaces the file's content only on close, so the later steps depend on it.
    await writable.close();
    video = {
      id: 7, title: 'Bench video', tags: [], resources: [], thumbnail: '', download: 'http://127.0.0.1/v.mp4',
      filename: 'video-7.mp4', captions: '', seconds: 60, updated_at: '2020-01-01 00:00:00', size: VIDEO_MB * 1024 * 1024, sha256,
    };
  },
  async copy(): Promise<number> {
    await removeOpfsFile(copyPath);
    return timed(async () => {
      const file = await (await opfsFileHandle(source)).getFile();
      const writable = await (await opfsFileHandle(copyPath, true)).createWritable({ keepExistingData: false });
      // pipeTo closes the writable when the stream ends, so the time includes committing the copy.
      await file.stream().pipeTo(writable);
    });
  },
  /** The same file read and hashed, nothing written: the share of the import's time the hash takes. */
  async hashOnly(): Promise<number> {
    const file = await (await opfsFileHandle(source)).getFile();
    return timed(async () => {
      const reader = blobSource(file);
      const hash = createSha256();
      // An empty piece marks the end of the file and stops the loop.
      for (let piece = await reader.read(1024 * 1024); piece.length > 0; piece = await reader.read(1024 * 1024)) hash.update(piece);
      if (hash.hex() !== video.sha256) throw new Error('hash differs');
    });
  },
  async exportPackage(): Promise<number> {
    await removeOpfsFile(packagePath);
    let kind = '';
    const ms = await timed(async () => {
      kind = (await store(true).dispatch(exportVideoPackage(video, noControl))).kind;
    });
    if (kind !== 'delivered') throw new Error(`export: ${kind}`);
    return ms;
  },
  async importPackage(): Promise<number> {
    // Removed before the timer starts, so a round does not meet the video file of the round
    // before; the name is the record's filename.
    await removeOpfsFile('/documents/video-7.mp4');
    const file = await (await opfsFileHandle(packagePath)).getFile();
    let outcome = '';
    const ms = await timed(async () => {
      outcome = JSON.stringify(await store(false).dispatch(importVideoPackage(blobSource(file), noControl)));
    });
    if (!outcome.includes('"imported"')) throw new Error(`import: ${outcome}`);
    return ms;
  },
};

// The Node side calls the steps by name through page.evaluate, which sees globals but not this
// module's scope.
(globalThis as { bench?: typeof api }).bench = api;
