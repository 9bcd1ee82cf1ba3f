import { Zip, ZipPassThrough } from 'fflate';

import type { ByteSink, ByteSource } from '../../platform/packageFiles/types';
import { entriesInOrder, manifestBytes, manifestEntryName, type PackageManifest } from './manifest';

export class ExportCancelled extends Error {
  constructor() {
    super('Cancelled');
  }
}

/** A file of the package changed size since the manifest was made. */
export class SourceChanged extends Error {}

const pieceBytes = 1024 * 1024;

export interface WriteOptions {
  /** Opens the file of the video (language null) or of the captions in `language`. */
  open(language: string | null): Promise<ByteSource>;
  progress?(written: number): void;
  cancelled?(): boolean;
}

/**
 * Writes the package as a stream into `sink`: the manifest, then the video and its captions as
 * stored (uncompressed) zip entries, then the directory. At most one piece of a file is held.
 */
export async function writePackage(manifest: PackageManifest, sink: ByteSink, options: WriteOptions): Promise<void> {
  const out: Uint8Array[] = [];
  let failure: Error | null = null;
  const zip = new Zip((error, chunk) => {
    if (error) failure = error;
    else out.push(chunk);
  });
  let written = 0;
  const flush = async () => {
    if (failure) throw failure;
    while (out.length > 0) {
      const chunk = out.shift() as Uint8Array;
      await sink.write(chunk);
      written += chunk.length;
    }
    options.progress?.(written);
  };

  const head = new ZipPassThrough(manifestEntryName);
  zip.add(head);
  head.push(manifestBytes(manifest), true);
  await flush();

  for (const { entry, language } of entriesInOrder(manifest)) {
    const file = new ZipPassThrough(entry.name);
    zip.add(file);
    const source = await options.open(language);
    try {
      let left = entry.size;
      for (;;) {
        if (options.cancelled?.()) throw new ExportCancelled();
        const piece = await source.read(pieceBytes);
        if (piece.length === 0) break;
        left -= piece.length;
        if (left < 0) throw new SourceChanged('A file grew while it was packed');
        file.push(piece, false);
        await flush();
      }
      if (left !== 0) throw new SourceChanged('A file shrank while it was packed');
    } finally {
      await source.close();
    }
    file.push(new Uint8Array(0), true);
    await flush();
  }
  zip.end();
  await flush();
}
