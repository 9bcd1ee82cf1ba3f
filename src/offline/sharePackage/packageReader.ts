import type { ByteSource } from '../../platform/packageFiles/types';
import { ByteReader, TruncatedPackage } from './byteReader';
import { entriesInOrder, manifestEntryName, maxManifestBytes, parseManifest, type PackageEntry, type PackageManifest } from './manifest';
import {
  centralHeaderBytes,
  centralHeaderSignature,
  descriptorBytes,
  descriptorSignature,
  endBytes,
  endSignature,
  entryBytes,
  flagDescriptor,
  flagEncrypted,
  localHeader,
  localHeaderBytes,
  maxDirectoryBytes,
  u16,
  u32,
} from './zipFormat';

export type PackageProblem = 'notPackage' | 'damaged';

/** The package is refused; nothing read from it may be kept. */
export class PackageRefused extends Error {
  constructor(readonly problem: PackageProblem, detail: string) {
    super(detail);
  }
}

const refuse = (problem: PackageProblem, detail: string): never => {
  throw new PackageRefused(problem, detail);
};

/** Where the bytes of one entry go as they are read. */
export interface EntryTarget {
  write(bytes: Uint8Array): Promise<void>;
}

export interface PackageHandlers {
  /** Checks the manifest before any file is read; throws to refuse the package. */
  accept(manifest: PackageManifest): Promise<void>;
  /** Where the entry's bytes go: the video, or the captions of `language`. */
  target(entry: PackageEntry, language: string | null): Promise<EntryTarget>;
  /** Bytes of the package read so far. */
  progress?(read: number): void;
  cancelled?(): boolean;
}

export class PackageCancelled extends Error {
  constructor() {
    super('Cancelled');
  }
}

const pieceBytes = 1024 * 1024;
const decoder = new TextDecoder('utf-8', { fatal: true });

async function entryName(reader: ByteReader, expected: string): Promise<{ flags: number; size: number | null }> {
  // Not even a zip, or a zip of something else: not a package at all.
  const first = expected === manifestEntryName;
  const header = localHeader(await reader.exact(localHeaderBytes));
  if (!header) return refuse(first ? 'notPackage' : 'damaged', 'No entry where one was expected');
  const rawName = await reader.exact(header.nameLength);
  if (header.extraLength > 0) await reader.exact(header.extraLength);
  let name: string;
  try {
    name = decoder.decode(rawName);
  } catch {
    return refuse('damaged', 'An entry name is not text');
  }
  if (name !== expected) refuse(first ? 'notPackage' : 'damaged', `Entry '${name}' where '${expected}' was expected`);
  if (header.flags & flagEncrypted || header.method !== 0) refuse('damaged', 'Only stored, unencrypted entries are read');
  if (header.flags & flagDescriptor) return { flags: header.flags, size: null };
  if (header.compressedSize !== header.size) refuse('damaged', 'Sizes of a stored entry differ');
  return { flags: header.flags, size: header.size };
}

/** The descriptor after an entry's data: its sizes must be the ones the entry had. */
async function descriptor(reader: ByteReader, size: number): Promise<void> {
  let fields = await reader.exact(12);
  if (u32(fields, 0) === descriptorSignature) fields = new Uint8Array([...fields.subarray(4), ...(await reader.exact(4))]);
  if (u32(fields, 4) !== size || u32(fields, 8) !== size) refuse('damaged', 'An entry is not the size it says');
}

async function readManifest(reader: ByteReader): Promise<PackageManifest> {
  const { size } = await entryName(reader, manifestEntryName);
  let bytes: Uint8Array;
  if (size !== null) {
    if (size > maxManifestBytes) refuse('damaged', 'The manifest is too large');
    bytes = (await reader.exact(size)).slice();
  } else {
    // No size ahead: the manifest runs to the descriptor's signature, which JSON text cannot hold
    // (its 0x07 byte is a control character).
    const ahead = await reader.peek(maxManifestBytes + 4);
    let end = -1;
    for (let i = 0; i + 4 <= ahead.length; i += 1) {
      if (u32(ahead, i) === descriptorSignature) {
        end = i;
        break;
      }
    }
    if (end < 0) refuse('damaged', 'The manifest has no end within its limit');
    bytes = (await reader.exact(end)).slice();
    await descriptor(reader, end);
  }
  const manifest = parseManifest(bytes);
  if (typeof manifest === 'string') return refuse(manifest, 'The manifest is not usable');
  return manifest;
}

