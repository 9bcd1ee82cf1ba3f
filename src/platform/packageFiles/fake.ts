import type { FakeFileSystem } from '../fileSystem/fake';
import { memorySink, memorySource } from './memory';
import { inlinePieceHash } from './pieceHash';
import type { ByteSource, PackageExport, PackageFiles } from './types';

export interface FakePackageFiles extends PackageFiles {
  /** Library file contents by path; the file system's entry holds its size. */
  readonly bytes: Map<string, Uint8Array>;
  /** What the next pick answers: a package, or null as when the user closes the chooser. */
  nextPick: Uint8Array | null;
  /** Packages handed on, by file name. */
  readonly delivered: Map<string, Uint8Array>;
  /** Writes fail once this many bytes were written to any one file (a full or removed card). */
  failWritesAfter: number | null;
  /** Files being written now. */
  readonly open: Set<string>;
  /** Drops a package on the page, as a user does on the web. */
  drop(bytes: Uint8Array): void;
  /** The system hands the app a package's address, as Android does with an intent. */
  handIn(address: string): void;
}

export function createFakePackageFiles(fileSystem: FakeFileSystem): FakePackageFiles {
  const bytes = new Map<string, Uint8Array>();
  const delivered = new Map<string, Uint8Array>();
  const open = new Set<string>();
  const dropListeners = new Set<(source: ByteSource) => void>();
  const incomingListeners = new Set<(address: string) => void>();
  const fake: FakePackageFiles = {
    handIn(address) {
      incomingListeners.forEach((l) => l(address));
    },
    onIncomingPackage(listener) {
      incomingListeners.add(listener);
      return () => {
        incomingListeners.delete(listener);
      };
    },
    drop(content) {
      dropListeners.forEach((l) => l(memorySource(content)));
    },
    onDroppedPackage(listener) {
      dropListeners.add(listener);
      return () => {
        dropListeners.delete(listener);
      };
    },
    bytes,
    delivered,
    open,
    nextPick: null,
    failWritesAfter: null,
    createHash: inlinePieceHash,
    async openRead(path) {
      const content = bytes.get(path);
      if (!content) throw new Error(`File '${path}' does not exist`);
      return memorySource(content, { reuse: true });
    },
    async openWrite(path) {
      const sink = memorySink();
      let written = 0;
      open.add(path);
      return {
        async write(piece) {
          written += piece.length;
          if (fake.failWritesAfter !== null && written > fake.failWritesAfter) throw new Error('No space left on device');
          await sink.write(piece);
        },
        async close() {
          await sink.close();
          open.delete(path);
          const content = sink.bytes();
          bytes.set(path, content);
          fileSystem.files.set(path, content.length);
        },
        async abort() {
          await sink.abort();
          open.delete(path);
        },
      };
    },
    async beginExport(fileName): Promise<PackageExport> {
      const sink = memorySink();
      return {
        sink,
        deliver: async () => {
          if (sink.state !== 'closed') throw new Error('Handed on before it was whole');
          delivered.set(fileName, sink.bytes());
        },
      };
    },
    async pickPackage(): Promise<ByteSource | null> {
      return fake.nextPick ? memorySource(fake.nextPick) : null;
    },
    async openIncoming() {
      if (!fake.nextPick) throw new Error('Nothing was handed to the app');
      return memorySource(fake.nextPick);
    },
  };
  return fake;
}
