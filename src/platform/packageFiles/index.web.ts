import { findOpfsFile, opfsFileHandle, opfsSegments, removeOpfsFile } from '../fileSystem/opfsPath';
import { blobSource } from './blobSource';
import type { ByteSink, PackageFiles } from './types';
import { lazyPieceHash } from './lazyPieceHash';

export { blobSource };

/** A file of the Origin Private File System written through a swap file: an abort leaves none. */
async function opfsSink(path: string): Promise<ByteSink> {
  const existed = (await findOpfsFile(path)) !== null;
  const handle = await opfsFileHandle(path, true);
  const writable = await handle.createWritable({ keepExistingData: false });
  // The entry itself is made when the handle is: one that was not there before goes again.
  const drop = async () => {
    if (!existed) await removeOpfsFile(path).catch(() => undefined);
  };
  return {
    write: (bytes) => writable.write(bytes as Uint8Array<ArrayBuffer>),
    close: () => writable.close(),
    async abort() {
      await writable.abort().catch(() => undefined);
      await drop();
    },
  };
}

const exportsFolder = '/shared-packages';

/** Packages saved through a download before: the browser has its own copy by now. */
async function clearExports(): Promise<void> {
  try {
    const root = await navigator.storage.getDirectory();
    await root.removeEntry(exportsFolder.slice(1), { recursive: true });
  } catch {
    // None yet.
  }
}

interface SavePicker {
  showSaveFilePicker?: (options: {
    suggestedName: string;
    types: { description: string; accept: Record<string, string[]> }[];
  }) => Promise<FileSystemFileHandle & { remove?: () => Promise<void> }>;
}

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/** Saves a finished file of the private file system through the browser's own download. */
async function download(path: string, fileName: string): Promise<void> {
  const handle = await opfsFileHandle(path);
  const url = URL.createObjectURL(await handle.getFile());
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser reads the file on its own time; the address goes with the page or a minute later.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** Opens the browser's file chooser; it must be asked during the press. */
function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = '.zip,application/zip';
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

export const packageFiles: PackageFiles = {
  async openRead(path) {
    const handle = await findOpfsFile(path);
    if (!handle) throw new Error(`File '${path}' does not exist`);
    return blobSource(await handle.getFile());
  },
  openWrite: opfsSink,
  async beginExport(fileName, shareTitle) {
    const picker = (window as unknown as SavePicker).showSaveFilePicker;
    if (picker) {
      let handle: Awaited<ReturnType<NonNullable<SavePicker['showSaveFilePicker']>>>;
      try {
        handle = await picker.call(window, { suggestedName: fileName, types: [{ description: shareTitle, accept: { 'application/zip': ['.zip'] } }] });
      } catch (error) {
        if (isAbort(error)) return null;
        throw error;
      }
      const writable = await handle.createWritable({ keepExistingData: false });
      return {
        sink: {
          write: (bytes) => writable.write(bytes as Uint8Array<ArrayBuffer>),
          close: () => writable.close(),
          async abort() {
            await writable.abort().catch(() => undefined);
            // The chooser made the file; a cancelled package leaves it not even empty.
            await handle.remove?.().catch(() => undefined);
          },
        },
        deliver: async () => undefined,
      };
    }
    await clearExports();
    opfsSegments(`${exportsFolder}/${fileName}`);
    const path = `${exportsFolder}/${fileName}`;
    return { sink: await opfsSink(path), deliver: () => download(path, fileName) };
  },
  async pickPackage() {
    const file = await chooseFile();
    return file ? blobSource(file) : null;
  },
  async openIncoming() {
    throw new Error('A browser hands files to the page itself, by the chooser or a drop');
  },
  createHash: lazyPieceHash,
  // The page is given files by the chooser or a drop; nothing opens it with one.
  onIncomingPackage: () => () => undefined,
  onDroppedPackage(listener) {
    const carriesFiles = (event: DragEvent) => Array.from(event.dataTransfer?.types ?? []).includes('Files');
    const over = (event: DragEvent) => {
      // Without this the browser opens the dropped file in place of the app.
      if (carriesFiles(event)) event.preventDefault();
    };
    const drop = (event: DragEvent) => {
      if (!carriesFiles(event)) return;
      event.preventDefault();
      const file = event.dataTransfer?.files?.[0];
      if (file) listener(blobSource(file));
    };
    document.addEventListener('dragover', over);
    document.addEventListener('drop', drop);
    return () => {
      document.removeEventListener('dragover', over);
      document.removeEventListener('drop', drop);
    };
  },
};