async function readEntry(reader: ByteReader, entry: PackageEntry, target: EntryTarget, handlers: PackageHandlers): Promise<void> {
  const { size, flags } = await entryName(reader, entry.name);
  if (size !== null && size !== entry.size) refuse('damaged', 'An entry is not the size the manifest says');
  let left = entry.size;
  while (left > 0) {
    if (handlers.cancelled?.()) throw new PackageCancelled();
    const piece = await reader.piece(Math.min(left, pieceBytes));
    left -= piece.length;
    await target.write(piece);
    handlers.progress?.(reader.consumed);
  }
  if (flags & flagDescriptor) await descriptor(reader, entry.size);
}

/** The central directory and end record: the same entries, each once, and nothing after. */
async function readDirectory(reader: ByteReader, names: string[]): Promise<void> {
  const rest: Uint8Array[] = [];
  let held = 0;
  while (!(await reader.atEnd())) {
    const piece = await reader.piece(maxDirectoryBytes + 1 - held);
    rest.push(piece.slice());
    held += piece.length;
    if (held > maxDirectoryBytes) refuse('damaged', 'The package is larger than its manifest says');
  }
  const bytes = new Uint8Array(held);
  let at = 0;
  for (const piece of rest) {
    bytes.set(piece, at);
    at += piece.length;
  }
  const listed: string[] = [];
  let pos = 0;
  while (pos + 4 <= bytes.length && u32(bytes, pos) === centralHeaderSignature) {
    if (pos + centralHeaderBytes > bytes.length) refuse('damaged', 'The directory is cut short');
    const nameLength = u16(bytes, pos + 28);
    const skip = centralHeaderBytes + nameLength + u16(bytes, pos + 30) + u16(bytes, pos + 32);
    if (pos + skip > bytes.length) refuse('damaged', 'The directory is cut short');
    try {
      listed.push(decoder.decode(bytes.subarray(pos + centralHeaderBytes, pos + centralHeaderBytes + nameLength)));
    } catch {
      refuse('damaged', 'A directory name is not text');
    }
    pos += skip;
  }
  if (JSON.stringify(listed) !== JSON.stringify(names)) refuse('damaged', 'The directory lists other entries than the package holds');
  if (pos + endBytes > bytes.length || u32(bytes, pos) !== endSignature) refuse('damaged', 'The package has no end record');
  if (pos + endBytes + u16(bytes, pos + 20) !== bytes.length) refuse('damaged', 'The package is larger than its manifest says');
}

/**
 * Reads a package in order: the manifest, checked by the caller before any file is read, then each
 * file into the target the caller gives, then the directory. Names inside the package only have
 * to be the ones expected; they are never used as paths.
 */
export async function readPackage(source: ByteSource, handlers: PackageHandlers): Promise<PackageManifest> {
  const reader = new ByteReader(source);
  try {
    const manifest = await readManifest(reader);
    const entries = entriesInOrder(manifest);
    if (source.size !== null) {
      // A size known ahead: a package cut short, or padded, is refused before anything is written
      // (entries written with their sizes ahead have no descriptor).
      const names = [manifestEntryName, ...entries.map(({ entry }) => entry.name)];
      const directory = names.reduce((sum, name) => sum + centralHeaderBytes + new TextEncoder().encode(name).length, endBytes);
      const least = reader.consumed + entries.reduce((sum, { entry }) => sum + entryBytes(entry.name, entry.size) - descriptorBytes, 0) + directory;
      if (source.size < least) refuse('damaged', 'The package ends too soon');
      const most = reader.consumed + entries.reduce((sum, { entry }) => sum + entryBytes(entry.name, entry.size) + 2 * 1024, 0) + maxDirectoryBytes;
      if (source.size > most) refuse('damaged', 'The package is larger than its manifest says');
    }
    await handlers.accept(manifest);
    for (const { entry, language } of entries) await readEntry(reader, entry, await handlers.target(entry, language), handlers);
    await readDirectory(reader, [manifestEntryName, ...entries.map(({ entry }) => entry.name)]);
    return manifest;
  } catch (error) {
    if (error instanceof TruncatedPackage) throw new PackageRefused('damaged', error.message);
    throw error;
  }
}
