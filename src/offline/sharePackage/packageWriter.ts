import type { ByteSink, ByteSource, PieceHash } from '../../platform/packageFiles/types';
import { createCrc32 } from '../../platform/packageFiles/crc32';
import { entriesInOrder, manifestBytes, manifestEntryName, type PackageManifest } from './manifest';
import {
  centralHeaderBytes,
  centralHeaderSignature,
  descriptorBytes,
  descriptorSignature,
  endBytes,
  endSignature,
  flagDescriptor,
  localHeaderBytes,
  localHeaderSignature,
} from './zipFormat';

export class ExportCancelled extends Error {
  constructor() {
    super('Cancelled');
  }
}

/** A file of the package is not what the manifest says: its size changed, or its bytes are not the hash. */
export class SourceChanged extends Error {}

const pieceBytes = 1024 * 1024;

export interface WriteOptions {
  /** Opens the file of the video (language null) or of the captions in `language`. */
  open(language: string | null): Promise<ByteSource>;
  /** Digests of one file's bytes, taken while they are written (in a worker on the web). */
  digest(): PieceHash;
  progress?(written: number): void;
  cancelled?(): boolean;
}

interface Written {
  name: Uint8Array;
  flags: number;
  crc: number;
  size: number;
  offset: number;
}

/** MS-DOS time and date of now, as zip entries carry them. */
function dosTime(now: Date): { time: number; date: number } {
  const time = (now.getHours() << 11) | (now.getMinutes() << 5) | (now.getSeconds() >> 1);
  const date = ((Math.max(1980, now.getFullYear()) - 1980) << 9) | ((now.getMonth() + 1) << 5) | now.getDate();
  return { time, date };
}

function header(bytes: number): { view: DataView; bytes: Uint8Array } {
  const out = new Uint8Array(bytes);
  return { view: new DataView(out.buffer), bytes: out };
}

function localHeader(entry: Written, when: { time: number; date: number }): Uint8Array {
  const { view, bytes } = header(localHeaderBytes + entry.name.length);
  view.setUint32(0, localHeaderSignature, true);
  view.setUint16(4, 20, true);
  view.setUint16(6, entry.flags, true);
  view.setUint16(8, 0, true);
  view.setUint16(10, when.time, true);
  view.setUint16(12, when.date, true);
  // With a descriptor the CRC and sizes follow the data instead.
  const known = !(entry.flags & flagDescriptor);
  view.setUint32(14, known ? entry.crc : 0, true);
  view.setUint32(18, known ? entry.size : 0, true);
  view.setUint32(22, known ? entry.size : 0, true);
  view.setUint16(26, entry.name.length, true);
  bytes.set(entry.name, localHeaderBytes);
  return bytes;
}

function descriptor(entry: Written): Uint8Array {
  const { view, bytes } = header(descriptorBytes);
  view.setUint32(0, descriptorSignature, true);
  view.setUint32(4, entry.crc, true);
  view.setUint32(8, entry.size, true);
  view.setUint32(12, entry.size, true);
  return bytes;
}

function directory(entries: Written[], when: { time: number; date: number }, start: number): Uint8Array {
  const size = entries.reduce((n, e) => n + centralHeaderBytes + e.name.length, 0);
  const { view, bytes } = header(size + endBytes);
  let at = 0;
  for (const e of entries) {
    view.setUint32(at, centralHeaderSignature, true);
    view.setUint16(at + 4, 20, true);
    view.setUint16(at + 6, 20, true);
    view.setUint16(at + 8, e.flags, true);
    view.setUint16(at + 12, when.time, true);
    view.setUint16(at + 14, when.date, true);
    view.setUint32(at + 16, e.crc, true);
    view.setUint32(at + 20, e.size, true);
    view.setUint32(at + 24, e.size, true);
    view.setUint16(at + 28, e.name.length, true);
    view.setUint32(at + 42, e.offset, true);
    bytes.set(e.name, at + centralHeaderBytes);
    at += centralHeaderBytes + e.name.length;
  }
  view.setUint32(at, endSignature, true);
  view.setUint16(at + 8, entries.length, true);
  view.setUint16(at + 10, entries.length, true);
  view.setUint32(at + 12, size, true);
  view.setUint32(at + 16, start, true);
  return bytes;
}

/**
 * Writes the package as a stream into `sink`: the manifest, then the video and its captions as
 * stored (uncompressed) zip entries, each followed by its descriptor, then the directory. At most
 * one piece of a file is held; each file's digests are taken while it is written, and a file whose
 * SHA-256 is not the manifest's stops the package.
 */
export async function writePackage(manifest: PackageManifest, sink: ByteSink, options: WriteOptions): Promise<void> {
  const when = dosTime(new Date());
  const encoder = new TextEncoder();
  const entries: Written[] = [];
  let written = 0;
  const put = async (bytes: Uint8Array) => {
    await sink.write(bytes);
    written += bytes.length;
  };

  const head = manifestBytes(manifest);
  const crc = createCrc32();
  crc.update(head);
  const first: Written = { name: encoder.encode(manifestEntryName), flags: 0, crc: crc.value(), size: head.length, offset: 0 };
  entries.push(first);
  await put(localHeader(first, when));
  await put(head);
  options.progress?.(written);

  for (const { entry, language } of entriesInOrder(manifest)) {
    const file: Written = { name: encoder.encode(entry.name), flags: flagDescriptor, crc: 0, size: entry.size, offset: written };
    entries.push(file);
    await put(localHeader(file, when));
    const source = await options.open(language);
    const digest = options.digest();
    try {
      let left = entry.size;
      for (;;) {
        if (options.cancelled?.()) throw new ExportCancelled();
        const piece = await source.read(pieceBytes);
        if (piece.length === 0) break;
        left -= piece.length;
        if (left < 0) throw new SourceChanged('A file grew while it was packed');
        // The digests take their copy at once: they are worked out while the piece is written.
        await Promise.all([digest.update(piece), put(piece)]);
        options.progress?.(written);
      }
      if (left !== 0) throw new SourceChanged('A file shrank while it was packed');
      const digests = await digest.finish();
      if (digests.sha256 !== entry.sha256) throw new SourceChanged('A file is not the one the manifest names');
      file.crc = digests.crc32;
    } catch (error) {
      digest.dispose();
      throw error;
    } finally {
      await source.close();
    }
    await put(descriptor(file));
  }
  await put(directory(entries, when, written));
  options.progress?.(written);
}
